/*
 * Walks one signed-in user through the appointment history and then the class schedule, checking
 * both what the pages show and the requests they send. Expected dates are computed from the
 * running machine's local clock, so they move along with seed data that is placed relative to
 * today. The two halves share one page and one sign-in, and their order matters: the count of
 * appointment loads taken after returning from the detail page covers the day changes made before
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import { backendRequests, browserPerFile, openApp, signIn, waitForRequest } from './support';

const browser = browserPerFile();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would convert to UTC and could name the
 * neighbouring day. getMonth counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor rolls an overflowing day into the next month, so 30 January plus 3 gives 2
 * February, and a negative n goes back the same way.
 */
const fromToday = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};
/**
 * Both lists are indexed by Date results, so their order is fixed: getDay gives 0 for Sunday and
 * getMonth gives 0 for January.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test('the demo user picks a day of appointments, opens one and starts its meeting; the class over three days shows on each of them', async () => {
  // The context is needed besides the page, as the meeting opens in a second tab: a route or page
  // event bound to the first page would not cover it.
  const { page, context } = await openApp(browser());
  // The online appointment's link opens in a tab of its own; it answers here.
  await context.route('https://meet.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Meeting</title>' }),
  );
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');

  // The history: every appointment the user hosts, the strip over all their days.
  await home.getByTestId('dashboard-tile-Appointment').click();
  const history = home.getByTestId('appointment-history');
  await history.getByTestId('day-strip').waitFor();
  const search = await waitForRequest(
    (r) => r.method === 'POST' && r.path === '/api/appointments/filter',
  );
  assert.deepEqual(search.body, { search: [] });

  // Today's appointments by start time; the cancelled one in red.
  await history.getByTestId(`day-strip.day_${dayText(fromToday(0))}`).click();
  const times = history.getByTestId('appointment-time');
  // allInnerTexts reads whatever is there without waiting, so the fourth row has to exist first.
  await times.nth(3).waitFor();
  assert.deepEqual(
    (await times.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    ['11:00 12:00', '12:00 13:00', '14:00 15:00', '16:00 17:00'],
  );
  // The locator is looked up again on each call, so after a change of day the same helper reads
  // the new day's rows. Computed colours come back in rgb() form, whatever notation the style
  // used.
  const fill = (i: number) => times.nth(i).evaluate((n) => getComputedStyle(n).backgroundColor);
  assert.deepEqual(
    [await fill(0), await fill(1), await fill(2)],
    ['rgb(76, 175, 80)', 'rgb(244, 67, 54)', 'rgb(255, 152, 0)'],
  );
  assert.equal(await history.getByText('No Member').isVisible(), true);

  // Three days on: a no-show (blue here) and a cancellation in capitals (red).
  await history.getByTestId(`day-strip.day_${dayText(fromToday(3))}`).click();
  // Waiting for a title of the new day keeps the colour check from reading today's rows, whose
  // first one is green.
  await history.getByText('Sports massage').waitFor();
  assert.deepEqual([await fill(0), await fill(1)], ['rgb(244, 67, 54)', 'rgb(33, 150, 243)']);
  await history.getByTestId(`day-strip.day_${dayText(fromToday(0))}`).click();

  // The online one's information, and its meeting link opened outside the app.
  await history.getByText('Nutrition consult').click();
  const info = home.getByTestId('appointment-info');
  await info.getByText('Appointment Info').waitFor();
  const today = fromToday(0);
  // The day is zero-padded and the month is a short name, so 5 January 2024 would read "Friday, 05
  // Jan 16:00".
  assert.equal(
    await info.getByTestId('appointment-info-when').innerText(),
    `${WEEKDAYS[today.getDay()]}, ${pad(today.getDate())} ${MONTHS[today.getMonth()]} 16:00`,
  );
  assert.equal(await info.getByTestId('appointment-info-price').innerText(), '$ 25');
  assert.equal(
    await info.getByTestId('appointment-info-stylist').innerText(),
    'Stylist: Aarav Müller',
  );
  assert.equal(await info.getByTestId('appointment-info-status').innerText(), 'confirmed');
  // Listening starts before the click; a tab that opened before the wait began would be missed.
  const opened = context.waitForEvent('page');
  await info.getByText('START MEETING').click();
  const meeting = await opened;
  await meeting.waitForLoadState();
  assert.equal(meeting.url(), 'https://meet.example/nutrition');
  await meeting.close();

  // Back in the history, the same day is still shown, nothing loaded again.
  await info.getByTestId('app-bar-back').click();
  await info.waitFor({ state: 'detached' });
  assert.equal(await history.getByTestId('appointment-row').count(), 4);
  // One load in total shows that the three day changes and the return from the detail page all
  // worked on the list already fetched.
  assert.equal(
    (await backendRequests()).filter((r) => r.path === '/api/appointments/filter').length,
    1,
  );

  // The class schedule: from yesterday on, for this trainer; the bootcamp on its three days.
  await page.getByRole('tab', { name: 'Home' }).click();
  await home.getByTestId('dashboard-tile-Class').click();
  const classes = home.getByTestId('class-schedule');
  await classes.getByTestId('day-strip').waitFor();
  const classSearch = await waitForRequest(
    (r) => r.method === 'POST' && r.path === '/api/classschedules/filter',
  );
  // Comparing the JSON text also pins the order of the keys, which deepEqual would ignore. The
  // start bound is yesterday's local midnight, written without a zone suffix.
  assert.equal(
    JSON.stringify(classSearch.body),
    JSON.stringify({
      search: [
        {
          searchfield: 'startdate',
          searchvalue: { $gte: `${dayText(fromToday(-1))}T00:00:00.000` },
          criteria: 'eq',
        },
        {
          searchfield: 'trainerid',
          searchvalue: DEMO_USER_ID,
          criteria: 'in',
          datatype: 'ObjectId',
        },
      ],
    }),
  );
  const bootcamp = classes.getByTestId('class-row').filter({ hasText: 'Bootcamp' });
  for (const [offset, listed] of [
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ] as const) {
    // Offset 0 is not tapped, so this also checks that the schedule opens on today.
    if (offset > 0)
      await classes.getByTestId(`day-strip.day_${dayText(fromToday(offset))}`).click();
    // The day after the bootcamp holds no class of the seed.
    await (listed ? bootcamp : classes.getByText('No Data Available')).waitFor();
    // count() does not wait, which is why the row or the empty-day text is awaited first.
    assert.equal(await bootcamp.count(), listed ? 1 : 0, `day ${offset}`);
    if (listed) {
      assert.equal(
        await bootcamp.getByTestId('class-trainers').innerText(),
        'Aarav Müller,Mia Jensen',
      );
      // The first day stays today's date on all three days; it does not follow the selected one.
      assert.equal(
        await bootcamp.getByTestId('class-first-day').innerText(),
        `${pad(today.getDate())} ${MONTHS[today.getMonth()]}`,
      );
    }
  }
  await context.close();
});
