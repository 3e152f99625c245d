import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type Box,
  centre,
  glyphBoxes,
  overlap,
  pictureAgainstFile,
  reachesAt,
  textLines,
  textsOutsideTheFamily,
} from './drawn';
import { browserPerFile, openApp, signIn, submitLogin, toast, until } from './support';

// What a user sees at a phone's size: labels on one line, words apart from their dates,
// pictures that show their drawing, one family of text, empty results told, toasts that
// leave the controls free.

const browser = browserPerFile();

const WIDTHS = [360, 412] as const;
const HEIGHT = 860;

const home = (page: Page) => page.getByTestId('tab-stack-home');

/** From home: the timesheet list, its first week, then the task-add form. */
async function openTaskAddForm(page: Page): Promise<Locator> {
  await home(page).getByTestId('dashboard-tile-Timesheet').click();
  await home(page).getByTestId('timesheet-row').first().click();
  await home(page).getByTestId('timesheet-week-page').getByTestId('week-add').click();
  const form = home(page).getByTestId('task-add-page');
  await form.getByTestId('task-add-tab-3').waitFor();
  return form;
}

test('every tab label of the task-add form stays on one line, whichever tab is selected', async () => {
  for (const width of WIDTHS) {
    const { page, context } = await openApp(browser(), { width, height: HEIGHT });
    await signIn(page);
    const form = await openTaskAddForm(page);
    for (const selected of [0, 1, 2, 3, 0]) {
      const tab = form.getByTestId(`task-add-tab-${selected}`);
      await tab.click();
      await until(async () => (await tab.getAttribute('aria-selected')) === 'true', 'the tab');
      for (const shown of [0, 1, 2, 3]) {
        const label = form.getByTestId(`task-add-tab-${shown}`);
        await label.scrollIntoViewIfNeeded();
        const texts = await textLines(label);
        assert.ok(texts.length > 0, `tab ${shown} has its label`);
        for (const text of texts) {
          assert.deepEqual(
            { lines: text.lines, cut: text.cut },
            { lines: 1, cut: false },
            `"${text.text}" at ${width} wide with tab ${selected} selected`,
          );
        }
      }
    }
    await context.close();
  }
});

test('a timesheet row sets "From" and "To" apart from their dates, the dates one above the other', async () => {
  const { page, context } = await openApp(browser(), { width: 412, height: HEIGHT });
  await signIn(page);
  await home(page).getByTestId('dashboard-tile-Timesheet').click();
  const titles = home(page).getByTestId('timesheet-title');
  await titles.nth(1).waitFor();
  for (const title of await titles.all()) {
    const days = (await title.textContent())?.match(/\d{2}-\d{2}-\d{4}/g) ?? [];
    assert.equal(days.length, 2, 'the first and the last day');
    const [from, fromDay, to, toDay] = await glyphBoxes(title, ['From', days[0]!, 'To', days[1]!]);
    const gapFrom = fromDay!.x - (from!.x + from!.width);
    const gapTo = toDay!.x - (to!.x + to!.width);
    const where = `${days[0]} to ${days[1]}: ${JSON.stringify([from, fromDay, to, toDay])}`;
    assert.ok(gapFrom >= 3, `"From" stands apart from its day (${gapFrom} px), ${where}`);
    assert.ok(gapTo > gapFrom, `"To" stands further from its day (${gapTo} px), ${where}`);
    assert.ok(Math.abs(fromDay!.x - toDay!.x) <= 1, `the days start level, ${where}`);
    assert.ok(toDay!.y >= fromDay!.y + fromDay!.height - 1, `the days one above the other`);
    assert.ok(Math.abs(from!.y - fromDay!.y) <= 2 && Math.abs(to!.y - toDay!.y) <= 2, where);
  }
  await context.close();
});

const WHITE = [255, 255, 255] as const;
const ACCENT = [254, 132, 86] as const;
const GREY = [158, 158, 158] as const;
const ICONS = 'assets/images/icons';

/** The tiles of a kind of business whose pictures the demo user's tiles do not show. */
const OTHER_TILES = [
  { user: 'restaurant', tile: 'My Delivery' },
  { user: 'workshop', tile: 'Job Calendar' },
  { user: 'travel', tile: 'My Trip' },
] as const;

const TILE_PICTURES: Record<string, string> = {
  Appointment: 'ic_event',
  Class: 'exercise_icon',
  Attendance: 'attendance_icon',
  Timesheet: 'ic_timeline',
  Salary: 'payment_icon',
  Claim: 'ic_message',
  Calendar: 'calender_icon',
  Leave: 'ic_prescription',
  Team: 'ic_group',
  Support: 'support_icon',
  'My Delivery': 'ic_event',
  'Job Calendar': 'ic_event',
  'My Trip': 'ic_event',
};

