import type { Router } from '../router';

// A stand-in of the realtime database's REST endpoint (the build's REALTIME_DB_URL
// points at "/rtdb" here). A POST adds its JSON body under a fresh key and answers
// {"name": key}; a GET answers every record by key, oldest first, or null when none.

export const REALTIME_DB_BASE = '/rtdb';
const DELIVERY_UPDATE = `${REALTIME_DB_BASE}/DeliveryUpdate.json`;
const TABLE = 'rtdb_deliveryupdate';

const INVALID_DATA = "Invalid data; couldn't parse JSON object, array, or value.";

let pushed = 0;
/** Keys that sort in the order the records came. */
function pushKey(): string {
  pushed += 1;
  return `-dev${String(pushed).padStart(16, '0')}`;
}

export function register(router: Router): void {
  router.post(DELIVERY_UPDATE, ({ body, db }) => {
    // The server reads a body that is not JSON as its text; nothing is stored then.
    if (body === undefined || typeof body === 'string') {
      return { status: 400, json: { error: INVALID_DATA } };
    }
    const key = pushKey();
    db.table(TABLE).push({ key, value: body });
    return { json: { name: key } };
  });

  router.get(DELIVERY_UPDATE, ({ db }) => {
    const rows = db.table(TABLE);
    if (rows.length === 0) return { json: null };
    return { json: Object.fromEntries(rows.map((row) => [row['key'], row['value']])) };
  });
}
