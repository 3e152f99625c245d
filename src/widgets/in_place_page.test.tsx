/*
 * Checks that a page pushed through `pushInPlacePage` shows with its props, and that the promise
 * given to the pusher stays pending until the page is gone. Pressing the button in `Pusher` stores
 * that promise in the module-level `closed`, which the test watches while it removes the page,
 * once by a pop and once by a reset.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithStores, settle } from '../test/render';
import { stubFetch } from '../test/fetch_stub';
import { pushInPlacePage, registerInPlacePage } from './in_place_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}
registerInPlacePage('Greeting', Greeting);

let closed: Promise<void> | undefined;

function Pusher() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => (closed = pushInPlacePage(navigation, 'Greeting', { name: 'Ana' }))}>
      <Text>Open</Text>
    </Pressable>
  );
}

describe('a page pushed built in place', () => {
  beforeEach(() => stubFetch().alwaysJson([]));

  it.each([
    ['popped', (view: ReturnType<typeof renderWithStores>) => view.navigation.goBack()],
    [
      'taken off by a reset of its stack',
      (view: ReturnType<typeof renderWithStores>) =>
        view.navigation.reset({ index: 0, routes: [{ name: 'homeOption' }] }),
    ],
  ])('shows with its props on the same stack and answers its pusher once %s', async (_, close) => {
    const view = renderWithStores(Pusher);
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(view.stackNames()).toEqual(['homeOption', '/comingSoon', 'inPlacePage']);
    let done = false;
    // Awaiting `closed` here would hang, because the page is still up; the flag makes the pending
    // state visible before `close` runs.
    void closed!.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    // Either way the page unmounts, and the effect cleanup in `InPlacePage` resolves the promise.
    act(() => close(view));
    await settle();
    expect(done).toBe(true);
  });
});
