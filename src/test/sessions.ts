/*
 * Builds the signed-in state that tests start from: a sample session and a store registry that
 * holds it. The API address is set on the shared `ApiData`, so it outlasts the registry it was set
 * for.
 */
import { ApiData } from '../helpers/constant_data';
import { AnalyticsReportsProvider } from '../providers/analyticsreports_provider';
import { AuthProvider } from '../providers/auth_provider';
import type { StoreRegistry } from '../providers/store_registry';
import { createStores } from '../stores';
import { TEST_API } from './fetch_stub';

export { TEST_API };

/**
 * A function, so each caller gets its own object and can change the user without affecting other
 * tests.
 */
export const sampleSession = () => ({
  user: {
    _id: '5f0c1a2b3c4d5e6f70800001',
    token: 'token-abc',
    fullname: 'Aarav Müller',
    branchid: { _id: '5f0c1a2b3c4d5e6f70809001', solutiontype: 'Fitness Center' },
  },
  currency: 'USD',
});

/** Fresh stores with the API base set, optionally signed in. */
export function testStores(options: { signedIn?: boolean } = {}): StoreRegistry {
  ApiData.actionUrl = TEST_API;
  ApiData.url = 'http://backend.test';
  const stores = createStores();
  if (options.signedIn ?? true) {
    const session = sampleSession();
    stores.read(AuthProvider).userRecord = session;
    // As after the sign-in's load of today's attendance: none yet.
    stores.read(AnalyticsReportsProvider).setAttendance({}, session.user._id);
  }
  return stores;
}
