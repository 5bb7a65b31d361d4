import { expect, test } from '@playwright/test';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './ports.ts';
import { expectScreen } from './screen.ts';

test('the app shows its root and the backend serves the configuration', async ({ page, request }) => {
  // Every file the web build asks of its own host is there (its icon included).
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(E2E_WEB_URL) && response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expectScreen(page, 'Home');
  const config = await request.get(`${E2E_BACKEND_URL}/api/v1/configurations`);
  expect(config.ok()).toBe(true);
  expect((await config.json()).data.app_name).toBe('EV Charge');
  // Without an icon of its own, the browser asks for /favicon.ico, which the build does not have.
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null);
  expect(icon).not.toBeNull();
  expect((await request.get(icon!)).ok()).toBe(true);
  expect(missing).toEqual([]);
});
