import type { Row } from '../db';
import { FILES_PATH } from '../routes/formdatas';
import { DEMO_BRANCH_ID, DEMO_USER_ID } from './staff';

// Gallery posts: form-data records of the gallery form, each with its uploaded files.
// The demo branch shows 5 pictures of several sizes (each name gives its picture's
// size): its pdf, its file without extension, its inactive post and the other
// branches' posts do not count.

export const GALLERY_FORM_ID = '5ced12b88f6dad23b892185d';
const SPA_BRANCH_ID = '5f0c1a2b3c4d5e6f70809002';
const GYM_BRANCH_ID = '5f0c1a2b3c4d5e6f70809005';

/** Pictures the demo branch's gallery shows. */
export const DEMO_GALLERY_PICTURES = 5;

const file = (name: string, extension?: string): Row => ({
  attachment: `${FILES_PATH}${name}`,
  ...(extension === undefined ? {} : { extension }),
  original_filename: name,
});

function post(
  id: string,
  branchid: string,
  updatedAt: string,
  documents: Row[],
  status = 'active',
): Row {
  return {
    _id: id,
    formid: GALLERY_FORM_ID,
    branchid,
    addedby: DEMO_USER_ID,
    status,
    property: { title: 'Branch gallery', documents },
    createdAt: updatedAt,
    updatedAt,
  };
}

export function seed(): Record<string, Row[]> {
  return {
    formdatas: [
      post('60aa0c1a2b3c4d5e6f700001', DEMO_BRANCH_ID, '2026-02-10T10:00:00.000Z', [
        file('lobby_1200x800.JPG', 'JPG'),
        file('timetable.pdf', 'pdf'),
        file('studio_600x900.png', 'png'),
      ]),
      post('60aa0c1a2b3c4d5e6f700002', DEMO_BRANCH_ID, '2026-03-02T18:30:00.000Z', [
        file('yoga_800x800.jpeg', 'jpeg'),
        file('notes'),
        file('spin_480x960.gif', 'gif'),
      ]),
      post('60aa0c1a2b3c4d5e6f700003', DEMO_BRANCH_ID, '2026-01-15T09:00:00.000Z', [
        file('opening_1000x500.jpg', 'jpg'),
      ]),
      post(
        '60aa0c1a2b3c4d5e6f700004',
        DEMO_BRANCH_ID,
        '2026-03-05T08:00:00.000Z',
        [file('withdrawn.png', 'png')],
        'inactive',
      ),
      post('60aa0c1a2b3c4d5e6f700005', SPA_BRANCH_ID, '2026-02-20T12:00:00.000Z', [
        file('sauna.jpg', 'jpg'),
        file('garden.png', 'png'),
      ]),
      post('60aa0c1a2b3c4d5e6f700006', GYM_BRANCH_ID, '2026-02-22T07:00:00.000Z', [
        file('weights.jpg', 'jpg'),
      ]),
    ],
  };
}
