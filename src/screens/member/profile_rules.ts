// What the profile page shows of the membership, and how two of its labels are joined.

/** The membership card shows while 1 to 30 whole days are left. */
export function showsMembershipCard(daysLeft: number): boolean {
  return daysLeft >= 1 && daysLeft <= 30;
}

/** The card's bar: 0 below one day, else (730 - d) / 365, which draws full while shown. */
export function membershipProgress(daysLeft: number): number {
  return daysLeft < 1 ? 0 : (730 - daysLeft) / 365;
}

/** A language table, or the absence of one. */
export type LabelTable = Readonly<Record<string, string>> | null | undefined;

function tableText(table: LabelTable, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** "Valid up to " and the date; the table's text is joined to the date without a space. */
export function validityLine(table: LabelTable, date: string): string {
  return `${tableText(table, 'validupto') ?? 'Valid up to '}${date}`;
}

/**
 * What follows the number of days left: the English text ends with the home page's
 * membership text; the table's text stands after one space, alone.
 */
export function daysLeftText(table: LabelTable, subText: string): string {
  const text = tableText(table, 'daysleftinmembership');
  return text === undefined ? `  days left in ${subText}` : ` ${text}`;
}
