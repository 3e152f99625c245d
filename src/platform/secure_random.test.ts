import { uniformBelow } from './secure_random';

jest.mock('expo-crypto', () => ({}));

const TWO_32 = 2 ** 32;
/** The first 32-bit draw that would favour the low codes: 2^32 minus its remainder. */
const LIMIT = TWO_32 - (TWO_32 % 999999);

function draws(...values: number[]) {
  const queue = [...values];
  const draw = jest.fn(() => {
    const next = queue.shift();
    if (next === undefined) throw new Error('drew too often');
    return next;
  });
  return draw;
}

describe('uniformBelow', () => {
  it.each([
    ['the lowest draw', [0], 0],
    ['the bound itself', [999999], 0],
    ['the highest accepted draw', [LIMIT - 1], 999998],
    ['a draw at the limit, then another', [LIMIT, 42], 42],
    ['the highest draws, then another', [TWO_32 - 1, LIMIT + 7, 1000041], 42],
  ])('%s', (_, values, code) => {
    const draw = draws(...values);
    expect(uniformBelow(999999, draw)).toBe(code);
    expect(draw).toHaveBeenCalledTimes(values.length);
  });

  it('stays at least 0 and below the bound over many draws', () => {
    let seed = 12345;
    const lcg = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0);
    const codes = Array.from({ length: 5000 }, () => uniformBelow(999999, lcg));
    expect(codes.every((c) => Number.isInteger(c) && c >= 0 && c < 999999)).toBe(true);
  });

  it.each([0, -1, 1.5, 2 ** 33])('refuses the bound %d', (bound) => {
    expect(() => uniformBelow(bound, () => 0)).toThrow(RangeError);
  });
});
