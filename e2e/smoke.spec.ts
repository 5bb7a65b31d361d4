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

test('the built page runs no script that it did not bring, wherever the markup came from', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'Home');
  const ran = await page.evaluate(async () => {
    const flags = window as unknown as { __inline?: number; __handler?: number; __data?: number };
    const inline = document.createElement('script');
    inline.textContent = 'window.__inline = 1';
    document.head.append(inline);
    const fromData = document.createElement('script');
    fromData.src = 'data:text/javascript,window.__data=1';
    const dataDone = new Promise((resolve) => fromData.addEventListener('error', resolve, { once: true }));
    document.head.append(fromData);
    const box = document.createElement('div');
    box.innerHTML = '<img src="data:," onerror="window.__handler = 1">';
    // The page's own listener comes after the markup's handler in the same dispatch.
    const pictureDone = new Promise((resolve) => box.querySelector('img')!.addEventListener('error', resolve, { once: true }));
    document.body.append(box);
    await Promise.all([dataDone, pictureDone]);
    box.remove();
    return [flags.__inline, flags.__handler, flags.__data];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
});
