import type { Row } from '../db';

// Demo staff of the kinds of business whose tile lists differ most: a gym (classes and
// appointments), a workshop (the job calendar), a restaurant (deliveries), a travel
// agency (trips), and a gym whose kind is written in lower case, which names no tile
// list and so gets the default tiles. Passwords are the stand-in's own sample values.

interface Staff {
  n: number;
  username: string;
  fullname: string;
  designation: string;
  branchname: string;
  solutiontype: string;
}

const STAFF: Staff[] = [
  {
    n: 5,
    username: 'gym',
    fullname: 'Priya Castellanos',
    designation: 'Coach',
    branchname: 'Summit Gym',
    solutiontype: 'Gym, Yoga & Fitness Center',
  },
  {
    n: 6,
    username: 'workshop',
    fullname: 'Jonas Abara',
    designation: 'Technician',
    branchname: 'Northside Motors',
    solutiontype: 'Service, Workshop & Maintenance',
  },
  {
    n: 7,
    username: 'restaurant',
    fullname: 'Lucía Brandt',
    designation: 'Rider',
    branchname: 'Harbour Bistro',
    solutiontype: 'Restaurant, Pubs & Bar',
  },
  {
    n: 8,
    username: 'travel',
    fullname: 'Kenji Mwangi',
    designation: 'Guide',
    branchname: 'Far Trails Travel',
    solutiontype: 'Tour & Travel',
  },
  {
    n: 9,
    username: 'lowercase',
    fullname: 'Sara Quintero',
    designation: 'Receptionist',
    branchname: 'Lakeview Gym',
    solutiontype: 'gym, yoga & fitness center',
  },
];

const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;

function branchRow(staff: Staff): Row {
  return {
    _id: id('5f0c1a2b3c4d5e6f7080', 9000 + staff.n),
    branchname: staff.branchname,
    solutiontype: staff.solutiontype,
    branchlogo: '',
    supportemail: `support@${staff.username}.example`,
    supportnumber: `+1 555 0${staff.n}00`,
    supporttiming: ['Mon-Sat 8:00-20:00'],
    property: { latitude: '18.5204', longitude: '73.8567' },
  };
}

function userRow(staff: Staff): Row {
  return {
    _id: id('5f0c1a2b3c4d5e6f7080', staff.n),
    username: staff.username,
    password: `${staff.username}123`,
    fullname: staff.fullname,
    profileimage: '',
    designationid: {
      _id: id('5f0c1a2b3c4d5e6f7080', 7000 + staff.n),
      designation: staff.designation,
    },
    // References come back populated, as the backend answers them.
    branchid: branchRow(staff),
    membershipstart: '2026-01-01T00:00:00.000Z',
    membershipend: '2027-01-01T00:00:00.000Z',
    property: {
      email: `${staff.username}@${staff.username}.example`,
      mobile_number: `55505${staff.n}${staff.n}`,
      date_of_birth: '1991-09-03T00:00:00.000Z',
      pincode: '411001',
    },
    status: 'active',
  };
}

export function seed(): Record<string, Row[]> {
  return { users: STAFF.map(userRow), branches: STAFF.map(branchRow) };
}
