/*
 * Drives the meeting form as a user would, with the pickers and the random source mocked and the
 * server stubbed, and checks what is sent, shown and navigated to. Each test starts with open(),
 * which lets the invitee candidates load, then types and presses by testID. Picker answers are
 * queued just before the press that uses them. Request bodies are mostly compared as JSON text,
 * because that also fixes the order of the keys, which toEqual would ignore.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { pickDate, pickTime } from '../../platform/date_time_picker';
import { pickDocument } from '../../platform/document_picker';
import { secureRandomBelow } from '../../platform/secure_random';
import { AuthProvider } from '../../providers/auth_provider';
import { meetingFormId } from '../../providers/formdata';
import { stubFetch, type FetchCall, type PathReply, pathOf } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { CREATED, ENTER_URL, MeetingForm, SOMETHING_WRONG, TITLE_REQUIRED } from './meeting_form';

// Jest hoists these calls above the imports, so the form receives the mocks when it is loaded.
jest.mock('../../platform/date_time_picker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));
jest.mock('../../platform/document_picker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/secure_random', () =>
  jest.requireActual('../../test/platform_mocks').secureRandomModule(),
);
/**
 * The same functions as imported, typed as mocks so that answers can be queued on them.
 */
const dayPicker = pickDate as jest.MockedFunction<typeof pickDate>;
const timePicker = pickTime as jest.MockedFunction<typeof pickTime>;
const documentPicker = pickDocument as jest.MockedFunction<typeof pickDocument>;

/**
 * The room name the form must produce when every random draw is 7; the tests expect it both as the
 * record's id and at the end of the in-app links.
 */
const ROOM = '77777777-777747-7711777';
const USER = '5f0c1a2b3c4d5e6f70800001';
const BRANCH = '5f0c1a2b3c4d5e6f70809001';
/**
 * Chosen for the search tests: "ann" occurs in both Anna Smith and Joanne, while "liam" and "Anna"
 * each match one member.
 */
const members = [
  { _id: 'm1', fullname: 'Anna Smith' },
  { _id: 'm2', fullname: 'Joanne' },
  { _id: 'm3', fullname: 'Liam Becker' },
];
/**
 * Answers a creation with the sent body plus an _id, which the form accepts as saved.
 */
const stored = (call: FetchCall) => ({ _id: '60bb0c1a2b3c4d5e6f7000aa', ...(call.body as object) });

let toasts: ReturnType<typeof spyOnToasts>;
// mockReset also drops answers queued with mockResolvedValueOnce, so one left unused cannot reach
// the next test.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = spyOnToasts();
  dayPicker.mockReset();
  timePicker.mockReset();
  documentPicker.mockReset();
  // Every draw answers 7: the room name is ROOM.
  (secureRandomBelow as jest.Mock).mockReturnValue(7);
});
// Back to real timers, and spies made with jest.spyOn, such as the one on the upload method, are
// undone between tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given replies are spread last, so a test can replace a default for the same path. The zero
 * advance fires the timer that loads the candidates, and settle lets their reply arrive before the
 * test begins typing.
 */
async function open(replies: Record<string, PathReply> = {}) {
  const net = stubFetch({
    'members/filter': members,
    formdatas: stored,
    ...replies,
  });
  const view = renderWithStores(MeetingForm, { route: '/meeting-form' });
  await advance(0);
  await settle();
  return { ...view, net };
}

/**
 * The handlers are async, so the settle is needed before their effects can be checked.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
/**
 * No settle is needed here: the text handlers set their state synchronously.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The path must equal formdatas exactly, so the candidate request to members/filter is not
 * counted.
 */
const creations = (calls: FetchCall[]) => calls.filter((c) => pathOf(c.url) === 'formdatas');
/**
 * Reads the names in a member box from top to bottom. An empty box is not rendered at all, so a
 * missing element gives an empty list.
 */
const rowsOf = (testID: string) =>
  screen.queryByTestId(testID)
    ? within(screen.getByTestId(testID))
        .getAllByTestId(`${testID}-row`)
        .map((row) => within(row).getByText(/.*/).props.children as string)
    : [];
const progressShown = () => screen.queryByTestId('progress-indicator') !== null;

