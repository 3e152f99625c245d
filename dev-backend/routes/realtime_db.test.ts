/*
 * Posts records to the delivery-update path and reads them back through the matched handlers. Each
 * test starts from a Db without seeds, so every stored row comes from the test itself.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as realtimeDb from './realtime_db';

const PATH = '/rtdb/DeliveryUpdate.json';

function backend() {
  const router = new Router();
  realtimeDb.register(router);
  const db = new Db([]);
  const call = async (method: string, body?: unknown) => {
    const found = router.match(method, PATH);
    if (!found) throw new Error(`no route ${method} ${PATH}`);
    return found.handler({ params: {}, query: new URLSearchParams(), headers: {}, body, db });
  };
  return { db, call };
}

/**
 * Way and End below share latitude 2, so records that differ in status alone must still be kept
 * apart.
 */
const record = (status: string, lat: number) => ({
  orderId: '5efac43554695c6863a5d3c6',
  destinationLat: lat,
  status,
});

describe('realtime-database stand-in', () => {
  it('keeps each posted record under its own key and reads them back in posting order', async () => {
    const { call } = backend();
    const keys: string[] = [];
    for (const [status, lat] of [
      ['Start', 1],
      ['Way', 2],
      ['End', 2],
    ] as const) {
      const reply = await call('POST', record(status, lat));
      // A successful reply leaves its status out, which counts as 200.
      expect(reply.status ?? 200).toBe(200);
      keys.push((reply.json as { name: string }).name);
    }
    expect(new Set(keys).size).toBe(3);
    const stored = (await call('GET')).json as Record<string, unknown>;
    // The key counter lives in the route module and runs on across tests, so the keys are compared
    // with those the posts returned and not with fixed texts.
    expect(Object.keys(stored)).toEqual(keys);
    expect(Object.values(stored)).toEqual([record('Start', 1), record('Way', 2), record('End', 2)]);
  });

  it('answers null while nothing was posted, and again after a reset', async () => {
    const { db, call } = backend();
    expect((await call('GET')).json).toBeNull();
    await call('POST', record('Start', 1));
    // With no seeds to refill it, the table is empty after the reset.
    db.reset();
    expect((await call('GET')).json).toBeNull();
  });

  it.each([
    ['no body', undefined],
    ['a body that is no JSON', 'lat=1&long=2'],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const { call } = backend();
    const reply = await call('POST', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: expect.any(String) });
    // A null read proves that the refused body left no row behind.
    expect((await call('GET')).json).toBeNull();
  });
});