/** Each tinted picture, as drawn, shows its file's drawing and is not a blank shape. */
async function assertDrawn(
  page: Page,
  what: string,
  picture: Locator,
  file: string,
  tint: readonly [number, number, number],
) {
  const { disagree, covered } = await pictureAgainstFile(page, picture, file, tint);
  if (process.env.SHOW_PICTURES) console.log(what, disagree.toFixed(3), covered.toFixed(3));
  assert.ok(disagree <= 0.03, `${what}: ${Math.round(disagree * 100)}% of its drawing differs`);
  assert.ok(covered > 0.05 && covered < 0.9, `${what}: its drawing covers ${covered}`);
}

test('every tinted picture shows its drawing: the tiles, the home header, the bar and the placeholder page', async () => {
  for (const width of WIDTHS) {
    const { page, context } = await openApp(browser(), { width, height: HEIGHT });
    await signIn(page);
    const tiles = home(page).getByTestId('dashboard-grid');
    await tiles.getByTestId('dashboard-tile-Support').waitFor();
    for (const title of Object.keys(TILE_PICTURES).slice(0, 10)) {
      const tile = tiles.getByTestId(`dashboard-tile-${title}`);
      await assertDrawn(
        page,
        `${title} at ${width}`,
        tile.getByTestId('tile-picture'),
        `${ICONS}/${TILE_PICTURES[title]}.png`,
        WHITE,
      );
    }
    await home(page)
      .getByTestId('home-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    await assertDrawn(
      page,
      'QR',
      page.getByTestId('home-qr-icon'),
      `${ICONS}/ic_qrcode.png`,
      WHITE,
    );
    await assertDrawn(
      page,
      'photos',
      page.getByTestId('home-photos-icon'),
      `${ICONS}/picture_icon.png`,
      WHITE,
    );
    const bar = [
      ['home', 'home_icon_orange'],
      ['tasks', 'clipboard_text_outline'],
      ['profile', 'profile_icon_grey'],
    ] as const;
    // The task count's badge stands over the tasks picture: out of the way while it is read.
    const badge = page.getByTestId('task-badge');
    await badge.waitFor();
    await badge.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    for (const [shown] of bar) {
      await page.getByRole('tab', { name: shown[0]!.toUpperCase() + shown.slice(1) }).click();
      await page.getByTestId(`tab-stack-${shown}`).waitFor();
      for (const [tab, file] of bar) {
        const key = tab === shown ? `active${tab}` : tab;
        await assertDrawn(
          page,
          `${key} at ${width}`,
          page.getByTestId(`tab-icon-${key}`),
          `${ICONS}/${file}.png`,
          tab === shown ? ACCENT : GREY,
        );
      }
    }
    await context.close();
  }
  for (const { user, tile } of OTHER_TILES) {
    const { page, context } = await openApp(browser(), { width: 412, height: HEIGHT });
    await signIn(page, user, `${user}123`);
    const shown = home(page).getByTestId(`dashboard-tile-${tile}`);
    await assertDrawn(
      page,
      tile,
      shown.getByTestId('tile-picture'),
      `${ICONS}/${TILE_PICTURES[tile]}.png`,
      WHITE,
    );
    if (tile === 'My Delivery') {
      await shown.click();
      await assertDrawn(
        page,
        'Coming Soon',
        home(page).getByTestId('coming-soon-icon'),
        `${ICONS}/happy_icon.png`,
        ACCENT,
      );
    }
    await context.close();
  }
});

/** Waits for the page pushed on the home stack to be loaded: its back control, no indicator. */
async function loaded(page: Page, content?: Locator): Promise<void> {
  await home(page).getByTestId('app-bar-back').last().waitFor();
  await page.getByTestId('progress-indicator').waitFor({ state: 'detached' });
  await content?.first().waitFor();
}