describe('creating a meeting', () => {
  // No kind is pressed, so the body shows the default, zoom. Day, times, invitees and attachment
  // were left alone, and their keys are absent from the body instead of being null.
  it('a meeting held elsewhere with a title and a link: its body, then the calendar replaces the form', async () => {
    const view = await open();
    type('meeting-form-title', 'Supplier demo');
    type('meeting-form-url', 'https://meet.example.com/j/1');
    await press('meeting-form-create');
    const [creation] = creations(view.net.calls);
    expect(creation!.method).toBe('POST');
    expect(JSON.stringify(creation!.body)).toBe(
      JSON.stringify({
        formid: meetingFormId,
        property: {
          id: ROOM,
          title: 'Supplier demo',
          presenter: USER,
          meetingtype: 'zoom',
          absoluteurl: 'https://meet.example.com/j/1',
          relativeurl: 'https://meet.example.com/j/1',
          meetingstatus: 'active',
        },
      }),
    );
    expect(toasts.texts()).toEqual([CREATED]);
    // The form is gone from the stack because it was replaced, not covered; going back from the
    // calendar leads to homeOption.
    expect(view.stackNames()).toEqual(['homeOption', '/meetingCalendar']);
    expect(view.currentRoute()).toEqual({ name: '/meetingCalendar', arg: undefined });
  });

  it('an in-app meeting with a day, times and invitees: every key in order, linked to its room', async () => {
    const view = await open();
    type('meeting-form-title', 'Planning');
    // Months count from 0, so this is 5 March.
    dayPicker.mockResolvedValueOnce(new Date(2021, 2, 5));
    await press('meeting-form-date');
    // The picker's first argument is the overlay host, so the options are at index 1.
    // toMatchObject leaves the initial day unchecked, as it is the current time.
    expect(dayPicker.mock.calls[0]![1]).toMatchObject({
      first: new Date(1995, 0, 1),
      last: new Date(2100, 0, 1),
    });
    timePicker.mockResolvedValueOnce({ hour: 9, minute: 5 });
    await press('meeting-form-start');
    timePicker.mockResolvedValueOnce({ hour: 17, minute: 30 });
    await press('meeting-form-end');
    expect(screen.getByText('2021-03-05')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('17:30')).toBeTruthy();

    // Typed before switching to the in-app kind, to show that the text does not reach the body:
    // both links are built from the room name.
    type('meeting-form-url', 'typed first');
    await press('meeting-form-kind-twilio');
    expect(screen.queryByTestId('meeting-form-url')).toBeNull();
    type('meeting-form-search', 'liam');
    // press looks up exactly one element, so the search text has to leave a single result.
    await press('meeting-form-results-row');
    type('meeting-form-search', 'Anna');
    await press('meeting-form-results-row');
    // In the order of choosing, not of the member list; the body sends m3 before m1 for the same
    // reason.
    expect(rowsOf('meeting-form-invitees')).toEqual(['Liam Becker', 'Anna Smith']);

    await press('meeting-form-create');
    // The picked clock times go out unshifted: 09:05 on 5 March becomes 2021-03-05T09:05:00.000Z,
    // with no conversion from local time.
    expect(JSON.stringify(creations(view.net.calls)[0]!.body)).toBe(
      JSON.stringify({
        formid: meetingFormId,
        property: {
          date: '2021-03-05T00:00:00.000Z',
          id: ROOM,
          title: 'Planning',
          presenter: USER,
          invitee: ['m3', 'm1'],
          meetingtype: 'twilio',
          absoluteurl: `http://backend.test/#/pages/chat-module/instant-video/live/${ROOM}`,
          relativeurl: `/pages/chat-module/instant-video/live/${ROOM}`,
          starttime: '2021-03-05T09:05:00.000Z',
          endtime: '2021-03-05T17:30:00.000Z',
          meetingstatus: 'active',
        },
      }),
    );
  });

  // The reply is held back until answer is called, which keeps the first submission running during
  // the second press.
  it('a second tap on Create while the creation runs sends nothing more', async () => {
    let answer: (() => void) | undefined;
    const view = await open({
      formdatas: (call: FetchCall) =>
        new Promise((resolve) => {
          // Kept for later; the promise resolves only when the test calls this.
          answer = () => resolve(stored(call));
        }),
    });
    type('meeting-form-title', 'Planning');
    type('meeting-form-url', 'https://meet.example.com/j/1');
    await press('meeting-form-create');
    await press('meeting-form-create');
    expect(creations(view.net.calls)).toHaveLength(1);
    // Still up because the request has not been answered.
    expect(progressShown()).toBe(true);
    answer!();
    await settle();
    expect(progressShown()).toBe(false);
    // Counted again after the reply, since a second press that was merely queued would show up
    // only now.
    expect(creations(view.net.calls)).toHaveLength(1);
  });

  // Replies of any of these shapes must end as a failure, including those that arrive as ordinary
  // objects without an error type.
  it.each<[string, PathReply]>([
    ['an empty object', {}],
    ['a message', { message: 'Not saved' }],
    ['the error reply', { type: 'Error', message: 'title is required' }],
    ['an HTML page', { raw: '<html>502</html>' }],
    ['a failed request', new TypeError('Network request failed')],
  ])(
    'a creation answered with %s: told, the form keeps its input and can send again',
    async (_, reply) => {
      const view = await open({ formdatas: reply });
      type('meeting-form-title', 'Planning');
      type('meeting-form-url', 'https://meet.example.com/j/1');
      await press('meeting-form-create');
      expect(toasts.texts()).toEqual([SOMETHING_WRONG]);
      expect(progressShown()).toBe(false);
      expect(view.currentRoute()?.name).toBe('/meeting-form');
      expect(screen.getByTestId('meeting-form-title').props.value).toBe('Planning');
      // From here on the server accepts, so the second press can succeed. It also shows that the
      // one-tap guard is released after a failure.
      view.net.reply('formdatas', stored);
      await press('meeting-form-create');
      expect(creations(view.net.calls)).toHaveLength(2);
      expect(view.currentRoute()?.name).toBe('/meetingCalendar');
    },
  );
});

