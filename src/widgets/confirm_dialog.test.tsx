import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { OverlayHost, type OverlayHandle } from '../providers/overlay_host';
import { StoresProvider } from '../providers/store_registry';
import { testStores } from '../test/sessions';
import { ConfirmDialog, openConfirmDialog } from './confirm_dialog';
import { CustomDialog } from './custom_dialog';
import { OverlayView } from './overlay_view';

function showOverlays() {
  const stores = testStores();
  render(
    <StoresProvider registry={stores}>
      <OverlayView />
    </StoresProvider>,
  );
  return stores;
}

const question = { title: 'Check Out', yesLabel: 'Yes', noLabel: 'No' };

describe('ConfirmDialog', () => {
  it('shows the message between the heading and the buttons, and leaves out an empty one', () => {
    const { rerender } = render(
      <ConfirmDialog {...question} message="Are you sure?" onYes={jest.fn()} onNo={jest.fn()} />,
    );
    const texts = () => screen.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts()).toEqual(['Check Out', 'Are you sure?', 'No', 'Yes']);
    rerender(<ConfirmDialog {...question} message="" onYes={jest.fn()} onNo={jest.fn()} />);
    expect(texts()).toEqual(['Check Out', 'No', 'Yes']);
  });

  it('closes on "no" without calling the handler', () => {
    const stores = showOverlays();
    const onYes = jest.fn();
    act(() => {
      openConfirmDialog(stores, { ...question, message: 'Sure?', onYes });
    });
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(stores.read(OverlayHost).isOpen).toBe(false);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('stays open on "yes" until its handler closes it', () => {
    const stores = showOverlays();
    let given: OverlayHandle | null = null;
    const onYes = jest.fn((dialog: OverlayHandle) => (given = dialog));
    let handle: OverlayHandle | null = null;
    act(() => {
      handle = openConfirmDialog(stores, { ...question, message: '', onYes });
    });
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Yes'));
    expect(onYes).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(given).toBe(handle);

    act(() => given!.close());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('closes only itself when "no" is pressed above another overlay', () => {
    const stores = showOverlays();
    const host = stores.read(OverlayHost);
    act(() => {
      host.open(() => <CustomDialog />, { dismissible: false });
      openConfirmDialog(stores, { ...question, message: '', onYes: jest.fn() });
    });
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  });
});
