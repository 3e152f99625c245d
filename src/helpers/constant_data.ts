import { getPackageIdentifier } from '../platform/app_info';
import { buildSettings } from '../platform/build_settings';
import type { AppContext } from './app_context';
import { ProgressIndicator, type IndicatorHandle } from './progress_indicator';
import { apiHeaders, editionBases, MESSAGE_KEY } from './request';

export { GlobalDate, type DatePattern } from './global_date';

export type EditionKey = 'stafforbanel' | 'kelvirastaff';

/** Static values of the running edition; set once by the edition check. */
export class ApiData {
  /** API base ending in "/api/"; unset until the edition is recognised. Kept by the request module. */
  static get actionUrl(): string | undefined {
    return editionBases.api;
  }
  static set actionUrl(value: string | undefined) {
    editionBases.api = value;
  }
  /** Web base: the API base without its trailing "/api/". */
  static get url(): string {
    return editionBases.web;
  }
  static set url(value: string) {
    editionBases.web = value;
  }
  static appPackageName: string | undefined = undefined;
  /** Edition key to package identifier. */
  static readonly pacakgeName: Readonly<Record<EditionKey, string>> = {
    stafforbanel: 'app.product.stafforbanel',
    kelvirastaff: 'app.product.kelvirastaff',
  };
  static readonly strMessage = MESSAGE_KEY;

  /** The four API headers of a signed-in request, in this order. */
  static getHeader(context: AppContext): Record<string, string> {
    return apiHeaders(context);
  }
}

const EDITION_ORDER: readonly EditionKey[] = ['stafforbanel', 'kelvirastaff'];

/** Sets the edition's bases from a package identifier; exact, case-sensitive match. */
export function applyPackageIdentifier(identifier: string | null | undefined): void {
  if (identifier == null) return;
  ApiData.appPackageName = identifier;
  const edition = EDITION_ORDER.find((key) => ApiData.pacakgeName[key] === identifier);
  if (!edition) return;
  const bases = buildSettings().editions[edition];
  ApiData.actionUrl = bases.apiBase;
  ApiData.url = bases.webBase;
}

export const LOGO = 'assets/images/auth/logo.png';
export const KELVIRA_LOGO = 'assets/images/auth/logo_for_kelvira.png';

export class Global {
  static readonly months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ] as const;

  /** Starts the edition check and returns at once; a failed query changes nothing. */
  static getAppPackageName(): void {
    getPackageIdentifier().then(applyPackageIdentifier, () => undefined);
  }

  static getIconImage(): string {
    return ApiData.appPackageName === ApiData.pacakgeName.kelvirastaff ? KELVIRA_LOGO : LOGO;
  }

  /**
   * Opens the modal progress indicator above every tab; a tap outside does not
   * close it. Returns at once with the indicator's own handle: the opener closes it
   * through that handle on every outcome, so no caller can close another's, and a
   * close after the back button has closed it does nothing.
   */
  static callDialog(context: AppContext): IndicatorHandle {
    return context.read(ProgressIndicator).open();
  }

  /** Minutes as "HH:MM": whole hours (not wrapped at 24), then minutes 00 to 59. */
  static durationToString(minutes: number): string {
    const whole = Math.trunc(minutes);
    const sign = whole < 0 ? '-' : '';
    const total = Math.abs(whole);
    const hours = `${sign}${Math.floor(total / 60)}`.padStart(2, '0');
    return `${hours}:${String(total % 60).padStart(2, '0')}`;
  }
}
