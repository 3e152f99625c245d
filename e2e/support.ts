import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { RecordedRequest } from '../dev-backend/server';
import { DEMO_BRANCH_ID } from '../dev-backend/seed/staff';
import { writeQrVideo } from './fake_camera';

export type { RecordedRequest };

// Shared pieces of the browser tests: the browser, the app page and the backend's log.

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010';

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * The browser of one test file: launched before its tests (with the extra arguments
 * the file asks for at that moment), closed after them; the stand-in starts each test
 * from its seed. Call at the top of the file; the getter answers the running browser.
 */
export function browserPerFile(extraArgs: () => string[] = () => []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch(extraArgs());
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    pageErrors.splice(0);
    expectedPageErrors.splice(0);
    await resetBackend();
  });
  afterEach(() => {
    checkPageErrors();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running');
    return browser;
  };
}

/**
 * The browser of one test file whose fake camera shows the demo branch's QR code (a
 * video written to a folder of its own, removed after the file's tests).
 */
export function browserWithBranchCamera(): () => Browser {
  let folder = '';
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'branch-camera-'));
    writeQrVideo(JSON.stringify({ branchid: DEMO_BRANCH_ID }), join(folder, 'branch-qr.y4m'));
  });
  after(() => {
    rmSync(folder, { recursive: true, force: true });
  });
  return browserPerFile(() => [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--use-file-for-fake-video-capture=' + join(folder, 'branch-qr.y4m'),
  ]);
}

/** The toast line showing exactly `text` (the app shows its messages in one toast). */
export function toast(page: Page, text: string): Locator {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.getByTestId('toastText1').filter({ hasText: exact });
}

/**
 * `E2E_CPU_SLOWDOWN=4` runs every page on a CPU slowed that many times: races between
 * the app's steps show there as they do on a busy phone.
 */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

// What the app's pages printed with console.error or threw uncaught during the running
// test: either fails it, but for what the test said it causes (`expectPageError`).
const pageErrors: string[] = [];
const expectedPageErrors: { pattern: RegExp; seen: number }[] = [];

/**
 * The running test makes a page print this error on purpose (a reply with an error
 * status is reported by the browser itself): it must show at least once, and fails nothing.
 */
export function expectPageError(pattern: RegExp): void {
  expectedPageErrors.push({ pattern, seen: 0 });
}

function notePageError(text: string): void {
  // An expectation not yet met comes first, so one said twice needs two errors.
  const matching = expectedPageErrors.filter((each) => each.pattern.test(text));
  const expected = matching.find((each) => each.seen === 0) ?? matching[0];
  if (expected) expected.seen += 1;
  else pageErrors.push(text);
}

function watchErrors(page: Page): void {
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    notePageError(`console.error: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (error) => notePageError(`uncaught: ${error.stack ?? error.message}`));
}

function checkPageErrors(): void {
  const printed = pageErrors.splice(0);
  const missing = expectedPageErrors.splice(0).filter((each) => each.seen === 0);
  const problems = [
    ...printed.map((text) => `The page printed: ${text}`),
    ...missing.map((each) => `Expected a page error matching ${each.pattern}, none came`),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/** A phone-sized page of the app (390 x 844 unless told); the fake camera when asked. */
export async function openApp(
  browser: Browser,
  options: { camera?: boolean; path?: string; width?: number; height?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: 1,
    permissions: options.camera ? ['camera'] : [],
  });
  const page = await context.newPage();
  watchErrors(page);
  if (CPU_SLOWDOWN !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(APP_URL + (options.path ?? '/'));
  return { context, page };
}

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND_URL}/__dev/reset`, { method: 'POST' });
}

export async function backendRequests(): Promise<RecordedRequest[]> {
  const reply = await fetch(`${BACKEND_URL}/__dev/requests`);
  return (await reply.json()) as RecordedRequest[];
}

/** Asks again every 100 ms until the check holds; fails naming what it waited for. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the backend has received a request that matches. */
export async function waitForRequest(
  match: (r: RecordedRequest) => boolean,
  timeoutMs = 15000,
): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined;
  await until(
    async () => (found = (await backendRequests()).find(match)) !== undefined,
    'the expected request at the backend',
    timeoutMs,
  );
  return found!;
}

/** The headers a browser adds on its own, left out when comparing what the app set. */
const BROWSER_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'origin',
  'referer',
  'accept-encoding',
  'accept-language',
  'content-length',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-fetch-site',
  'sec-fetch-mode',
  'sec-fetch-dest',
]);

export function appHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(([k]) => !BROWSER_HEADERS.has(k.toLowerCase())),
  );
}

/** The splash waits 3 seconds before it decides; allow for the build's first load too. */
export const START_TIMEOUT = 20000;

/** Fills and sends the login form once the splash has handed over to it. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: START_TIMEOUT });
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in and waits for the bottom bar. */
export async function signIn(page: Page, username = 'demo', password = 'demo123'): Promise<void> {
  await submitLogin(page, username, password);
  await page.getByTestId('btm_app_bar').waitFor();
}

/** Waits until the toast shows exactly `text` (the toast keeps its last text while hidden). */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const box = document.querySelector('[data-testid="toastAnimatedContainer"]');
    if (box === null || getComputedStyle(box).opacity === '0') return false;
    return box.querySelector('[data-testid="toastText1"]')?.textContent === wanted;
  }, text);
}

/** Waits until no toast is on screen, so the next one can be told apart. */
export async function toastHidden(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="toastAnimatedContainer"]');
    return box === null || getComputedStyle(box).opacity === '0';
  });
}
