import { AnalyticsReportsProvider } from './analyticsreports_provider';
import { AuthProvider } from './auth_provider';
import { GPSLocationProvider } from './gps_location_provider';
import { ImageGalleryProvider } from './image_gallery_provider';
import type { AppContext, StoreType } from './store_registry';
import { UserTaskProvider } from './usettask_data';

// Sign-out in one place: whatever belongs to the user who leaves is forgotten, so the
// next user who signs in on the same phone sees none of it.

/** A store that holds data of the signed-in user. */
export interface UserData {
  /** Forgets the user's data and notifies; replies of the old session are then dropped. */
  clear(): void;
}

/**
 * The stores sign-out empties. A store that comes to hold user data gets a `clear()`
 * and its entry here. The language table stays: it is the phone's, not the user's.
 */
export const SIGNED_OUT_STORES: readonly StoreType<UserData>[] = [
  AnalyticsReportsProvider,
  ImageGalleryProvider,
  UserTaskProvider,
  GPSLocationProvider,
];

const extraResets = new Set<() => void>();

/**
 * Adds a reset of state kept outside the stores (a screen's static fields); it runs
 * at every sign-out. Answers the removal.
 */
export function onSignOut(reset: () => void): () => void {
  extraResets.add(reset);
  return () => {
    extraResets.delete(reset);
  };
}

/**
 * Removes the stored session, then empties the session in memory and every store of
 * the user who leaves. Fails when the stored session could not be removed: then
 * nothing is emptied and the user is still signed in. Sends nothing to the backend.
 */
export async function signOut(context: AppContext): Promise<void> {
  // The session goes first, so a screen that hears the stores empty has nobody to load for.
  await context.read(AuthProvider).removeUserFromLocalStorage();
  for (const type of SIGNED_OUT_STORES) context.read(type).clear();
  for (const reset of [...extraResets]) reset();
}
