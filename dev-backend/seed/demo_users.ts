/*
 * Turns three literal staff entries and their branch constants into rows for the `users` and
 * `branches` collections. Both collections get their branch data through `branchRow`, so the
 * branch embedded in a user has the same fields and values as the stored branch of that id.
 */
import type { Row } from '../db';

// More demo staff members, one per kind of business, so the dashboard's tile lists
// can be seen for several solution types. Same shape as the "demo" user; passwords
// are the stand-in's own sample values.

interface DemoBranch {
  id: string;
  name: string;
  solutiontype: string;
  email: string;
  phone: string;
  /**
   * Coordinates are text and reach the row's `property` unconverted.
   */
  latitude: string;
  longitude: string;
}

interface DemoStaff {
  id: string;
  username: string;
  password: string;
  fullname: string;
  /**
   * The id becomes `designationid._id` and the name `designationid.designation`.
   */
  designation: [id: string, name: string];
  mobile: string;
  email: string;
  branch: DemoBranch;
}

/**
 * The gallery seed repeats this id as a literal for its spa post, so the two must change together.
 */
const SPA: DemoBranch = {
  id: '5f0c1a2b3c4d5e6f70809002',
  name: 'Lotus Spa',
  solutiontype: 'Spa, Salon & Wellness Center',
  email: 'support@lotus-spa.example',
  phone: '+1 555 0200',
  latitude: '19.0760',
  longitude: '72.8777',
};

const CLINIC: DemoBranch = {
  id: '5f0c1a2b3c4d5e6f70809003',
  name: 'Harbour Clinic',
  solutiontype: 'Doctor Clinic & Polyclinic',
  email: 'desk@harbour-clinic.example',
  phone: '+1 555 0300',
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
  latitude: '28.6139',
  longitude: '77.2090',
};

/**
 * Ids here end in 0002 to 0004, and `demo_users_home.ts` numbers its staff from 0005 with the same
 * prefix, so a fourth entry ending in 0005 would collide. The claims and leave request seeds use
 * the id ending in 0002 for their colleague's records.
 */
const STAFF: DemoStaff[] = [
  {
    id: '5f0c1a2b3c4d5e6f70800002',
    username: 'spa',
    password: 'spa123',
    fullname: 'Mei Lindqvist',
    designation: ['5f0c1a2b3c4d5e6f70807002', 'Therapist'],
    mobile: '5550202',
    email: 'mei@lotus-spa.example',
    branch: SPA,
  },
  {
    id: '5f0c1a2b3c4d5e6f70800003',
    username: 'clinic',
    password: 'clinic123',
    fullname: 'Tomás Okafor',
    designation: ['5f0c1a2b3c4d5e6f70807003', 'Nurse'],
    mobile: '5550303',
    email: 'tomas@harbour-clinic.example',
    branch: CLINIC,
  },
  {
    id: '5f0c1a2b3c4d5e6f70800004',
    username: 'kiosk',
    password: 'kiosk123',
    fullname: 'Ines Haddad',
    designation: ['5f0c1a2b3c4d5e6f70807004', 'Cashier'],
    mobile: '5550404',
    email: 'ines@corner-kiosk.example',
    branch: KIOSK,
  },
];

/**
 * Each call builds a new object, so changing a user's embedded branch leaves the `branches` row as
 * it was.
 */
function branchRow(branch: DemoBranch): Row {
  return {
    _id: branch.id,
    branchname: branch.name,
    solutiontype: branch.solutiontype,
    branchlogo: '',
    supportemail: branch.email,
    supportnumber: branch.phone,
    supporttiming: ['Mon-Fri 9:00-18:00'],
    property: { latitude: branch.latitude, longitude: branch.longitude },
  };
}

function userRow(staff: DemoStaff): Row {
  return {
    _id: staff.id,
    username: staff.username,
    password: staff.password,
    fullname: staff.fullname,
    profileimage: '',
    designationid: { _id: staff.designation[0], designation: staff.designation[1] },
    // References come back populated, as the backend answers them.
    branchid: branchRow(staff.branch),
    membershipstart: '2026-01-01T00:00:00.000Z',
    membershipend: '2027-01-01T00:00:00.000Z',
    property: {
      email: staff.email,
      mobile_number: staff.mobile,
      date_of_birth: '1992-06-20T00:00:00.000Z',
      pincode: '400001',
    },
    status: 'active',
  };
}

/**
 * Branches are listed by hand, not collected from `STAFF`: a new branch must be added here too, or
 * its staff would embed a branch that has no row from this seed.
 */
export function seed(): Record<string, Row[]> {
  return {
    users: STAFF.map(userRow),
    branches: [SPA, CLINIC, KIOSK].map(branchRow),
  };
}
