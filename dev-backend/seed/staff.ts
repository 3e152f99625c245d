import type { Row } from '../db';
import { daysFromStart } from './started';

// The demo staff: the "demo" user, and one staff member per kind of business so the
// dashboard's tile lists can be seen for several solution types (a gym whose kind is
// written in lower case names no tile list and gets the default tiles). Passwords
// are the stand-in's own sample values.

export const DEMO_BRANCH_ID = '5f0c1a2b3c4d5e6f70809001';
export const DEMO_USER_ID = '5f0c1a2b3c4d5e6f70800001';
/** The kiosk's cashier: the one membership that ends within the reminder's window. */
export const KIOSK_MEMBERSHIP_DAYS = 12;

interface DemoBranch {
  id: string;
  name: string;
  solutiontype: string;
  email: string;
  phone: string;
  timing: string[];
  latitude: string;
  longitude: string;
}

interface DemoStaff {
  id: string;
  username: string;
  password: string;
  fullname: string;
  designation: [id: string, name: string];
  mobile: string;
  email: string;
  birthday: string;
  pincode: string;
  branch: DemoBranch;
  /** Days from the start to the membership's end, when not the usual far-off end. */
  membershipDays?: number;
}

const RIVERSIDE: DemoBranch = {
  id: DEMO_BRANCH_ID,
  name: 'Riverside Fitness',
  solutiontype: 'Gym, Yoga & Fitness Center',
  email: 'support@riverside.example',
  phone: '+1 555 0100',
  timing: ['Mon-Fri 9:00-18:00', 'Sat 10:00-14:00'],
  latitude: '18.5204',
  longitude: '73.8567',
};

const SPA: DemoBranch = {
  id: '5f0c1a2b3c4d5e6f70809002',
  name: 'Lotus Spa',
  solutiontype: 'Spa, Salon & Wellness Center',
  email: 'support@lotus-spa.example',
  phone: '+1 555 0200',
  timing: ['Mon-Fri 9:00-18:00'],
  latitude: '19.0760',
  longitude: '72.8777',
};

const CLINIC: DemoBranch = {
  id: '5f0c1a2b3c4d5e6f70809003',
  name: 'Harbour Clinic',
  solutiontype: 'Doctor Clinic & Polyclinic',
  email: 'desk@harbour-clinic.example',
  phone: '+1 555 0300',
  timing: ['Mon-Fri 9:00-18:00'],
  latitude: '12.9716',
  longitude: '77.5946',
};

// A kind of business that no tile list names: the default tiles.
const KIOSK: DemoBranch = {
  id: '5f0c1a2b3c4d5e6f70809004',
  name: 'Corner Kiosk',
  solutiontype: 'Kiosk & Stall',
  email: 'hello@corner-kiosk.example',
  phone: '+1 555 0400',
  timing: ['Mon-Fri 9:00-18:00'],
  latitude: '28.6139',
  longitude: '77.2090',
};

const staff = (
  n: number,
  username: string,
  fullname: string,
  designation: string,
  branch: DemoBranch,
  birthday = '1991-09-03T00:00:00.000Z',
  pincode = '411001',
): DemoStaff => ({
  id: `5f0c1a2b3c4d5e6f7080${String(n).padStart(4, '0')}`,
  username,
  password: `${username}123`,
  fullname,
  designation: [`5f0c1a2b3c4d5e6f7080${String(7000 + n).padStart(4, '0')}`, designation],
  mobile: `55505${n}${n}`,
  email: `${username}@${username}.example`,
  birthday,
  pincode,
  branch,
});

/** A branch of its own for one of the staff below, numbered after them. */
const ownBranch = (n: number, username: string, name: string, solutiontype: string) => ({
  id: `5f0c1a2b3c4d5e6f7080${9000 + n}`,
  name,
  solutiontype,
  email: `support@${username}.example`,
  phone: `+1 555 0${n}00`,
  timing: ['Mon-Sat 8:00-20:00'],
  latitude: '18.5204',
  longitude: '73.8567',
});

const STAFF: DemoStaff[] = [
  {
    ...staff(1, 'demo', 'Aarav Müller', 'Trainer', RIVERSIDE, '1990-04-12T00:00:00.000Z'),
    mobile: '5550101',
    email: 'aarav@riverside.example',
  },
  {
    ...staff(2, 'spa', 'Mei Lindqvist', 'Therapist', SPA, '1992-06-20T00:00:00.000Z', '400001'),
    mobile: '5550202',
    email: 'mei@lotus-spa.example',
  },
  {
    ...staff(3, 'clinic', 'Tomás Okafor', 'Nurse', CLINIC, '1992-06-20T00:00:00.000Z', '400001'),
    mobile: '5550303',
    email: 'tomas@harbour-clinic.example',
  },
  {
    ...staff(4, 'kiosk', 'Ines Haddad', 'Cashier', KIOSK, '1992-06-20T00:00:00.000Z', '400001'),
    mobile: '5550404',
    email: 'ines@corner-kiosk.example',
    // Half a day past whole days, so the count stays the same for hours.
    membershipDays: KIOSK_MEMBERSHIP_DAYS + 0.5,
  },
  ...(
    [
      [5, 'gym', 'Priya Castellanos', 'Coach', 'Summit Gym', 'Gym, Yoga & Fitness Center'],
      [
        6,
        'workshop',
        'Jonas Abara',
        'Technician',
        'Northside Motors',
        'Service, Workshop & Maintenance',
      ],
      [7, 'restaurant', 'Lucía Brandt', 'Rider', 'Harbour Bistro', 'Restaurant, Pubs & Bar'],
      [8, 'travel', 'Kenji Mwangi', 'Guide', 'Far Trails Travel', 'Tour & Travel'],
      [
        9,
        'lowercase',
        'Sara Quintero',
        'Receptionist',
        'Lakeview Gym',
        'gym, yoga & fitness center',
      ],
    ] as const
  ).map(([n, username, fullname, designation, branchname, solutiontype]) =>
    staff(n, username, fullname, designation, ownBranch(n, username, branchname, solutiontype)),
  ),
];

function branchRow(branch: DemoBranch): Row {
  return {
    _id: branch.id,
    branchname: branch.name,
    solutiontype: branch.solutiontype,
    branchlogo: '',
    supportemail: branch.email,
    supportnumber: branch.phone,
    supporttiming: [...branch.timing],
    property: { latitude: branch.latitude, longitude: branch.longitude },
  };
}

function userRow(member: DemoStaff): Row {
  return {
    _id: member.id,
    username: member.username,
    password: member.password,
    fullname: member.fullname,
    profileimage: '',
    designationid: { _id: member.designation[0], designation: member.designation[1] },
    // References come back populated, as the backend answers them.
    branchid: branchRow(member.branch),
    // Counted from the start: far from its end, no reminder shows, but for the one
    // member whose membership ends within the reminder's 30 days.
    membershipstart: daysFromStart(-200),
    membershipend: daysFromStart(member.membershipDays ?? 165),
    property: {
      email: member.email,
      mobile_number: member.mobile,
      date_of_birth: member.birthday,
      pincode: member.pincode,
    },
    status: 'active',
  };
}

/** The "demo" user's record as the stand-in starts with it. */
export function demoUser(): Row {
  return userRow(STAFF[0]!);
}

export function seed(): Record<string, Row[]> {
  // The "demo" user last, as the stand-in has always listed it.
  const members = [...STAFF.slice(1), STAFF[0]!];
  const branches = [...new Map(members.map((m) => [m.branch.id, m.branch])).values()];
  return { users: members.map(userRow), branches: branches.map(branchRow) };
}
