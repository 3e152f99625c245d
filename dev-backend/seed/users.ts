/*
 * Builds a seed of one user and one branch, where the user's row embeds the same branch that the
 * branches table lists.
 */
import type { Row } from '../db';

// Demo staff members. Passwords are the stand-in's own sample values.
export const DEMO_BRANCH_ID = '5f0c1a2b3c4d5e6f70809001';
export const DEMO_USER_ID = '5f0c1a2b3c4d5e6f70800001';

export const branch: Row = {
  _id: DEMO_BRANCH_ID,
  branchname: 'Riverside Fitness',
  solutiontype: 'Gym, Yoga & Fitness Center',
  branchlogo: '',
  supportemail: 'support@riverside.example',
  supportnumber: '+1 555 0100',
  supporttiming: ['Mon-Fri 9:00-18:00', 'Sat 10:00-14:00'],
  property: { latitude: '18.5204', longitude: '73.8567' },
};

/**
 * Each call makes a new user row, but its branchid is the shared branch object, so a change made
 * through one row shows in the others.
 */
export function demoUser(): Row {
  return {
    _id: DEMO_USER_ID,
    username: 'demo',
    password: 'demo123',
    fullname: 'Aarav Müller',
    profileimage: '',
    designationid: { _id: '5f0c1a2b3c4d5e6f70807001', designation: 'Trainer' },
    branchid: branch,
    membershipstart: '2026-01-01T00:00:00.000Z',
    membershipend: '2027-01-01T00:00:00.000Z',
    property: {
      email: 'aarav@riverside.example',
      mobile_number: '5550101',
      date_of_birth: '1990-04-12T00:00:00.000Z',
      pincode: '411001',
    },
    status: 'active',
  };
}

export function seed(): Record<string, Row[]> {
  // The spread copies the top level only; supporttiming and property remain shared with the
  // constant.
  return { users: [demoUser()], branches: [{ ...branch }] };
}
