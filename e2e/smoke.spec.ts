import { expect, test } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen } from './screen.ts';

test('the app shows its root and the backend serves the configuration', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expectScreen(page, 'Home');
  const config = await request.get(`${E2E_BACKEND_URL}/api/v1/configurations`);
  expect(config.ok()).toBe(true);
  expect((await config.json()).data.app_name).toBe('EV Charge');
});
