/*
 * Exports the web app against a local backend, serves it and drives headless Chromium through
 * sign-in and a reload, logging font requests and the time until each screen shows. The backend's
 * port must be known before the export, which receives its address.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from './static_server';
import { exportWeb, freePort, startBackendProcess, stopProcess } from './processes';
(async () => {
  const port = await freePort();
  const backend = await startBackendProcess(port);
  await exportWeb('/tmp/i13-probe', { DEV_BACKEND_URL: `http://127.0.0.1:${port}` });
  const web = await serveStatic('/tmp/i13-probe');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const t0 = Date.now();
  // Attached before the first navigation so the earliest font requests are logged; it stays on the
  // page through the reload, with times still counted from `t0`.
  page.on('request', (r) => {
    if (/\.(ttf|woff)/.test(r.url()))
      console.log(Date.now() - t0, 'REQ', r.url().replace(web.url, '').slice(-40));
  });
  await page.goto(web.url);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  console.log('login shown', Date.now() - t0);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('btm_app_bar').waitFor();
  console.log('home shown', Date.now() - t0);
  // Leaves time for font requests that come after the home screen appears.
  await page.waitForTimeout(2000);
  console.log('reload');
  await page.reload();
  await page.getByTestId('btm_app_bar').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  await browser.close();
  await web.close();
  stopProcess(backend);
})();
