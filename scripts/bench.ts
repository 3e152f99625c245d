import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import type { Row } from '../dev-backend/db';
import { otherDays, stamp } from '../dev-backend/seed/attendances';
import { startBackend, type RunningBackend } from '../dev-backend/server';
import { findChromium } from '../e2e/chromium';
import { reportExport } from './bundle_report';
import { exportWeb, freePort } from './processes';
import { serveStatic } from './static_server';

// `npm run bench`: a benchmark, not a test. It builds the web export and prints the
// start-up bundle's size and its biggest modules, then opens the event list in
// Chromium against the stand-in backend with 20 and with 2,000 calendar rows and
// prints the time from the tap to the first card and the longest task after the tap.

/** The main bundle of a bare Expo SDK 56 app with the same navigation packages. */
const BARE_APP_BYTES = 770_666;
const TARGET_BUNDLE_RATIO = 1.6;
const TARGET_LIST_RATIO = 1.5;
const TARGET_LONGEST_TASK_MS = 100;
const ROW_COUNTS = [20, 2000] as const;
const ROUNDS = 3;
const KINDS = [
  'classschedule',
  'event',
  'examschedule',
  'holiday',
  'meal',
  'onlinemeeting',
] as const;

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

interface ListTiming {
  firstCardMs: number;
  longestTaskMs: number;
}

/** One opening of the event list: sign in, open the calendar, tap its legend. */
async function openEventList(browser: Browser, appUrl: string): Promise<ListTiming> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('btm_app_bar').waitFor();
    const home = page.getByTestId('tab-stack-home');
    await home.getByTestId('dashboard-tile-Calendar').click();
    const legend = home.getByTestId('calendar-legend');
    await legend.waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    // Watch from the page itself: the tap's own time stamp, the first card's
    // appearance, and every long task after the tap.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const tasks: number[] = [];
      w.__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime >= ((w.__benchTap as number | undefined) ?? Infinity)) {
            tasks.push(entry.duration);
          }
        }
      }).observe({ type: 'longtask', buffered: false });
      document.addEventListener('pointerdown', (e) => (w.__benchTap ??= e.timeStamp), true);
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid="event-card"]')) {
          w.__benchCard = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await legend.click();
    await page.getByTestId('event-card').first().waitFor({ timeout: 60000 });
    // Long tasks are reported after they end; let the page settle first.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => {
      const w = window as unknown as Record<string, number | number[]>;
      const tasks = w.__benchTasks as number[];
      return {
        firstCardMs: (w.__benchCard as number) - (w.__benchTap as number),
        longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function main(): Promise<void> {
  const backend: RunningBackend = await startBackend(await freePort());
  const outDir = mkdtempSync(join(tmpdir(), 'orbanel-bench-'));
  let browser: Browser | undefined;
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    await exportWeb(outDir, { DEV_BACKEND_URL: backend.url }, ['--source-maps']);
    const report = reportExport(outDir);
    const ratio = report.raw / BARE_APP_BYTES;
    const onDemand = report.scripts.filter((s) => !report.files.includes(s.file));
    console.log('\nStart-up bundle (the scripts index.html loads)');
    console.log(`  raw ${report.raw} bytes (${kb(report.raw)}), gzip ${report.gzip} bytes`);
    console.log(
      `  ${ratio.toFixed(2)} times the bare app's ${BARE_APP_BYTES} (target at most ${TARGET_BUNDLE_RATIO})`,
    );
    console.log(
      `  heavy libraries at start: ${report.heavy.map((h) => `${h.source} (${kb(h.bytes)})`).join(', ') || 'none'}`,
    );
    console.log('  ten biggest modules:');
    for (const m of report.modules) console.log(`    ${String(m.bytes).padStart(8)}  ${m.source}`);
    console.log('  ten biggest packages:');
    for (const m of report.packages) console.log(`    ${String(m.bytes).padStart(8)}  ${m.source}`);
    console.log(
      `  loaded on demand: ${onDemand.map((s) => `${s.file} (${kb(s.raw)})`).join(', ')}`,
    );
    const fontBytes = report.fonts.reduce((n, f) => n + f.raw, 0);
    console.log(`  fonts exported: ${report.fonts.length}, ${kb(fontBytes)}`);

    web = await serveStatic(outDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const results = new Map<number, ListTiming>();
    for (const count of ROW_COUNTS) {
      const rounds: ListTiming[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        backend.db.reset();
        backend.db.collections.set('calendarevents', calendarRows(count));
        rounds.push(await openEventList(browser, web.url));
      }
      results.set(count, {
        firstCardMs: median(rounds.map((r) => r.firstCardMs)),
        longestTaskMs: Math.max(...rounds.map((r) => r.longestTaskMs)),
      });
    }
    console.log(`\nEvent list, tap on the legend to the first card (median of ${ROUNDS})`);
    for (const [count, timing] of results) {
      console.log(
        `  ${String(count).padStart(5)} rows: ${timing.firstCardMs.toFixed(0)} ms, ` +
          `longest task after the tap ${timing.longestTaskMs.toFixed(0)} ms`,
      );
    }
    const small = results.get(ROW_COUNTS[0])!;
    const large = results.get(ROW_COUNTS[1])!;
    const longest = Math.max(small.longestTaskMs, large.longestTaskMs);
    console.log(
      `  ratio ${(large.firstCardMs / small.firstCardMs).toFixed(2)} (target at most ${TARGET_LIST_RATIO}); ` +
        `longest task ${longest.toFixed(0)} ms (target at most ${TARGET_LONGEST_TASK_MS}; ` +
        'tasks under 50 ms are not reported by the browser)',
    );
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
