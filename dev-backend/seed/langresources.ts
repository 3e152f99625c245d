import type { Row } from '../db';

// A few English entries; every label has its English fallback in the app too.
export function seed(): Record<string, Row[]> {
  const rows: [string, string, string][] = [
    ['login', 'username', 'User Name'],
    ['login', 'password', 'Password'],
    ['', 'profile', 'Profile'],
    ['', 'gallery', 'Gallery'],
  ];
  return {
    langresources: rows.map(([pagename, resource, value], i) => ({
      _id: `5f0c1a2b3c4d5e6f7080a${String(i).padStart(3, '0')}`,
      pagename,
      resource,
      value,
      langid: 'en',
      isdefault: true,
    })),
  };
}
