import type { Row } from '../db';
import { DEMO_BRANCH_ID } from './staff';

// Members of the branches: the people a meeting can invite. One of the demo branch's
// members is no longer active, and one belongs to another branch.

const OTHER_BRANCH_ID = '5f0c1a2b3c4d5e6f70809099';

const member = (n: number, fullname: string | null, status = 'active', branch = DEMO_BRANCH_ID) => {
  const row: Row = {
    _id: `60dd0c1a2b3c4d5e6f7000${String(n).padStart(2, '0')}`,
    branchid: branch,
    status,
  };
  if (fullname !== null) row['fullname'] = fullname;
  return row;
};

export function seed(): Record<string, Row[]> {
  return {
    members: [
      member(1, 'Anna Smith'),
      member(2, 'Joanne Park'),
      member(3, 'Liam Becker'),
      member(4, 'Mia Jensen'),
      member(5, 'Noah Fischer'),
      member(6, null),
      member(7, 'Hannah Lee', 'inactive'),
      member(8, 'Annika Rossi', 'active', OTHER_BRANCH_ID),
    ],
  };
}
