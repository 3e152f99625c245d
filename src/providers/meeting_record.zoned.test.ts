import { meetingFormId } from './formdata';
import {
  meetingRecord,
  meetingSummary,
  roomName,
  tokenRequestBody,
  type MeetingInput,
} from './meeting_record';

// The device's source, as the phone's would answer: node's own.
jest.mock('expo-crypto', () => ({
  getRandomValues: (values: Uint32Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(values),
}));

const ROOM = '12345678-1234-4123-1023';
const PRESENTER = '5f0c1a2b3c4d5e6f70800001';
const input = (over: Partial<MeetingInput> = {}): MeetingInput => ({
  title: 'Planning',
  day: null,
  start: null,
  end: null,
  meetingType: 'zoom',
  url: 'https://meet.example.com/j/1',
  invitees: [],
  presenter: PRESENTER,
  room: ROOM,
  webBase: 'https://web.example',
  ...over,
});

/** The record's keys and values in the order they are written. */
const ordered = (value: unknown) => JSON.stringify(value);

describe('the new meeting record', () => {
  it('a meeting elsewhere with only a title and a link: both links the link, no day, times or invitees', () => {
    expect(ordered(meetingRecord(input()))).toBe(
      ordered({
        formid: meetingFormId,
        property: {
          id: ROOM,
          title: 'Planning',
          presenter: PRESENTER,
          meetingtype: 'zoom',
          absoluteurl: 'https://meet.example.com/j/1',
          relativeurl: 'https://meet.example.com/j/1',
          meetingstatus: 'active',
        },
      }),
    );
  });

  it('an in-app meeting with a day, times and invitees: every key in order, links to its room', () => {
    const record = meetingRecord(
      input({
        meetingType: 'twilio',
        url: 'typed before switching',
        day: new Date(2021, 2, 5),
        start: { hour: 9, minute: 5 },
        end: { hour: 17, minute: 30 },
        invitees: ['m1', 'm2', 'm1'],
      }),
    );
    expect(ordered(record)).toBe(
      ordered({
        formid: meetingFormId,
        property: {
          date: '2021-03-05T00:00:00.000Z',
          id: ROOM,
          title: 'Planning',
          presenter: PRESENTER,
          invitee: ['m1', 'm2', 'm1'],
          meetingtype: 'twilio',
          absoluteurl: `https://web.example/#/pages/chat-module/instant-video/live/${ROOM}`,
          relativeurl: `/pages/chat-module/instant-video/live/${ROOM}`,
          starttime: '2021-03-05T09:05:00.000Z',
          endtime: '2021-03-05T17:30:00.000Z',
          meetingstatus: 'active',
        },
      }),
    );
  });

  it('an uploaded attachment comes last', () => {
    const property = meetingRecord(input({ attachment: 'https://files.example/a.pdf' }))[
      'property'
    ] as Record<string, unknown>;
    expect(Object.keys(property).slice(-2)).toEqual(['meetingstatus', 'attachment']);
    expect(property['attachment']).toBe('https://files.example/a.pdf');
  });

  it.each([
    ['a start time', { start: { hour: 9, minute: 0 } }],
    ['an end time', { end: { hour: 10, minute: 0 } }],
  ])('%s without a day cannot be placed', (_, over) => {
    expect(() => meetingRecord(input(over))).toThrow('needs a day');
  });
});

describe('the room name', () => {
  const FORM = /^\d{8}-\d{4}4\d-\d{2}(8|9|10|11)\d{3}$/;

  it('has its form over many draws of the secure source, with every value at the variant place', () => {
    const variants = new Set<string>();
    for (let i = 0; i < 2000; i += 1) {
      const name = roomName();
      expect(name).toMatch(FORM);
      expect([22, 23]).toContain(name.length);
      variants.add(FORM.exec(name)![1]!);
    }
    expect([...variants].sort()).toEqual(['10', '11', '8', '9']);
  });

  it('draws at all twenty steps and places each digit', () => {
    const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    const draw = jest.fn((bound: number) => {
      expect(bound).toBe(10);
      return digits.shift()!;
    });
    // Step 12 is the fixed "4"; step 16 draws 6, giving (6 & 3) | 8 = 10.
    expect(roomName(draw)).toBe('01234567-890143-4510789');
    expect(draw).toHaveBeenCalledTimes(20);
  });
});

describe('the meeting summary', () => {
  const zone = process.env.TZ;
  const record = (property: Record<string, unknown>) => ({ _id: 'm', property });

  it('reads the stored day and times as UTC and shows them in the phone zone', () => {
    const summary = meetingSummary(
      record({
        id: ROOM,
        presenter: PRESENTER,
        title: 'Planning',
        date: '2026-03-10T00:00:00.000Z',
        starttime: '2026-03-10T09:00:00.000Z',
        endtime: '2026-03-10T10:15:00.000Z',
        meetingtype: 'twilio',
        absoluteurl: 'x',
      }),
    );
    const expected =
      zone === 'America/New_York'
        ? { date: '2026-03-09', starttime: '05:00', endtime: '06:15' }
        : { date: '2026-03-10', starttime: '14:30', endtime: '15:45' };
    expect(summary).toEqual({
      room: ROOM,
      presenter: PRESENTER,
      title: 'Planning',
      ...expected,
      meetingtype: 'twilio',
      absoluteurl: 'x',
      description: 'No Data',
    });
  });

  it.each([
    ['no day or times', {}],
    ['empty times and null ones', { starttime: '', endtime: null, date: null }],
  ])('a meeting with %s shows "No Data" there, and the word null for no title', (_, fields) => {
    const summary = meetingSummary(record(fields));
    expect([summary.date, summary.starttime, summary.endtime, summary.title]).toEqual([
      'No Data',
      'No Data',
      'No Data',
      'null',
    ]);
  });

  it.each([
    ['no property', { _id: 'm' }],
    ['a day that is no server timestamp', record({ date: '10 March' })],
    ['a time that is no text', record({ starttime: 900 })],
  ])('fails for a record with %s', (_, value) => {
    expect(() => meetingSummary(value)).toThrow();
  });

  it('the token body names the room and the presenter, whoever asks, and the device', () => {
    expect(ordered(tokenRequestBody({ room: ROOM, presenter: PRESENTER }, null))).toBe(
      ordered({ room: ROOM, identity: PRESENTER, deviceId: null }),
    );
  });
});
