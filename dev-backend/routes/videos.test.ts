/*
 * Tests the video token route and the meeting records together, since both work on the seeded
 * meetings. Each test builds its own router and database through backend() and sends requests with
 * call, signed in as the demo user unless told otherwise. Token tests decode the reply with claims
 * to see what it carries. Record tests compare the reply with the row left in the database.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as meetingSeed from '../seed/meetings';
import * as userSeed from '../seed/staff';
import { DEMO_USER_ID } from '../seed/staff';
import * as formdatas from './formdatas';
import * as videos from './videos';

function backend() {
  const router = new Router();
  formdatas.register(router);
  videos.register(router);
  const db = new Db([userSeed.seed, meetingSeed.seed]);
  const call = async (method: string, path: string, body?: unknown, signedIn = true) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    return found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: signedIn
        ? { host: '127.0.0.1:4010', authkey: DEMO_USER_ID, authtoken: `token-${DEMO_USER_ID}` }
        : { host: '127.0.0.1:4010' },
      body,
      db,
    });
  };
  return { db, call };
}

/**
 * Undoes standInToken: checks the prefix, cuts it off, and decodes the base64url rest back to the
 * JSON object with room, identity and participants.
 */
function claims(token: unknown) {
  expect(typeof token).toBe('string');
  const text = String(token);
  expect(text.startsWith(videos.STAND_IN_TOKEN_PREFIX)).toBe(true);
  const payload = text.slice(videos.STAND_IN_TOKEN_PREFIX.length);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('the video access token', () => {
  // A listed room gives its seeded count, and 0 must survive as 0 instead of turning into the
  // default. The unlisted room gets that default, 1.
  it.each([
    [meetingSeed.ROOMS.teamStandup, 2],
    [meetingSeed.ROOMS.emptyRoom, 0],
    ['a-room-nobody-listed', 1],
  ])('names room %s and its %i other participants', async (room, participants) => {
    const { call } = backend();
    const reply = await call('POST', '/api/twillio/generatevideo', {
      room,
      identity: DEMO_USER_ID,
      deviceId: null,
    });
    expect(claims(reply.json)).toEqual({ room, identity: DEMO_USER_ID, participants });
  });

  // The flag says whether session headers are sent. The last body is valid, so only the missing
  // headers can cause its 401.
  it.each([
    ['no room', { identity: DEMO_USER_ID }, true, 400],
    ['an empty identity', { room: 'r', identity: '' }, true, 400],
    ['a body that is no object', 'room', true, 400],
    ['no session headers', { room: 'r', identity: DEMO_USER_ID }, false, 401],
  ])('refuses %s', async (_, body, signedIn, status) => {
    const { call } = backend();
    const reply = await call('POST', '/api/twillio/generatevideo', body, signedIn);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ type: 'Error' });
  });
});

describe('the meeting records', () => {
  // The dotted field reaches into the nested property object, where a meeting record keeps its
  // room.
  const standupFilter = {
    search: [
      { searchfield: 'property.id', searchvalue: meetingSeed.ROOMS.teamStandup, criteria: 'eq' },
    ],
  };

  it('are found by their room with the form populated, and rewritten whole', async () => {
    const { call, db } = backend();
    const found = (await call('POST', '/api/formdatas/filter', standupFilter)).json as Record<
      string,
      any
    >[];
    expect(found).toHaveLength(1);
    const record = found[0]!;
    expect(record['formid']).toMatchObject({ _id: meetingSeed.MEETING_FORM_ID });
    // The filter reply holds the form as an object, but a rewrite takes only its id, so formid is
    // put back to the plain id before sending. Returning the object is refused with 400, as a case
    // below shows.
    const sent = {
      ...record,
      formid: meetingSeed.MEETING_FORM_ID,
      property: { ...record['property'], meetingstatus: 'complete' },
    };
    const reply = await call('PUT', `/api/formdatas/${String(record['_id'])}`, sent);
    expect(reply.json).toMatchObject({
      _id: record['_id'],
      property: { meetingstatus: 'complete' },
    });
    const stored = db.find('formdatas', String(record['_id']))!;
    // Populating belongs to the reply alone; the stored row must still hold the bare id.
    expect(stored['formid']).toBe(meetingSeed.MEETING_FORM_ID);
    expect((stored['property'] as Record<string, unknown>)['meetingstatus']).toBe('complete');
  });

  it.each([
    ['an unknown id', '60bb0c1a2b3c4d5e6f7000ff', { property: {} }, true, 404],
    [
      "another record's id in the body",
      '60bb0c1a2b3c4d5e6f700001',
      { _id: '60bb0c1a2b3c4d5e6f700002', property: {} },
      true,
      400,
    ],
    [
      'the populated form object',
      '60bb0c1a2b3c4d5e6f700001',
      { formid: { _id: meetingSeed.MEETING_FORM_ID }, property: {} },
      true,
      400,
    ],
    ['no property', '60bb0c1a2b3c4d5e6f700001', { formid: meetingSeed.MEETING_FORM_ID }, true, 400],
    ['no session headers', '60bb0c1a2b3c4d5e6f700001', { property: {} }, false, 401],
  ])('refuses a rewrite with %s and keeps the record', async (_, id, body, signedIn, status) => {
    const { call, db } = backend();
    // The snapshot is text, so a change made in place would show. It is the same record in every
    // case, including the one that addresses an unknown id.
    const before = JSON.stringify(db.find('formdatas', '60bb0c1a2b3c4d5e6f700001'));
    const reply = await call('PUT', `/api/formdatas/${id}`, body, signedIn);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ type: 'Error' });
    expect(JSON.stringify(db.find('formdatas', '60bb0c1a2b3c4d5e6f700001'))).toBe(before);
  });
});
