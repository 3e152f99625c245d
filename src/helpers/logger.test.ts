import { errorText, logger, linkOrigin } from './logger';

// The logger checks the build at each call: a development build outside jest prints.
const env = process.env.NODE_ENV;
const dev = (global as { __DEV__?: boolean }).__DEV__;
afterEach(() => {
  process.env.NODE_ENV = env;
  (global as { __DEV__?: boolean }).__DEV__ = dev;
  jest.restoreAllMocks();
});

function build(kind: 'development' | 'production' | 'test') {
  process.env.NODE_ENV = kind;
  (global as { __DEV__?: boolean }).__DEV__ = kind !== 'production';
  return {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
}

describe('logger', () => {
  it.each([
    ['text, numbers and flags', ['a', 2, true, null, undefined], ['a', 2, true, null, undefined]],
    ['a record', [{ token: 't-1', password: 'p' }], ['[left out]']],
    ['a list of rows', [[{ _id: 'x' }]], ['[left out]']],
    ['a function', [() => 'x'], ['[left out]']],
  ])('prints %s in a development build, anything but plain values left out', (_, given, shown) => {
    const { log, warn } = build('development');
    logger.debug('step', ...(given as never[]));
    logger.warn('failed', ...(given as never[]));
    expect(log.mock.calls).toEqual([['step', ...shown]]);
    expect(warn.mock.calls).toEqual([['failed', ...shown]]);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/t-1|"p"/);
  });

  it('keeps a date as it is', () => {
    const { log } = build('development');
    const day = new Date(2021, 2, 4);
    logger.debug('day', day);
    expect(log.mock.calls[0]![1]).toBe(day);
  });

  it.each(['production', 'test'] as const)('prints nothing in a %s build', (kind) => {
    const { log, warn } = build(kind);
    logger.debug('step', 'a');
    logger.warn('failed', 'b');
    expect([log.mock.calls, warn.mock.calls]).toEqual([[], []]);
  });

  it.each([
    [new Error('refused'), 'refused'],
    ['plain text', 'plain text'],
    [404, '404'],
  ])('errorText of %p is %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('linkOrigin', () => {
  it.each([
    ['https://meet.example.com/j/123?pwd=abc', 'https://meet.example.com'],
    ['HTTPS://user:secret@Meet.example.com:8443/x#pw', 'https://Meet.example.com:8443'],
    ['mailto:a@b.example?subject=x', 'mailto:'],
    ['  http://h.example  ', 'http://h.example'],
    ['meet.example.com/j/1', '(not a link)'],
    [undefined, '(not a link)'],
  ])('prints %p as %p', (link, printed) => {
    expect(linkOrigin(link)).toBe(printed);
  });
});
