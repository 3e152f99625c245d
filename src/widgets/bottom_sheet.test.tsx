import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OverlayHost, type OverlayHandle } from '../providers/overlay_host';
import { StoresProvider } from '../providers/store_registry';
import { testStores } from '../test/sessions';
import { openBottomSheet } from './bottom_sheet';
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

function Entry({ sheet, label }: { sheet: OverlayHandle; label: string }) {
  return (
    <Pressable onPress={() => sheet.close()}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('openBottomSheet', () => {
  it('shows its content on a sheet that its own handle closes', () => {
    const stores = showOverlays();
    const onClose = jest.fn();
    let sheet!: OverlayHandle;
    act(() => {
      sheet = openBottomSheet(stores, (own) => <Entry sheet={own} label="Submit" />, { onClose });
    });
    expect(screen.getByTestId('bottom-sheet')).toHaveTextContent('Submit');
    expect(sheet.isOpen).toBe(true);
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(sheet.isOpen).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes only itself, with a progress indicator opened above it still open', () => {
    const stores = showOverlays();
    const host = stores.read(OverlayHost);
    let sheet!: OverlayHandle;
    act(() => {
      sheet = openBottomSheet(stores, (own) => <Entry sheet={own} label="Submit" />);
    });
    let indicator!: OverlayHandle;
    act(() => {
      indicator = host.open(() => <Text>Loading</Text>, { dismissible: false });
    });
    act(() => sheet.close());
    expect(screen.queryByText('Submit')).toBeNull();
    expect(indicator.isOpen).toBe(true);
    expect(screen.getByText('Loading')).toBeTruthy();
    // A second close of the same sheet touches nothing else.
    act(() => sheet.close());
    expect(indicator.isOpen).toBe(true);
  });

  it.each([
    ['closes', true, 0],
    ['stays open', false, 1],
  ])('a tap outside %s when dismissible is %p', (_, dismissible, left) => {
    const stores = showOverlays();
    act(() => {
      openBottomSheet(stores, (own) => <Entry sheet={own} label="Submit" />, { dismissible });
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryAllByTestId('bottom-sheet')).toHaveLength(left);
  });
});
