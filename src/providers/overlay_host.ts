import type { ReactNode } from 'react';

import { ChangeNotifier } from './change_notifier';

export interface OverlayEntry {
  readonly key: number;
  readonly render: (close: () => void) => ReactNode;
  /** Closed by a tap outside (the back button closes any overlay). */
  readonly dismissible: boolean;
  readonly onClose?: () => void;
}

export interface OverlayHandle {
  readonly key: number;
  /** Closes this overlay only; a second call does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Dialogs, bottom sheets and the progress indicator, stacked above every tab.
 * Each entry is closed by its own handle, so a late close can never hit another entry.
 */
export class OverlayHost extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextKey = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  get isOpen(): boolean {
    return this.list.length > 0;
  }

  open(
    render: (close: () => void) => ReactNode,
    options: { dismissible?: boolean; onClose?: () => void } = {},
  ): OverlayHandle {
    const key = this.nextKey++;
    this.list = [
      ...this.list,
      { key, render, dismissible: options.dismissible ?? true, onClose: options.onClose },
    ];
    this.notifyListeners();
    const host = this;
    return {
      key,
      close: () => host.close(key),
      get isOpen() {
        return host.list.some((e) => e.key === key);
      },
    };
  }

  close(key: number): boolean {
    const entry = this.list.find((e) => e.key === key);
    if (!entry) return false;
    this.list = this.list.filter((e) => e.key !== key);
    this.notifyListeners();
    entry.onClose?.();
    return true;
  }

  /** The back button: closes the topmost overlay. True when one was open. */
  closeTop(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    this.close(top.key);
    return true;
  }
}
