import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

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
    await resetBackend();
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

/** A phone-sized page of the app; permissions for the fake camera when asked. */
export async function openApp(
  browser: Browser,
  options: { camera?: boolean; path?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    permissions: options.camera ? ['camera'] : [],
  });
  const page = await context.newPage();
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
