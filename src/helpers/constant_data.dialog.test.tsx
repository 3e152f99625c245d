import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '../providers/overlay_host';
import { StoresProvider } from '../providers/store_registry';
import { testStores } from '../test/sessions';
import { openConfirmDialog } from '../widgets/confirm_dialog';
import { OverlayView } from '../widgets/overlay_view';
import { Global } from './constant_data';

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
    act(() => void Global.callDialog(stores));
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(host.entries).toHaveLength(1);
    act(() => void Global.dismissDialog(stores));
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('two indicators need two closings', () => {
    const { stores, host } = mount();
    act(() => {
      Global.callDialog(stores);
      Global.callDialog(stores);
    });
    act(() => void Global.dismissDialog(stores));
    expect(host.entries).toHaveLength(1);
    act(() => void Global.dismissDialog(stores));
    expect(host.isOpen).toBe(false);
  });

  it('a close after the back button closed it closes nothing else', () => {
    const { stores, host } = mount();
    act(() => {
      confirm(stores);
      Global.callDialog(stores);
    });
    // The back button closes the indicator; then the reply arrives and closes "it" again.
    act(() => void host.closeTop());
    let closed = true;
    act(() => void (closed = Global.dismissDialog(stores)));
    expect(closed).toBe(false);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    act(() => void Global.dismissDialog(stores));
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('closes the indicator even when a dialog opened above it', () => {
    const { stores, host } = mount();
    let indicator: ReturnType<typeof Global.callDialog> | undefined;
    act(() => {
      indicator = Global.callDialog(stores);
      confirm(stores);
    });
    act(() => void Global.dismissDialog(stores));
    expect(indicator!.isOpen).toBe(false);
    expect(host.entries).toHaveLength(1);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  });

  it('indicators of one set of stores are not closed through another', () => {
    const first = testStores();
    const second = testStores();
    Global.callDialog(first);
    expect(Global.dismissDialog(second)).toBe(false);
    expect(first.read(OverlayHost).entries).toHaveLength(1);
  });
});
