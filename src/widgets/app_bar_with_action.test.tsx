import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { expectApiHeaders, stubFetch } from '../test/fetch_stub';
import { renderWithStores } from '../test/render';
import { sampleSession, TEST_API } from '../test/sessions';
import { AppBarSubTitle } from './app_bar_sub_title';
import { AppBarWithAction } from './app_bar_with_action';

function pageTitled(title: string) {
  return function Page() {
    return (
      <View>
        <AppBarWithAction title={title} />
        <AppBarSubTitle />
      </View>
    );
  };
}

const hidden = { includeHiddenElements: true } as const;
const nextTurn = () => act(async () => jest.advanceTimersByTime(0));

describe('AppBarWithAction', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the notifications once, one turn after the page opens, and counts them', async () => {
    const backend = stubFetch();
    backend.replyJson([{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]);
    renderWithStores(pageTitled('Leave'));
    expect(await screen.findByText('Leave')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);

    await nextTurn();
    expect(backend.calls.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
      {
        url: `${TEST_API}pushalerts/member`,
        method: 'POST',
        body: { memberid: sampleSession().user._id },
      },
    ]);
    expectApiHeaders(backend.calls[0], sampleSession().user);
    expect(screen.getByTestId('notification-count', hidden).props.children).toBe('3');

    await act(async () => jest.advanceTimersByTime(10_000));
    expect(backend.calls).toHaveLength(1);
  });

  it.each([
    ['a failed request', (b: ReturnType<typeof stubFetch>) => b.fail()],
    ['a reply that is not a list', (b: ReturnType<typeof stubFetch>) => b.replyJson({ n: 4 })],
    ['a null reply', (b: ReturnType<typeof stubFetch>) => b.replyJson(null)],
  ])('keeps the count at 0 after %s, silently', async (_case, reply) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = stubFetch();
    reply(backend);
    renderWithStores(pageTitled('Leave'));
    await nextTurn();
    await nextTurn();
    expect(backend.calls).toHaveLength(1);
    expect(screen.getByTestId('notification-count', hidden).props.children).toBe('0');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('drops a reply that arrives after the page was closed', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: (r: Response) => void = () => undefined;
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    global.fetch = fetchMock as unknown as typeof fetch;
    renderWithStores(pageTitled('Leave'));
    await nextTurn();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await nextTurn();
    expect(screen.getByTestId('route:homeOption')).toBeTruthy();

    await act(async () => answer(new Response(JSON.stringify([{ _id: 'a' }]))));
    await nextTurn();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('closes without asking when the page goes before its turn', async () => {
    const backend = stubFetch();
    renderWithStores(pageTitled('Leave'));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    await nextTurn();
    expect(backend.calls).toHaveLength(0);
  });

  it.each([
    ['Notification', false],
    ['Reset Password', false],
    ['notification', true],
    ['Notifications', true],
    ['Reset password', true],
    ['Leave', true],
  ])('titled %p builds the hidden bell: %p, and still counts', async (title, bell) => {
    const backend = stubFetch();
    backend.alwaysJson([]);
    renderWithStores(pageTitled(title));
    expect(await screen.findByText(title)).toBeTruthy();
    const found = screen.queryByTestId('notification-bell', hidden);
    expect(found !== null).toBe(bell);
    if (found) expect(screen.queryByTestId('notification-bell')).toBeNull(); // never visible
    await nextTurn();
    expect(backend.calls.map((c) => c.url)).toEqual([`${TEST_API}pushalerts/member`]);
  });

  it('has no back control at the root of its stack', async () => {
    stubFetch().alwaysJson([]);
    renderWithStores(pageTitled('Tasks'), { route: 'homeOption' });
    expect(await screen.findByText('Tasks')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await nextTurn();
  });
});
