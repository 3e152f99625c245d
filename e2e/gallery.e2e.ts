/*
 * Opens the gallery from the home page and checks the grid by measuring it: tile order,
 * proportions, column placement and spacing. It then follows one picture to its full page and
 * back. The measurements are only meaningful once the images are in place and the tiles have taken
 * their shapes, so two waits inside the page come before the first box is read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_GALLERY_PICTURES } from '../dev-backend/seed/gallery';
import { DEMO_BRANCH_ID } from '../dev-backend/seed/staff';
import { backendRequests, openApp, signIn, browserPerFile } from './support';

const browser = browserPerFile();

/**
 * Returns the loads recorded so far, in the order the backend lists them, and does not wait for
 * one still to come.
 */
const galleryLoads = async () =>
  (await backendRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/formdatas/filter',
  );

test('the demo user opens the gallery from the photo shortcut, sees the grid and opens a picture', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('home-photos').click();

  const grid = page.getByTestId('gallery-grid');
  await grid.waitFor();
  await home.getByTestId('app-bar').getByText('Gallery', { exact: true }).waitFor();
  const tiles = grid.locator('[data-testid^="gallery-tile-"]');
  // Polls inside the page until there is one image per seeded picture; the count below reads the
  // tiles once, without retrying.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="gallery-tile-"] img').length === count,
    DEMO_GALLERY_PICTURES,
  );
  assert.equal(await tiles.count(), DEMO_GALLERY_PICTURES);

  // The newest post's pictures first; each tile follows its picture's shape and goes
  // under the column that ends higher: square, tall, wide, tall, wide.
  const expected = [
    ['yoga_800x800.jpeg', 1],
    ['spin_480x960.gif', 2],
    ['lobby_1200x800.JPG', 800 / 1200],
    ['studio_600x900.png', 900 / 600],
    ['opening_1000x500.jpg', 0.5],
  ] as const;
  const tile = (i: number) => page.getByTestId(`gallery-tile-${i}`);
  // Tile 1 should end up twice as high as it is wide. Passing 1.9 shows that it has taken its
  // picture's shape, and the later tiles' positions depend on that height.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="gallery-tile-1"]')?.getBoundingClientRect();
    return box !== undefined && box.height > box.width * 1.9;
  });
  const boxes = [];
  for (let i = 0; i < expected.length; i += 1) {
    const [name, shape] = expected[i]!;
    const box = (await tile(i).boundingBox())!;
    // The small tolerance absorbs pixel rounding; the lobby picture, for example, should give
    // about 0.667.
    assert.ok(Math.abs(box.height / box.width - shape) < 0.02, `${name} keeps its shape`);
    const src = await tile(i).locator('img').last().getAttribute('src');
    assert.ok(src?.endsWith(`/files/formdatas/${name}`), `tile ${i} shows ${name}: ${src}`);
    boxes.push(box);
  }
  const left = boxes[0]!.x;
  // In units of the column width, leaving out the gaps: the square ends left at 1 and the tall one
  // right at 2. The lobby goes left, to 1.67, and the studio left again, to 3.17, so the last tile
  // goes right.
  const columns = boxes.map((b) => (Math.abs(b.x - left) < 1 ? 'L' : 'R'));
  assert.deepEqual(columns, ['L', 'R', 'L', 'L', 'R']);
  assert.ok(Math.abs(boxes[2]!.y - (boxes[0]!.y + boxes[0]!.height + 8)) < 1, '8 between tiles');

  // The screen loaded the branch gallery itself, after the home page's load.
  const loads = await galleryLoads();
  // The home page made the first load, so index 1 is the request sent by the gallery screen.
  assert.equal(loads.length, 2);
  const body = loads[1]!.body as { search: { searchfield: string; searchvalue: string }[] };
  assert.equal(body.search.find((c) => c.searchfield === 'branchid')?.searchvalue, DEMO_BRANCH_ID);

  // A tapped picture opens on a full page; its back arrow brings the grid back.
  await tile(1).click();
  const view = page.getByTestId('photo-view');
  await view.waitFor();
  const shown = view.locator('img').last();
  await shown.waitFor();
  assert.ok((await shown.getAttribute('src'))?.endsWith('/files/formdatas/spin_480x960.gif'));
  const frame = (await view.boundingBox())!;
  assert.deepEqual([frame.width, frame.height], [390, 844]);
  await page.getByTestId('photo-view-back').click();
  await view.waitFor({ state: 'detached' });
  assert.equal(await grid.isVisible(), true);

  // Back on the home page, the photo count follows the gallery's last load.
  await page.getByTestId('app-bar-back').click();
  // textContent keeps the leading and doubled spaces, which innerText could collapse.
  assert.equal(
    await home.getByTestId('home-photo-count').textContent(),
    ` ${DEMO_GALLERY_PICTURES}  Photos`,
  );
  await context.close();
});