describe("the form's checks", () => {
  // The check compares with the empty string and does not trim, so two blanks are enough to remove
  // the message and to send.
  it('the title message stands under the empty title from the start; blanks pass', async () => {
    const view = await open();
    expect(screen.getByText(TITLE_REQUIRED)).toBeTruthy();
    type('meeting-form-url', 'https://meet.example.com/j/1');
    await press('meeting-form-create');
    expect(creations(view.net.calls)).toHaveLength(0);
    type('meeting-form-title', '  ');
    expect(screen.queryByText(TITLE_REQUIRED)).toBeNull();
    await press('meeting-form-create');
    expect(creations(view.net.calls)).toHaveLength(1);
  });

  it('a meeting held elsewhere needs its link; an in-app one does not', async () => {
    const view = await open();
    type('meeting-form-title', 'Planning');
    // Hangout is held elsewhere like zoom, so the link check applies; the title is filled in so
    // that it cannot be what stops the submission.
    await press('meeting-form-kind-hangout');
    await press('meeting-form-create');
    expect(toasts.texts()).toEqual([ENTER_URL]);
    expect(creations(view.net.calls)).toHaveLength(0);
    // The link check comes before the indicator is opened, so nothing is left showing.
    expect(progressShown()).toBe(false);
    await press('meeting-form-kind-twilio');
    await press('meeting-form-create');
    expect(creations(view.net.calls)).toHaveLength(1);
  });

  // The field is removed for an in-app meeting, but its text is kept in the form's state and
  // returns with it.
  it('switching back from in-app shows the link field with its earlier text', async () => {
    await open();
    type('meeting-form-url', 'https://meet.example.com/j/9');
    await press('meeting-form-kind-twilio');
    expect(screen.queryByTestId('meeting-form-url')).toBeNull();
    await press('meeting-form-kind-zoom');
    expect(screen.getByTestId('meeting-form-url').props.value).toBe('https://meet.example.com/j/9');
  });

  it('a time without a day sends nothing; a cancelled day picker clears the day', async () => {
    const view = await open();
    type('meeting-form-title', 'Planning');
    type('meeting-form-url', 'https://meet.example.com/j/1');
    // Two answers in order: the first press picks a day, the second is a cancel.
    dayPicker.mockResolvedValueOnce(new Date(2021, 2, 5)).mockResolvedValueOnce(null);
    await press('meeting-form-date');
    expect(screen.getByText('2021-03-05')).toBeTruthy();
    await press('meeting-form-date');
    expect(screen.queryByText('2021-03-05')).toBeNull();
    // Again two answers, a time and then a cancel, but here the first one survives.
    timePicker.mockResolvedValueOnce({ hour: 9, minute: 0 }).mockResolvedValueOnce(null);
    await press('meeting-form-start');
    // A cancelled time picker keeps the time.
    await press('meeting-form-start');
    expect(screen.getByText('09:00')).toBeTruthy();
    await press('meeting-form-create');
    expect(creations(view.net.calls)).toHaveLength(0);
    // The record cannot be built from a time without a day. The form only logs that, so neither a
    // toast nor the indicator appears.
    expect(toasts.texts()).toEqual([]);
    expect(progressShown()).toBe(false);
  });
});

