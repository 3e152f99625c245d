import { Global } from '../helpers/constant_data';
import { api, expectList, isRecord, pathSegment } from '../helpers/request';
import { AuthProvider } from './auth_provider';
import type { AppContext } from './store_registry';

// The member's payroll records, one per pay period; read-only.

export class SalaryData {
  /**
   * The signed-in member's payroll records; null when the backend answers null. Any
   * other reply that is not a list fails the call.
   */
  async getSalaryDetail(context: AppContext): Promise<unknown[] | null> {
    const userId = context.read(AuthProvider).getUserrId();
    const path = `payrolls/employee/${pathSegment(userId)}`;
    const reply = await api.get(context, path);
    if (reply === null) return null;
    return expectList(reply, 'payrolls/employee');
  }
}

/** The four amounts of a card, in reading order. */
export const SALARY_CELLS = [
  ['Paid Salary', 'salarypaid'],
  ['Tax Amount', 'taxamount'],
  ['Paid Leave Amount', 'paidleaveamount'],
  ['Total Salary', 'netsalary'],
] as const;

export interface SalaryCard {
  /** "Jan" to "Dec"; empty when "month" is no month number. */
  month: string;
  year: string;
  /** Each cell's label and its line: the currency symbol, a space and the amount. */
  cells: { label: string; value: string }[];
}

function monthName(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\s*\d{1,2}\s*$/.test(text)) return '';
  return Global.months[Number(text) - 1] ?? '';
}

/** An amount in its plain text form: 1500, 1500.5. */
function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/**
 * A payroll record as its card. An amount the record lacks shows as an empty line,
 * without the symbol.
 */
export function salaryCard(record: unknown, currency: string): SalaryCard {
  const row = isRecord(record) ? record : {};
  const salary = isRecord(row['employeesalary']) ? row['employeesalary'] : {};
  return {
    month: monthName(row['month']),
    year: row['year'] == null ? '' : String(row['year']),
    cells: SALARY_CELLS.map(([label, key]) => {
      const amount = amountText(salary[key]);
      return { label, value: amount === '' ? '' : `${currency} ${amount}` };
    }),
  };
}

/** The cards' fills, about one tenth opaque, taken in turn. */
export const SALARY_FILLS = [0x1a0725ad, 0x1a1d9693, 0x1a05ebc9, 0x1afe9654, 0x1aebc005] as const;

export function salaryFill(index: number): number {
  return SALARY_FILLS[index % SALARY_FILLS.length]!;
}
