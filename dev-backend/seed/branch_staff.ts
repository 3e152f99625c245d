import type { Row } from '../db';
import { DEMO_BRANCH_ID } from './staff';

// The demo branch's colleagues: 2,000 generated staff members, so the directory's
// scale can be seen. Names, numbers and addresses come from the position alone, so
// every start gives the same staff. They cannot sign in (no user name, no password).

export const BRANCH_STAFF_COUNT = 2000;

// Letter cases and marks vary on purpose: the directory's search ignores case.
const FIRST = (
  'Amara,Bilal,Chiara,Dmitri,Esme,Farid,Greta,Hiroshi,Ilse,Joaquín,Kavya,Lars,Marisol,' +
  'Nikolai,Oona,Pedro,Qiana,Rafael,Saoirse,Tariq,Ulla,Vikram,Wen,Ximena,Yusuf,Zaina,johan,' +
  'Élodie,Björn,Noor,Mateo,Leila,Anselm,Ritu,Cormac,Ayesha,Emil,Fatou,Gideon,Hana'
).split(',');
const LAST = (
  'Abernathy,Bergström,Castillo,Dubois,Eze,Fitzgerald,García,Halvorsen,Ibrahim,Jovanović,' +
  'Kowalski,Lindqvist,Moreau,Nakamura,Okonkwo,Petrov,Quintana,Rossi,Sato,Takahashi,Ueda,' +
  "Varga,Wójcik,Xu,Yilmaz,Zimmermann,MacJohnson,de la Cruz,Oyelaran,O'Brien,Nguyen,Haddad," +
  'Kaur,Schäfer,Mensah,Ivanova,Rahman,Silva,Novak,Achebe,Brennan,Costa,Demir,Eriksen,' +
  'Ferreira,Gallo,Horvat,Ito,Jensen,Khan'
).split(',');

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The id of the n-th generated staff member (0-based). */
export function staffId(n: number): string {
  return `5f0c1a2b3c4d5e6f7081${pad(n, 4)}`;
}

/** The n-th generated staff member's full name. */
export function staffName(n: number): string {
  const first = FIRST[n % FIRST.length]!;
  const last = LAST[Math.floor(n / FIRST.length) % LAST.length]!;
  return `${first} ${last}`;
}

/**
 * One staff member. Every seventh has no mobile number, every eleventh no e-mail,
 * every hundredth no details at all, and every fiftieth has left (inactive).
 */
export function staffRow(n: number): Row {
  const name = staffName(n);
  const property: Row = {
    date_of_birth: `${1960 + (n % 40)}-${pad((n % 12) + 1, 2)}-${pad((n % 28) + 1, 2)}T00:00:00.000Z`,
  };
  if (n % 7 !== 0) property['mobile_number'] = `555${pad(n, 4)}`;
  if (n % 11 !== 0) {
    const local = name
      .normalize('NFD')
      .replace(/[^A-Za-z ]/g, '')
      .toLowerCase()
      .replace(/ +/g, '.');
    property['email'] = `${local}.${n}@riverside.example`;
  }
  const row: Row = {
    _id: staffId(n),
    fullname: name,
    designationid: { _id: '5f0c1a2b3c4d5e6f70807001', designation: 'Trainer' },
    // A colleague's branch comes back as a reference with its name.
    branchid: { _id: DEMO_BRANCH_ID, branchname: 'Riverside Fitness' },
    status: n % 50 === 49 ? 'inactive' : 'active',
  };
  if (n % 100 !== 99) row['property'] = property;
  if (n % 3 === 0) row['profileimage'] = '';
  return row;
}

export function seed(): Record<string, Row[]> {
  return { users: Array.from({ length: BRANCH_STAFF_COUNT }, (_, n) => staffRow(n)) };
}
