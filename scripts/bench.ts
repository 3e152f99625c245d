import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { Row } from '../dev-backend/db';
import { otherDays, stamp } from '../dev-backend/seed/attendances';
import { startBackend, type RunningBackend } from '../dev-backend/server';
import { findChromium } from '../e2e/chromium';
import { reportExport } from './bundle_report';
import { exportWeb, freePort } from './processes';
import { serveStatic } from './static_server';

// `npm run bench`: a benchmark, not a test. It exports the app and a bare app (one
// screen of Expo and React Navigation, exported from the same installed packages by
// the same toolchain) and compares their start-up scripts; then, in Chromium against
// the stand-in backend, it times what a user waits for: from the tap to the content
// of each screen's first and second open, the calendar page with 20 and with 2,000
// rows and the event tab that holds them, all alternated round by round, with every
// main-thread task of 50 ms or more from the tap on. A tap is pressed, held and
// released as a finger does: the wait is counted from the release, the tasks from the
// press. `BENCH_CPU_SLOWDOWN=4` runs the page on a CPU slowed that many times, as a
// stand-in for a slow phone.

const TARGET_BUNDLE_RATIO = 1.35;
const TARGET_FIRST_TO_SECOND = 1.5;
const LONG_TASK_MS = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** `BENCH_SCREENS=Leave,Claim` times those screens only (empty: none); `BENCH_CALENDAR=0` skips the calendar. */
const ONLY_SCREENS = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
const WITH_CALENDAR = process.env.BENCH_CALENDAR !== '0';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
/** How long a finger rests on the glass in a tap. */
const HOLD_MS = 80;
const SETTLE_MS = 1000;
/** Content is seen a frame at a time: waits shorter than one frame count as one. */
const FRAME_MS = 1000 / 60;
const STABLE_MS = 250;
const KINDS = [
  'classschedule',
  'event',
  'examschedule',
  'holiday',
  'meal',
  'onlinemeeting',
] as const;
/** The kind whose event tab the bench opens: the rows are spread over all kinds. */
const TAB_KIND = 'event';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** `count` calendar rows of the demo branch, spread over the kinds and the month's days. */
function calendarRows(count: number): Row[] {
  const days = otherDays(28);
  return Array.from({ length: count }, (_, i) => ({
    _id: `bench${String(i).padStart(19, '0')}`,
    type: KINDS[i % KINDS.length],
    title: `Sample ${i + 1}`,
    description: 'Bench row',
    date: stamp(days[i % days.length]!, 8 + (i % 10), i % 60),
  }));
}

/** The bare app: one screen in a native stack inside a bottom tab, nothing else. */
const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Home</Text>;
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="Start" component={HomeStack} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** Exports the bare app from a scratch project that uses this checkout's packages. */
async function exportBare(outDir: string): Promise<number> {
  const project = mkdtempSync(join(tmpdir(), 'orbanel-bare-'));
  try {
    symlinkSync(resolve('node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.tsx' }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }),
    );
    writeFileSync(join(project, 'index.tsx'), BARE_ENTRY);
    mkdirSync(outDir, { recursive: true });
    await exportWeb(resolve(outDir), {}, ['--source-maps'], project);
    return reportExport(outDir).raw;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

interface Timing {
  ms: number;
  /** Every main-thread task of 50 ms or more from the tap until the content settled. */
  longTasks: number[];
}

/** Starts watching long tasks for good, once per page. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  })()`);
}

/**
 * Taps the element and answers the time from the release to the moment from which
 * `ready` held for STABLE_MS, with the long tasks from the press on.
 */