test('every text of every screen the demo user visits is drawn in the theme’s family', async () => {
  const { page, context } = await openApp(browser(), { width: 412, height: HEIGHT });
  const offenders = new Set<string>();
  const check = async (screen: string) => {
    for (const text of await textsOutsideTheFamily(page)) offenders.add(`${screen}: ${text}`);
  };
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await check('login');
  await submitLogin(page, 'demo', 'demo123');
  await toast(page, 'Login Successfully').waitFor();
  await home(page).getByTestId('dashboard-tile-Support').waitFor();
  await check('home');
  const tile = async (title: string, content?: string, then?: () => Promise<void>) => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await home(page).getByTestId(`dashboard-tile-${title}`).click();
    await loaded(page, content === undefined ? undefined : home(page).getByTestId(content));
    await check(title);
    await then?.();
  };
  await tile('Appointment', 'appointment-row', async () => {
    await home(page).getByTestId('appointment-row').first().click();
    await home(page).getByTestId('appointment-info').waitFor();
    await check('appointment information');
  });
  await tile('Class', 'class-row', async () => {
    const day = new Date();
    day.setDate(day.getDate() + 3);
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(
      day.getDate(),
    ).padStart(2, '0')}`;
    await home(page).getByTestId(`day-strip.day_${text}`).click();
    await home(page).getByText('No Data Available').waitFor();
    await check('Class, a day without classes');
  });
  await tile('Attendance');
  await tile('Timesheet', 'timesheet-row', async () => {
    await home(page).getByTestId('timesheet-row').first().click();
    await home(page).getByTestId('timesheet-week-page').getByTestId('week-add').click();
    const form = home(page).getByTestId('task-add-page');
    for (const tab of [0, 1, 2, 3]) {
      await form.getByTestId(`task-add-tab-${tab}`).click();
      await until(
        async () =>
          (await form.getByTestId(`task-add-tab-${tab}`).getAttribute('aria-selected')) === 'true',
        'the tab',
      );
      await check(`task-add tab ${tab}`);
    }
    await form.getByTestId('task-add-submit').click();
    await toast(page, 'Please fill require field').waitFor();
    await check('task-add with its toast');
  });
  await tile('Salary', 'salary-card');
  await tile('Claim', 'claim-card', async () => {
    await home(page).getByTestId('claim-add').click();
    await home(page).getByTestId('claim-request-page').waitFor();
    await check('claim form');
  });
  await tile('Calendar', 'calendar-legend', async () => {
    await home(page).getByTestId('calendar-legend').click();
    const list = home(page).getByTestId('event-list-page');
    await list.getByTestId('event-kind-tab-event').click();
    await list.getByTestId('event-page-event').getByTestId('event-card').first().waitFor();
    await check('event list');
  });
  await tile('Leave', 'leave-card', async () => {
    await home(page).getByTestId('leave-add').click();
    await home(page).getByTestId('leave-request-page').waitFor();
    await check('leave form');
  });
  await tile('Team', 'contact-row', async () => {
    await home(page).getByTestId('contacts-search').fill('zzzz');
    await until(async () => (await home(page).getByTestId('contact-row').count()) === 0, 'no rows');
    await check('Team, a search that finds nobody');
  });
  await tile('Support', 'support-hours');
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page.getByTestId('tab-stack-tasks').getByTestId('task-row').first().waitFor();
  await check('tasks');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('tab-stack-profile').getByTestId('profile-name').waitFor();
  await check('profile');
  await page.getByRole('tab', { name: 'Home' }).click();
  await home(page).getByTestId('home-edit').click();
  await home(page).getByTestId('edit-profile-email').waitFor();
  await check('profile editing');
  await context.close();

  // The workshop's job calendar and the restaurant's placeholder page.
  for (const [user, title, content] of [
    ['workshop', 'Job Calendar', 'job-calendar'],
    ['restaurant', 'My Delivery', undefined],
  ] as const) {
    const other = await openApp(browser(), { width: 412, height: HEIGHT });
    await signIn(other.page, user, `${user}123`);
    await home(other.page).getByTestId(`dashboard-tile-${title}`).click();
    await loaded(
      other.page,
      content === undefined ? undefined : home(other.page).getByTestId(content),
    );
    for (const text of await textsOutsideTheFamily(other.page)) offenders.add(`${title}: ${text}`);
    await other.context.close();
  }
  assert.deepEqual([...offenders], []);
});

test('a team search that finds nobody shows the empty view under the search field', async () => {
  const { page, context } = await openApp(browser(), { width: 360, height: HEIGHT });
  await signIn(page);
  await home(page).getByTestId('dashboard-tile-Team').click();
  const directory = home(page).getByTestId('contacts-screen');
  await directory.getByTestId('contact-row').first().waitFor();
  const search = directory.getByTestId('contacts-search');
  await search.fill('no such colleague');
  const rows = directory.getByTestId('contact-row');
  await until(async () => (await rows.count()) === 0, 'the search done');
  const empty = directory.getByTestId('no-record-screen');
  assert.equal(await empty.getByText('No record found').isVisible(), true, 'nobody found is told');
  const field = (await search.boundingBox())!;
  const told = (await empty.getByText('No record found').boundingBox())!;
  assert.ok(told.y > field.y + field.height, 'told under the field');
  assert.ok(told.y + told.height <= HEIGHT, 'told on screen');
  // Another search brings the colleagues back.
  await search.fill('a');
  await rows.first().waitFor();
  assert.equal(await empty.count(), 0);
  await context.close();
});

// Where a toast comes to rest on a page: the same on every screen of one size. Kept from
// a toast seen at rest, for a check made once that toast has begun to go (a slow run).
const restingPlace = new WeakMap<Page, Box>();

/** The toast's place once it has stood still for five readings (a slow frame is not rest). */
async function toastAtRest(page: Page): Promise<Box> {
  const card = page.getByTestId('toastTouchableContainer');
  await card.waitFor();
  const readings: Box[] = [];
  await until(async () => {
    readings.push((await card.boundingBox())!);
    const last = readings.slice(-5);
    return last.length === 5 && last.every((box) => Math.abs(box.y - last[0]!.y) < 0.5);
  }, 'the toast at rest');
  const now = readings.at(-1)!;
  if (now.y >= 0 && now.y + now.height <= page.viewportSize()!.height) {
    restingPlace.set(page, now);
    return now;
  }
  const before = restingPlace.get(page);
  assert.ok(before, 'a toast seen at rest on this page');
  return before;
}

/**
 * While a toast shows: a tap at each control's centre reaches that control, and the toast
 * at rest lies over none of them.
 */
async function assertToastLeavesFree(page: Page, what: string, controls: Locator[]) {
  const card = page.getByTestId('toastTouchableContainer');
  const rest = await toastAtRest(page);
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    const { x, y } = centre(box);
    assert.ok(await reachesAt(control, x, y), `${what}: a tap reaches the control`);
    const where = JSON.stringify({ toast: rest, control: box });
    assert.ok(!overlap(rest, box), `${what}: the toast lies over a control, ${where}`);
  }
  // The toast itself lets taps through.
  const middle = centre(rest);
  assert.equal(await reachesAt(card, middle.x, middle.y), false, `${what}: the toast takes taps`);
}

const barItems = (page: Page) =>
  ['Home', 'Tasks', 'Profile'].map((name) => page.getByRole('tab', { name }));

test('on a slow phone the first tab tap after sign-in reaches its tab, the toast coming in or not', async () => {
  for (const width of WIDTHS) {
    for (let session = 0; session < 2; session += 1) {
      const { page, context } = await openApp(browser(), { width, height: HEIGHT });
      // Under faketime Chromium's CPU throttling stalls the page (its time slices are
      // measured on the faked clocks): the slow phone is tried on the real clock only.
      if (process.env.FAKETIME === undefined) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      await submitLogin(page, 'demo', 'demo123');
      await page.getByTestId('btm_app_bar').waitFor();
      const [, tasks] = barItems(page);
      const { x, y } = centre((await tasks!.boundingBox())!);
      // As a finger taps: at the place, whatever lies there.
      await page.mouse.click(x, y);
      await until(
        async () => (await tasks!.getAttribute('aria-selected')) === 'true',
        `the tasks tab after the first tap (${width} wide, session ${session})`,
        5000,
      );
      await toast(page, 'Login Successfully').waitFor();
      await assertToastLeavesFree(page, `sign-in at ${width}`, barItems(page));
      await context.close();
    }
  }
});

test('no toast lies over the bottom bar or a "+" button, on every screen that has one', async () => {
  for (const width of WIDTHS) {
    const { page, context } = await openApp(browser(), { width, height: HEIGHT });
    await signIn(page);
    const stack = home(page);
    // Each list's form tells a missing field; back on the list the toast still shows.
    const viaForm = async (tile: string, add: string, submit: string, told: string) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await stack.getByTestId(`dashboard-tile-${tile}`).click();
      await stack.getByTestId(add).click();
      await stack.getByTestId(submit).click();
      await toast(page, told).waitFor();
      await assertToastLeavesFree(page, `${tile} form at ${width}`, barItems(page));
      await stack.getByTestId('app-bar-back').last().click();
      await assertToastLeavesFree(page, `${tile} list at ${width}`, [
        ...barItems(page),
        stack.getByTestId(add),
      ]);
    };
    await viaForm('Leave', 'leave-add', 'leave-submit', 'Please Fill all required field');
    await viaForm('Claim', 'claim-add', 'claim-submit', 'Please Fill all required field');

    // The week view's "+" after the task-add form's own toast.
    await page.getByRole('tab', { name: 'Home' }).click();
    const form = await openTaskAddForm(page);
    await form.getByTestId('task-add-tab-3').click();
    await form.getByTestId('task-add-submit').click();
    await toast(page, 'Please fill require field').waitFor();
    await stack.getByTestId('app-bar-back').last().click();
    await assertToastLeavesFree(page, `week view at ${width}`, [
      ...barItems(page),
      stack.getByTestId('timesheet-week-page').getByTestId('week-add'),
    ]);

    // The timesheet list's "+" while its delete is told.
    await stack.getByTestId('app-bar-back').last().click();
    await stack.getByTestId('timesheet-delete').first().dispatchEvent('click');
    await toast(page, 'Timesheet Deleted.').waitFor();
    await assertToastLeavesFree(page, `timesheet list at ${width}`, [
      ...barItems(page),
      stack.getByTestId('timesheet-add'),
    ]);
    await context.close();
  }
});