describe('the invitee picker', () => {
  it("searches the branch's members by name, case aside; an empty search hides the results", async () => {
    const view = await open();
    // The branch id has to be part of the filter body, which ties the candidates to the user's
    // branch.
    expect(JSON.stringify(view.net.to('members/filter')[0]!.body)).toContain(BRANCH);
    type('meeting-form-search', 'ann');
    // Joanne matches in the middle of the name, so the search is not limited to the beginning.
    expect(rowsOf('meeting-form-results')).toEqual(['Anna Smith', 'Joanne']);
    type('meeting-form-search', '');
    expect(screen.queryByTestId('meeting-form-results')).toBeNull();
  });

  it('the same member chosen twice stands twice and is sent twice; a tap removes the first', async () => {
    const view = await open();
    type('meeting-form-title', 'Planning');
    await press('meeting-form-kind-twilio');
    // Each text matches one member; the different case of the third shows that it finds Joanne
    // again.
    for (const text of ['Joanne', 'liam', 'joanne']) {
      type('meeting-form-search', text);
      await press('meeting-form-results-row');
      // Choosing empties the results; the text stays.
      expect(screen.queryByTestId('meeting-form-results')).toBeNull();
    }
    expect(rowsOf('meeting-form-invitees')).toEqual(['Joanne', 'Liam Becker', 'Joanne']);
    // The tap is on the last row, but removal goes by id and takes the first match: Joanne, Liam
    // Becker, Joanne becomes Liam Becker, Joanne.
    fireEvent.press(screen.getAllByTestId('meeting-form-invitees-row')[2]!);
    await settle();
    expect(rowsOf('meeting-form-invitees')).toEqual(['Liam Becker', 'Joanne']);
    await press('meeting-form-create');
    const body = creations(view.net.calls)[0]!.body as { property: JsonRecord };
    // The list goes out as it stands after the removal, Liam before Joanne.
    expect(body.property['invitee']).toEqual(['m3', 'm2']);
  });

  // Both answers must leave the candidate list empty without disturbing the rest of the form.
  it.each<[string, PathReply]>([
    ['null', null],
    ['a failed request', new TypeError('Network request failed')],
  ])(
    'candidates answered with %s: the search finds nobody and the form still creates',
    async (_, reply) => {
      const view = await open({ 'members/filter': reply });
      type('meeting-form-search', 'ann');
      // Without the failure this search would show two rows.
      expect(screen.queryByTestId('meeting-form-results')).toBeNull();
      type('meeting-form-title', 'Planning');
      await press('meeting-form-kind-twilio');
      await press('meeting-form-create');
      expect(creations(view.net.calls)).toHaveLength(1);
    },
  );
});

describe('the attachment', () => {
  const FILE = {
    path: 'file:///cache/agenda.pdf',
    name: 'agenda.pdf',
    mimeType: 'application/pdf',
  };
  const ADDRESS = 'https://files.example/agenda.pdf';

  it('a picked file is uploaded, shows its icon and goes with the meeting', async () => {
    // Placed on the prototype because the form takes its AuthProvider from the stores. A plain
    // function is used so that this is the provider instance, whose uploadedImageUrl the form
    // reads after the answer 1.
    const upload = jest
      .spyOn(AuthProvider.prototype, 'saveFileToCloudinary')
      .mockImplementation(async function (this: AuthProvider) {
        this.uploadedImageUrl = ADDRESS;
        return 1;
      });
    const view = await open();
    documentPicker.mockResolvedValueOnce(FILE);
    await press('meeting-form-upload');
    expect(upload).toHaveBeenCalledWith(FILE);
    expect(screen.getByTestId('meeting-form-attached')).toBeTruthy();
    // The indicator opened for the pick and the upload must be closed again once both are done.
    expect(progressShown()).toBe(false);
    type('meeting-form-title', 'Planning');
    await press('meeting-form-kind-twilio');
    await press('meeting-form-create');
    const body = creations(view.net.calls)[0]!.body as { property: JsonRecord };
    expect(body.property['attachment']).toBe(ADDRESS);
  });

  // Each case gives a name, a function that prepares the second attempt, and the toasts expected
  // from it.
  it.each<[string, () => void, string[]]>([
    ['a cancelled pick', () => documentPicker.mockResolvedValueOnce(null), []],
    [
      'a failed upload',
      () => {
        // A file must be picked for the upload to be reached, and then the upload itself is
        // refused.
        documentPicker.mockResolvedValueOnce(FILE);
        jest
          .spyOn(AuthProvider.prototype, 'saveFileToCloudinary')
          .mockRejectedValueOnce(new Error('refused'));
      },
      [SOMETHING_WRONG],
    ],
  ])('%s closes the indicator and keeps the earlier attachment', async (_, arrange, told) => {
    // Serves the first attempt only, which gives the form an attachment to keep.
    const upload = jest
      .spyOn(AuthProvider.prototype, 'saveFileToCloudinary')
      .mockImplementationOnce(async function (this: AuthProvider) {
        this.uploadedImageUrl = ADDRESS;
        return 1;
      });
    await open();
    documentPicker.mockResolvedValueOnce(FILE);
    await press('meeting-form-upload');
    expect(screen.getByTestId('meeting-form-attached')).toBeTruthy();
    // Runs after the first upload on purpose: earlier, its queued picker answer could be used up
    // by the wrong press.
    arrange();
    await press('meeting-form-upload');
    expect(progressShown()).toBe(false);
    // The icon shows only while an address is held, so its presence means that the first address
    // was not cleared.
    expect(screen.getByTestId('meeting-form-attached')).toBeTruthy();
    expect(toasts.texts()).toEqual(told);
    upload.mockRestore();
  });
});
