import { downloadRow, downloadRows, type FileEntry } from './downloader';

// Runs in Asia/Kolkata (UTC+5:30) and again in America/New_York (UTC-4 in October).
const ZONE = process.env.TZ ?? '';
function inZone<T>(values: Record<'Asia/Kolkata' | 'America/New_York', T>): T {
  const value = (values as Record<string, T>)[ZONE];
  if (value === undefined) throw new Error(`Run in one of ${Object.keys(values).join(', ')}`);
  return value;
}

const ROOT =
  'file:///storage/emulated/0/Android/data/app.product.stafforbanel/files/OrbanelDownload';
// 1 October 2020, 10:00 UTC: the same day in both zones.
const OCT_1 = Date.UTC(2020, 9, 1, 10, 0, 0);

const file = (name: string, modificationTime: number | null = OCT_1): FileEntry => ({
  path: `${ROOT}/${name}`,
  isDirectory: false,
  modificationTime,
});

describe('downloadRow', () => {
  it.each([
    ['photo.JPG', 'photo.JPG', 'jpg', true],
    ['scan.jpeg', 'scan.jpeg', 'jpeg', true],
    ['chart.png', 'chart.png', 'png', true],
    ['report.pdf', 'report.pdf', 'pdf', false],
    ['a picture kind it does not show', 'anim.gif', 'gif', false],
    ['a name without "."', 'notes', '', false],
    ['a name that ends in "."', 'draft.', '', false],
    ['two dots', 'archive.tar.gz', 'gz', false],
    ['a name that is only an extension', '.png', 'png', true],
    ['a file in a sub-folder', 'photos/old/b.png', 'png', true],
  ])('%s: name, extension and thumbnail', (_case, relative, extension, picture) => {
    const row = downloadRow(file(relative));
    expect(row.name).toBe(relative.slice(relative.lastIndexOf('/') + 1));
    expect([row.extension, row.picture]).toEqual([extension, picture]);
    expect(row.path).toBe(`${ROOT}/${relative}`);
  });

  it('takes the extension from the name, never from a dotted folder above it', () => {
    const row = downloadRow({
      path: 'file:///data/app.product.stafforbanel/OrbanelDownload/notes',
      isDirectory: false,
      modificationTime: OCT_1,
    });
    expect([row.name, row.extension, row.picture]).toEqual(['notes', '', false]);
  });

  it.each([
    [
      'the modification day',
      OCT_1,
      { 'Asia/Kolkata': 'Oct 01, 2020', 'America/New_York': 'Oct 01, 2020' },
    ],
    // 1 October 00:30 UTC: already the 1st in Kolkata, still 30 September in New York.
    [
      'the local day of the modification',
      Date.UTC(2020, 9, 1, 0, 30),
      { 'Asia/Kolkata': 'Oct 01, 2020', 'America/New_York': 'Sep 30, 2020' },
    ],
    ['no date when the platform gives none', null, { 'Asia/Kolkata': '', 'America/New_York': '' }],
  ] as const)('%s', (_case, time, dates) => {
    expect(downloadRow(file('report.pdf', time)).date).toBe(inZone(dates));
  });
});

describe('downloadRows', () => {
  it('keeps the files in listing order and leaves the folders out', () => {
    const rows = downloadRows([
      file('report.pdf'),
      { path: `${ROOT}/photos/`, isDirectory: true, modificationTime: null },
      file('photos/a.JPG'),
    ]);
    expect(rows.map((r) => r.name)).toEqual(['report.pdf', 'a.JPG']);
  });
});
