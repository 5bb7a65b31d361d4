import { expect, test } from '@playwright/test';

test('the app shows its root and the backend serves the configuration', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const config = await request.get('http://127.0.0.1:3199/api/v1/configurations');
  expect(config.ok()).toBe(true);
  expect((await config.json()).data.app_name).toBe('EV Charge');
});