async function timeTap(page: Page, testId: string, ready: string): Promise<Timing> {
  // Written as page text: functions handed over by the script runner carry its helpers.
  await page.evaluate(`(() => {
    const w = window;
    w.__benchPress = undefined;
    w.__benchTap = undefined;
    w.__benchReady = undefined;
    const holds = () => (${ready});
    document.addEventListener('pointerdown', (e) => (w.__benchPress = e.timeStamp), {
      capture: true,
      once: true,
    });
    document.addEventListener('pointerup', (e) => (w.__benchTap = e.timeStamp), {
      capture: true,
      once: true,
    });
    // The first frame of a run of frames, STABLE_MS long, in which the content holds: a
    // page drawn before its load has opened the indicator does not count.
    let since;
    const frame = (time) => {
      if (w.__benchTap === undefined) return void requestAnimationFrame(frame);
      if (holds()) {
        since ??= Math.max(time, w.__benchTap);
        if (time - since >= ${STABLE_MS}) return void (w.__benchReady = since);
      } else {
        since = undefined;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.getByTestId(testId).first().click({ delay: HOLD_MS });
  await page.waitForFunction(
    () => (window as unknown as Record<string, unknown>).__benchReady,
    null,
    {
      timeout: 60000,
      polling: 50,
    },
  );
  // Long tasks are reported after they end; let the page settle first.
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const w = window as unknown as {
      __benchPress: number;
      __benchTap: number;
      __benchReady: number;
      __benchTasks: { start: number; duration: number }[];
    };
    return {
      ms: w.__benchReady - w.__benchTap,
      longTasks: w.__benchTasks
        .filter((t) => t.start + t.duration >= w.__benchPress)
        .map((t) => t.duration),
    };
  });
}

// What "content" is: the pushed page is drawn (its app bar; the loading canvas gone)
// and neither a progress indicator nor any other overlay stands over it.
const NOTHING_OVER =
  `!document.querySelector('[data-testid="progress-indicator"]') && ` +
  `!document.querySelector('[data-testid="overlay-barrier"]')`;
const PAGE_READY = (bars: number, extra = 'true') =>
  `document.querySelectorAll('[data-testid="app-bar"]').length > ${bars} && ` +
  `!document.querySelector('[data-testid="screen-loading"]') && ` +
  `${NOTHING_OVER} && (${extra})`;

const SCREENS = [
  'Timesheet',
  'Leave',
  'Claim',
  'Salary',
  'Appointment',
  'Support',
  'Team',
  'Calendar',
] as const;

async function signIn(
  browser: Browser,
  appUrl: string,
): Promise<{ page: Page; login: Timing; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (CPU_SLOWDOWN !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(appUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await watchLongTasks(page);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo123');
  const login = await timeTap(
    page,
    'login-submit',
    `!!document.querySelector('[data-testid^="dashboard-tile-"]') && ${NOTHING_OVER}`,
  );
  return { page, login, close: () => context.close() };
}

const barCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="app-bar"]').length);

/** One screen's first open, back, and its second open, in a fresh session. */
async function openTwice(
  browser: Browser,
  appUrl: string,
  tile: string,
): Promise<[Timing, Timing, Timing]> {
  const session = await signIn(browser, appUrl);
  try {
    const { page } = session;
    const open = async () =>
      timeTap(page, `dashboard-tile-${tile}`, PAGE_READY(await barCount(page)));
    const first = await open();
    await page.getByTestId('app-bar-back').last().click();
    await page.waitForTimeout(800);
    const second = await open();
    return [session.login, first, second];
  } finally {
    await session.close();
  }
}

/** The calendar page with the given rows, then the event list and the tab holding rows. */
async function openCalendar(browser: Browser, appUrl: string): Promise<Timing[]> {
  const session = await signIn(browser, appUrl);
  try {
    const { page } = session;
    const calendar = await timeTap(
      page,
      'dashboard-tile-Calendar',
      PAGE_READY(
        await barCount(page),
        `!!document.querySelector('[data-testid="calendar-legend"]')`,
      ),
    );
    const list = await timeTap(
      page,
      'calendar-legend',
      `!!document.querySelector('[data-testid="event-card"]') && ${NOTHING_OVER}`,
    );
    const tab = await timeTap(
      page,
      `event-kind-tab-${TAB_KIND}`,
      `!!document.querySelector('[data-testid="event-page-${TAB_KIND}"] [data-testid="event-card"]')`,
    );
    return [calendar, list, tab, session.login];
  } finally {
    await session.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const worst = (timings: Timing[]) => Math.max(0, ...timings.flatMap((t) => t.longTasks));

function line(label: string, timings: Timing[]): string {
  return `  ${label.padEnd(34)} ${median(timings.map((t) => t.ms))
    .toFixed(0)
    .padStart(5)} ms   longest task ${worst(timings).toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const backend: RunningBackend = await startBackend(await freePort());
  const outDir = mkdtempSync(join(tmpdir(), 'orbanel-bench-'));
  let browser: Browser | undefined;
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    const appDir = join(outDir, 'app');
    await exportWeb(appDir, { DEV_BACKEND_URL: backend.url }, ['--source-maps']);
    const bare = await exportBare(join(outDir, 'bare'));
    const report = reportExport(appDir);
    const ratio = report.raw / bare;
    const onDemand = report.scripts.filter((s) => !report.files.includes(s.file));
    console.log('\nStart-up scripts (what index.html loads)');
    console.log(`  raw ${report.raw} bytes (${kb(report.raw)}), gzip ${report.gzip} bytes`);
    console.log(`  bare app, built now from the same packages: ${bare} bytes`);
    console.log(`  ${ratio.toFixed(2)} times the bare app (target at most ${TARGET_BUNDLE_RATIO})`);
    console.log(
      `  heavy at start: ${report.heavy.map((h) => `${h.source} (${kb(h.bytes)})`).join(', ') || 'none'}`,
    );
    console.log('  ten biggest modules:');
    for (const m of report.modules) console.log(`    ${String(m.bytes).padStart(8)}  ${m.source}`);
    console.log('  ten biggest packages:');
    for (const m of report.packages) console.log(`    ${String(m.bytes).padStart(8)}  ${m.source}`);
    console.log(
      `  loaded on demand: ${onDemand.map((s) => `${s.file} (${kb(s.raw)})`).join(', ')}`,
    );
    const fontBytes = report.fonts.reduce((n, f) => n + f.raw, 0);
    console.log(
      `  fonts exported (all registered before the first render): ${report.fonts.length}, ${kb(fontBytes)}`,
    );

    web = await serveStatic(appDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const logins: Timing[] = [];
    const opens = new Map<string, { first: Timing[]; second: Timing[] }>();
    const calendar = new Map<number, { page: Timing[]; list: Timing[]; tab: Timing[] }>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const tile of SCREENS.filter((s) => !ONLY_SCREENS || ONLY_SCREENS.includes(s))) {
        backend.db.reset();
        const [login, first, second] = await openTwice(browser, web.url, tile);
        logins.push(login);
        const entry = opens.get(tile) ?? { first: [], second: [] };
        entry.first.push(first);
        entry.second.push(second);
        opens.set(tile, entry);
      }
      for (const count of !WITH_CALENDAR ? [] : round % 2 === 0 ? [20, 2000] : [2000, 20]) {
        backend.db.reset();
        backend.db.collections.set('calendarevents', calendarRows(count));
        const [page, list, tab, login] = await openCalendar(browser, web.url);
        logins.push(login!);
        const entry = calendar.get(count) ?? { page: [], list: [], tab: [] };
        entry.page.push(page!);
        entry.list.push(list!);
        entry.tab.push(tab!);
        calendar.set(count, entry);
      }
      process.stdout.write(`round ${round + 1} of ${ROUNDS} done\n`);
    }
    console.log(
      `\nTap to content, median of ${ROUNDS} alternated rounds (tasks under ${LONG_TASK_MS} ms are not reported)` +
        (CPU_SLOWDOWN !== 1 ? `, CPU slowed ${CPU_SLOWDOWN} times` : ''),
    );
    if (logins.length > 0) console.log(line('login to the first home tile', logins));
    for (const [tile, { first, second }] of opens) {
      const a = Math.max(FRAME_MS, median(first.map((t) => t.ms)));
      const b = Math.max(FRAME_MS, median(second.map((t) => t.ms)));
      console.log(line(`${tile}, first open`, first));
      console.log(
        `${line(`${tile}, second open`, second)}   first/second ${(a / b).toFixed(2)} (target at most ${TARGET_FIRST_TO_SECOND})`,
      );
    }
    for (const [count, { page, list, tab }] of [...calendar].sort((x, y) => x[0] - y[0])) {
      console.log(line(`calendar page, ${count} rows`, page));
      console.log(line(`event list, ${count} rows`, list));
      console.log(line(`event tab "${TAB_KIND}", ${count} rows`, tab));
    }
  } finally {
    await browser?.close();
    await web?.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
