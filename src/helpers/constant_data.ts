import { isValid, parse } from 'date-fns';

import { getPackageIdentifier } from '../platform/app_info';
import { AuthProvider } from '../providers/auth_provider';
import type { AppContext } from '../providers/store_registry';
import { SERVER_TIMESTAMP, serverTimestamp } from './search';
import { buildSettings } from './settings';

export type EditionKey = 'stafforbanel' | 'kelvirastaff';

/** Static values of the running edition; set once by the edition check. */
export class ApiData {
  /** API base ending in "/api/"; unset until the edition is recognised. */
  static actionUrl: string | undefined = undefined;
  /** Web base: the API base without its trailing "/api/". */
  static url = '';
  static appPackageName: string | undefined = undefined;
  /** Edition key to package identifier. */
  static readonly pacakgeName: Readonly<Record<EditionKey, string>> = {
    stafforbanel: 'app.product.stafforbanel',
    kelvirastaff: 'app.product.kelvirastaff',
  };
  static readonly strMessage = 'message';

  /** The four API headers of a signed-in request, in this order. */
  static getHeader(context: AppContext): Record<string, string> {
    const auth = context.read(AuthProvider);
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      authkey: auth.getUserrId(),
      authtoken: auth.getToken(),
    };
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
}

/** A date pattern that formats and parses local wall time. */
export interface DatePattern {
  readonly pattern: string;
  format(moment: Date): string;
  /** Throws when the text does not match the pattern. */
  parse(text: string): Date;
}

function strictParse(pattern: string, text: string): Date {
  const parsed = parse(text, pattern, new Date(2000, 0, 1));
  if (!isValid(parsed)) throw new Error(`"${text}" does not match ${pattern}`);
  return parsed;
}

export class GlobalDate {
  /** The server timestamp form: local wall time with a literal "Z". */
  static readonly formatter: DatePattern = {
    pattern: SERVER_TIMESTAMP,
    format: serverTimestamp,
    parse: (text) => strictParse(SERVER_TIMESTAMP, text),
  };
}
