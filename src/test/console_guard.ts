import { format } from 'util';

// A clean run prints no error and no warning: whatever reaches console.error or
// console.warn during a test fails that test with the message. A test that makes the app
// print on purpose says so with `expectConsoleError` / `expectConsoleWarn`.

type Method = 'error' | 'warn';

interface Expectation {
  method: Method;
  pattern: RegExp;
  seen: number;
}

/** Tells whether a message is a library's known, harmless one (dropped unseen). */
export type KnownMessage = (method: Method, message: string) => boolean;

let expectations: Expectation[] = [];
let unexpected: string[] = [];

function expectPrint(method: Method, pattern: RegExp | string) {
  const source = typeof pattern === 'string' ? new RegExp(literal(pattern)) : pattern;
  expectations.push({ method, pattern: source, seen: 0 });
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The current test prints this error on purpose: it must be printed at least once before
 * the test ends, and is not shown. A string matches as a part of the message.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  expectPrint('error', pattern);
}

/** The same for console.warn. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  expectPrint('warn', pattern);
}

// Where the print came from: the app's and the tests' frames, or the libraries' when
// the print comes from a library's own task.
function callSite(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !/console_guard|node:internal/.test(line));
  const own = frames.filter((line) => !line.includes('node_modules'));
  return (own.length > 1 ? own : frames).slice(0, 8).join('\n');
}

function take(): string | undefined {
  const found = unexpected;
  unexpected = [];
  return found.length > 0 ? found.join('\n\n') : undefined;
}

/** Replaces console.error and console.warn for every test of the file (a jest setup file). */
export function installConsoleGuard(known: KnownMessage): void {
  for (const method of ['error', 'warn'] as const) {
    // eslint-disable-next-line no-console -- the guard takes the place of these two
    console[method] = (...args: unknown[]) => {
      const message = format(...args);
      if (known(method, message)) return;
      const expectation = expectations.find(
        (each) => each.method === method && each.pattern.test(message),
      );
      if (expectation) {
        expectation.seen += 1;
        return;
      }
      unexpected.push(`console.${method}: ${message}\n${callSite()}`);
    };
  }

  beforeEach(() => {
    const earlier = take();
    if (earlier)
      throw new Error(
        `Printed outside a test (loading the file, a beforeAll, or after the previous test ended):\n\n${earlier}`,
      );
  });

  afterEach(() => {
    const missing = expectations.filter((each) => each.seen === 0);
    expectations = [];
    const printed = take();
    const problems = [
      printed && `Printed during the test:\n\n${printed}`,
      ...missing.map(
        (each) => `Expected console.${each.method} matching ${each.pattern}, none was printed`,
      ),
    ].filter(Boolean);
    if (problems.length > 0) throw new Error(problems.join('\n\n'));
  });

  afterAll(() => {
    const later = take();
    if (later) throw new Error(`Printed after the last test:\n\n${later}`);
  });
}
