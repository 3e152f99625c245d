import { act, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, TEST_API, type PathReply } from '../../test/fetch_stub';
import { renderWithStores, settle } from '../../test/render';
import { Tasks } from './tasks';

const ID = '6600a1b2c3d4e5f607080a01';
const PATH = `usertasks/${ID}`;
const TASK = {
  _id: ID,
  title: 'Check the treadmills',
  duedate: '2020-11-05T18:30:00.000Z',
  description: '<p>Wipe <b>every</b> belt.</p><ul><li>Tighten bolts</li><li>Oil</li></ul>',
  status: 'active',
};

// Real timers: the HTML renderer measures its own updates with the clock.
afterEach(() => jest.restoreAllMocks());

async function mount(reply: PathReply) {
  const net = stubFetch({ [PATH]: reply });
  const view = renderWithStores(Tasks, { route: '/tasks', arg: ID });
  // The load starts one turn after the page is made.
  await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  await settle();
  return { ...view, net };
}

describe('Tasks', () => {
  it('reads the task by the route’s id and shows it, the due date in the phone’s zone', async () => {
    const view = await mount(TASK);
    expect(
      view.net.calls.filter((c) => c.url === `${TEST_API}${PATH}`).map((c) => c.method),
    ).toEqual(['GET']);
    expect(screen.getByText('Tasks Detail')).toBeTruthy();
    expect(screen.getByText('Check the treadmills')).toBeTruthy();
    // 18:30 UTC on 5 November is the 6th at UTC+05:30 and still the 5th at UTC-05:00.
    const offset = -new Date(2020, 10, 5).getTimezoneOffset();
    const day =
      offset === 330 ? 6 : offset === -300 ? 5 : new Date(Date.UTC(2020, 10, 5, 18, 30)).getDate();
    expect(screen.getByText(`Due Date : ${day} November 2020`)).toBeTruthy();
    expect(screen.getByText('Description  :')).toBeTruthy();
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('draws the description’s markup instead of showing it', async () => {
    await mount(TASK);
    expect(await screen.findByText('every')).toBeTruthy();
    expect(screen.getByText('Tighten bolts')).toBeTruthy();
    expect(screen.queryByText(/<b>|<p>|<li>/)).toBeNull();
  });

  it('a task without a due date shows the label alone', async () => {
    const { duedate: _none, ...undated } = TASK;
    await mount(undated);
    expect(screen.getByText('Due Date :', { exact: false })).toHaveTextContent('Due Date :');
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['an error reply', { type: 'Error', message: 'Usertask not found' }],
    ['JSON null', null],
    ['a "message"', { message: 'Usertask not found' }],
    ['{}', {}],
    ["another task's record", { ...TASK, _id: '65b0000000000000000000ff' }],
    [
      'the task with status 404',
      { raw: JSON.stringify(TASK), contentType: 'application/json', status: 404 },
    ],
    ['an HTML page', { raw: '<html>502</html>' }],
  ])('%s leaves "No record found" and closes the indicator', async (_what, reply) => {
    const view = await mount(reply);
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
    expect(screen.queryByText('Description  :')).toBeNull();
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });
});
