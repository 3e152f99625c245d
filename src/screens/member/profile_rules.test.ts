/*
 * Checks the day range of the membership card, the value behind its bar and the two joined labels
 * by calling the rules directly, with no page drawn.
 */
import {
  daysLeftText,
  membershipProgress,
  showsMembershipCard,
  validityLine,
} from './profile_rules';

describe('the membership card', () => {
  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [30, true],
    [31, false],
  ])('with %i days left is shown: %s', (days, shown) => {
    expect(showsMembershipCard(days)).toBe(shown);
  });

  it('draws its bar full whenever it is shown, empty below one day', () => {
    expect(membershipProgress(0)).toBe(0);
    // The value is a ratio above one, not a share of the bar: 30 days give (730 - 30) / 365, about
    // 1.92.
    for (const days of [1, 15, 30]) expect(membershipProgress(days)).toBeGreaterThan(1);
  });
});

describe('the joined labels', () => {
  // The table's text is used as it stands, so a translation has to bring its own closing space.
  it.each([
    ['no table', undefined, 'Valid up to Mar 04, 2021'],
    ['a table without the key', { profile: 'Perfil' }, 'Valid up to Mar 04, 2021'],
    ['a table with the key', { validupto: 'Válido hasta' }, 'Válido hastaMar 04, 2021'],
  ])('the validity line with %s', (_, table, line) => {
    expect(validityLine(table, 'Mar 04, 2021')).toBe(line);
  });

  it.each([
    ['no table', undefined, '  days left in Gold'],
    ['a table with the key', { daysleftinmembership: 'días restantes' }, ' días restantes'],
  ])('the days-left text with %s', (_, table, text) => {
    expect(daysLeftText(table, 'Gold')).toBe(text);
  });
});
