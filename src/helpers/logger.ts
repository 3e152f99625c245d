// The one way to the console. Production builds print nothing. A detail is a plain
// value; anything else (a record, a list, a reply) is left out, so a whole record and
// whatever it holds (a token, a password) never reaches the console. Callers print
// one line per step, never one per row.

export type LogDetail = string | number | boolean | null | undefined | Date;

const LEFT_OUT = '[left out]';

function plain(detail: unknown): LogDetail {
  if (detail === null || detail instanceof Date) return detail;
  switch (typeof detail) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return detail;
    default:
      return LEFT_OUT;
  }
}

// Quiet under jest too: tests that care about a line spy on the logger itself.
function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

function write(sink: (...args: unknown[]) => void, message: string, details: LogDetail[]): void {
  if (!enabled()) return;
  sink(message, ...details.map(plain));
}

export const logger = {
  /** A step worth seeing while developing. */
  debug(message: string, ...details: LogDetail[]): void {
    write(console.log, message, details);
  },
  /** A failure the screen already handled (shown, or ended on purpose). */
  warn(message: string, ...details: LogDetail[]): void {
    write(console.warn, message, details);
  },
};

/** An error's own message, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const LINK_START = /^([a-z][a-z0-9+.-]*:)(\/\/([^/?#\s]*))?/i;

/**
 * What of a link may be printed: its scheme and host ("https://meet.example.com"), or
 * only its scheme for a link without a host. The user, password, path, query and
 * fragment (where a meeting link keeps its password) are left out.
 */
export function linkOrigin(link: unknown): string {
  const match = typeof link === 'string' ? LINK_START.exec(link.trim()) : null;
  if (!match) return '(not a link)';
  const scheme = match[1]!.toLowerCase();
  if (match[2] === undefined) return scheme;
  const host = match[3]!.slice(match[3]!.lastIndexOf('@') + 1);
  return `${scheme}//${host}`;
}
