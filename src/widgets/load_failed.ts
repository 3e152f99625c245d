import { errorText, logger } from '../helpers/logger';
import { showToast } from '../helpers/toast';

/** The app's own failure toast, also for a list or record that could not be loaded. */
export const LOAD_FAILED = 'Something Went Wrong !';

/**
 * Tells the user that a load failed, so a page that keeps what it showed (often the
 * empty view) is never taken for one with nothing to show.
 */
export function tellLoadFailed(what: string, error?: unknown): void {
  logger.warn(`${what} not loaded`, error === undefined ? '' : errorText(error));
  showToast(LOAD_FAILED);
}
