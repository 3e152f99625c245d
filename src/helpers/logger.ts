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
