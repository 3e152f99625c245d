import type { ReactNode } from 'react';

/**
 * Where a device service draws its own page (the QR scanner): a layer above every
 * tab that hands its content a close function. The app's overlay host is one.
 */
export interface OverlaySurface {
  open(
    render: (close: () => void) => ReactNode,
    options: { dismissible?: boolean; onClose?: () => void },
  ): unknown;
}
