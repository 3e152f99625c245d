/*
 * Exercises the progress indicator's handle together with the overlay host, rendered above a plain
 * page. The rule under test is that a handle closes its own indicator and nothing else, whatever
 * was opened above or below it and however often `close` is called. State is checked on both
 * sides: the host's entries and what the screen shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '../providers/overlay_host';
import { StoresProvider } from '../providers/store_registry';
import { testStores } from '../test/sessions';
import { openConfirmDialog } from '../widgets/confirm_dialog';
import { OverlayView } from '../widgets/overlay_view';
import { Global } from './constant_data';
import type { IndicatorHandle } from './progress_indicator';

/**
 * The stores go back to the test because `callDialog` and the host must share the registry that
 * the rendered `OverlayView` reads; an indicator opened on another one would not show.
 */
function mount() {
  const stores = testStores();
  render(
    <StoresProvider registry={stores}>
      <Text>page below</Text>
      <OverlayView />
    </StoresProvider>,
  );
  return { stores, host: stores.read(OverlayHost) };
}

const confirm = (stores: ReturnType<typeof testStores>) =>
  openConfirmDialog(stores, {
    title: 'Delete?',
    message: '',
    yesLabel: 'Yes',
    noLabel: 'No',
    onYes: () => undefined,
  });

describe('the progress indicator', () => {
  it('opens above everything and a tap outside does not close it', () => {
    const { stores, host } = mount();
    let indicator: IndicatorHandle | undefined;
    // `void` makes the callback return undefined, so `act` is not handed the indicator's handle as
    // a result.
    act(() => void (indicator = Global.callDialog(stores)));
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // The press on the barrier left the entry in place.
    expect(host.entries).toHaveLength(1);
    act(() => indicator!.close());
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('page below')).toBeTruthy();
  });

  // Two loads overlap; whichever ends first closes its own indicator only.
  it.each([
    ['first', 'second'],
    ['second', 'first'],
  ] as const)('two overlapping indicators: the %s closed first leaves the other', (a, b) => {
    const { stores, host } = mount();
    // Filled inside `act` below, before anything reads it; the cast only quiets the compiler about
    // the empty start.
    const opened: Record<'first' | 'second', IndicatorHandle> = {} as never;
    act(() => {
      opened.first = Global.callDialog(stores);
      opened.second = Global.callDialog(stores);
    });
    // With `a` = second the upper indicator goes first, with `a` = first the lower one does; in
    // both cases `b` must stay open.
    act(() => opened[a].close());
    expect([opened[a].isOpen, opened[b].isOpen]).toEqual([false, true]);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // A late second close of the same handle closes nothing else.
    act(() => opened[a].close());
    expect(opened[b].isOpen).toBe(true);
    act(() => opened[b].close());
    expect(host.isOpen).toBe(false);
  });

  it('a close after the back button closed it leaves the dialog below', () => {
    const { stores, host } = mount();
    let indicator: IndicatorHandle | undefined;
    act(() => {
      confirm(stores);
      indicator = Global.callDialog(stores);
    });
    // The back button closes the indicator; then the reply arrives and closes it again.
    act(() => void host.closeTop());
    // The confirm dialog is now the top entry, so a `close` that simply removed the topmost one
    // would take it away.
    act(() => indicator!.close());
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('closes the indicator even when a dialog opened above it', () => {
    const { stores, host } = mount();
    let indicator: IndicatorHandle | undefined;
    act(() => {
      indicator = Global.callDialog(stores);
      confirm(stores);
    });
    // Here the order is reversed: the indicator lies below the dialog, so closing it has to remove
    // an entry that is not on top.
    act(() => indicator!.close());
    expect(indicator!.isOpen).toBe(false);
    expect(host.entries).toHaveLength(1);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  });
});
