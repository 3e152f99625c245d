import type { Row } from '../db';
import { stamp, otherDays } from './attendances';
import { DEMO_USER_ID } from './staff';

// Claims: form-data records of the claim form. The demo user has two active claims;
// a settled one and a colleague's do not show in the demo user's history.

export const CLAIM_FORM_ID = '5f6c29d999e17f1b9c62a11c';
const COLLEAGUE_ID = '5f0c1a2b3c4d5e6f70800002';

/** The demo user's active claims, in stored order. */
export const DEMO_CLAIM_IDS = ['61bb0c1a2b3c4d5e6f700001', '61bb0c1a2b3c4d5e6f700002'];

function claim(
  id: string,
  addedby: string,
  property: Row,
  createdAt: string,
  status = 'active',
): Row {
  return {
    _id: id,
    formid: CLAIM_FORM_ID,
    property,
    status,
    addedby,
    createdAt,
    updatedAt: createdAt,
  };
}

export function seed(): Record<string, Row[]> {
  const [first, second, third] = otherDays(3);
  return {
    formdatas: [
      claim(
        DEMO_CLAIM_IDS[0]!,
        DEMO_USER_ID,
        { claimtype: 'Travel Cost', note: 'Taxi to the city branch', amount: '250' },
        stamp(first!, 18, 30),
      ),
      claim(
        DEMO_CLAIM_IDS[1]!,
        DEMO_USER_ID,
        { claimtype: 'Purchase', note: 'Resistance bands', amount: '1200.50' },
        stamp(second!, 9, 15),
      ),
      claim(
        '61bb0c1a2b3c4d5e6f700003',
        DEMO_USER_ID,
        { claimtype: 'Advance', note: 'Settled last month', amount: '500' },
        stamp(third!, 11, 0),
        'inactive',
      ),
      claim(
        '61bb0c1a2b3c4d5e6f700004',
        COLLEAGUE_ID,
        { claimtype: 'Loan', note: 'A colleague’s claim', amount: '900' },
        stamp(first!, 10, 0),
      ),
    ],
  };
}
