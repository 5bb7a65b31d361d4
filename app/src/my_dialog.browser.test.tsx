/*
 * Drives the dialogs the way a user does: each test renders the application shell with no screen
 * of its own, opens a dialog by a plain function call, then taps a button or the backdrop and
 * awaits the promise the call returned. That promise carries the closing value, or undefined when
 * there was none. The second group passes failures of several shapes to the error dialog and
 * checks which title and body come out.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton } from '@ionic/react';
import { HttpFailure } from './http_failure';
import { ErrorResponse } from './error_response';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from './my_dialog';
import { useMyDialog } from './my_dialog_host';
import { renderInApp } from './testing/screen_kit';

/**
 * Takes the dialog from the hook rather than from a prop, so it works only when drawn inside one.
 * Without a value it closes with undefined.
 */
function CloseWith({ value, label }: { value?: string; label: string }) {
  const dialog = useMyDialog<string>();
  return <IonButton onClick={() => dialog.close(value)}>{label}</IonButton>;
}

/**
 * A modal marked overlay-hidden is in the page but not shown, so it is left out. The length check
 * also guarantees that the first entry exists.
 */
function openDialog(): HTMLElement {
  const dialogs = [...document.querySelectorAll<HTMLElement>('ion-modal.my-dialog')];
  const open = dialogs.filter((dialog) => !dialog.classList.contains('overlay-hidden'));
  expect(open).toHaveLength(1);
  return open[0]!;
}

/**
 * The backdrop lives in the modal's shadow root, out of reach of a plain document query. The
 * closing null matters: a missing element would otherwise give undefined, which passes a "not
 * null" check.
 */
const backdrop = () => document.querySelector('ion-modal.my-dialog')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ?? null;

async function tapOutside() {
  await expect.poll(backdrop).not.toBeNull();
  backdrop()!.click();
}

const dialogGone = () => expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);

/**
 * Only the body differs between cases; the message is later read from it, whatever the status.
 */
const failureWithBody = (data: unknown) => new HttpFailure('badResponse', { method: 'POST', path: '/x', hadAuthorization: false }, { status: 422, headers: {}, data }, 'status 422');

describe('showMyDialog', () => {
  it('completes with the value of the button that closed it', async () => {
    await renderInApp(null);
    const answer = showMyDialog<string>('Stop charging?', { actions: [<CloseWith key="yes" value="yes" label="Yes" />, <CloseWith key="no" label="No" />] });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(answer).resolves.toBe('yes');
    await dialogGone();
  });

  it('completes without a value when a tap outside closes it', async () => {
    await renderInApp(null);
    const answer = showMyDialog<string>('Notice', { content: 'Body' });
    await expect.element(page.getByText('Body')).toBeVisible();
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });

  it('stays open on a tap outside when it is not dismissible', async () => {
    await renderInApp(null);
    const answer = showMyDialog<string>('Sure?', { barrierDismissible: false, actions: [<CloseWith key="ok" value="ok" label="OK" />] });
    await expect.element(page.getByText('Sure?')).toBeVisible();
    await tapOutside();
    // That nothing happens cannot be polled for, so a wrongly closing dialog gets 400 ms to
    // disappear before the title is checked again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await expect.element(page.getByText('Sure?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Had the outside tap settled the promise, this would be undefined instead of "ok".
    await expect(answer).resolves.toBe('ok');
  });

  it('shows the kind picture over a top widget, and a built body over a content text', async () => {
    await renderInApp(null);
    // Nothing closes this dialog, so its promise stays pending and is deliberately not awaited.
    void showMyDialog('Title', {
      type: MyDialogEnum.success,
      topWidget: <span>top widget</span>,
      content: 'plain content',
      contentBuilder: () => <span>built content</span>,
    });
    await expect.element(page.getByText('built content')).toBeVisible();
    const dialog = openDialog();
    expect(dialog.querySelector('img')?.getAttribute('data-dialog-picture')).toBe('success');
    expect(dialog.textContent).not.toContain('top widget');
    expect(dialog.textContent).not.toContain('plain content');
  });

  it('lets a built body close the dialog with a value', async () => {
    await renderInApp(null);
    const answer = showMyDialog<number>('Pick', { contentBuilder: (dialog) => <IonButton onClick={() => dialog.close(7)}>Seven</IonButton> });
    await page.getByRole('button', { name: 'Seven' }).click();
    await expect(answer).resolves.toBe(7);
  });

  it('without a body or actions shows the title alone', async () => {
    await renderInApp(null);
    void showMyDialog('Only a title');
    await expect.element(page.getByText('Only a title')).toBeVisible();
    const dialog = openDialog();
    expect(dialog.querySelectorAll('img, ion-button')).toHaveLength(0);
  });
});

describe('showErrorApiDialog', () => {
  // Each row holds a case name, the failure, the title and the body. A failure with a message
  // shows it over the retry text; one without shows the generic title over the network text. The
  // plain Error's "socket hang up" therefore never reaches the user.
  it.each([
    ['an ErrorResponse with a message', new ErrorResponse(10503, 'Số dư không đủ'), 'Số dư không đủ', 'Please try again!'],
    ['an ErrorResponse without a message', new ErrorResponse(0, null), 'An error has been occurred.', 'Please check network connect and try again!'],
    ['a backend error body with a text for the app', failureWithBody({ code: 1, message: 'raw', errors: { message_app: 'Wrong password' } }), 'Wrong password', 'Please try again!'],
    ['a backend error body without one', failureWithBody({ code: 1, message: 'raw message' }), 'raw message', 'Please try again!'],
    ['an error body that is HTML', failureWithBody('<html>Bad gateway</html>'), 'An error has been occurred.', 'Please check network connect and try again!'],
    ['a plain exception with a text of its own', new Error('socket hang up'), 'An error has been occurred.', 'Please check network connect and try again!'],
  ])('given %s shows its title and body', async (_case, failure, title, body) => {
    await renderInApp(null);
    const closed = showErrorApiDialog(failure);
    await expect.element(page.getByText(title)).toBeVisible();
    await expect.element(page.getByText(body)).toBeVisible();
    expect(openDialog().querySelector('img')?.getAttribute('data-dialog-picture')).toBe('error');
    await page.getByRole('button', { name: 'Understand' }).click();
    // The default button closes without a value.
    await expect(closed).resolves.toBeUndefined();
  });

  it('speaks Vietnamese when the Vietnamese table is active', async () => {
    await renderInApp(null, { locale: 'vi' });
    void showErrorApiDialog(new Error('x'));
    await expect.element(page.getByText('Đã có lỗi xảy ra.')).toBeVisible();
    await expect.element(page.getByText('Vui lòng kiểm tra lại kết nối trước khi thử lại!')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Đã hiểu' })).toBeVisible();
  });

  it('with an empty action list has no button, and a tap outside closes it', async () => {
    await renderInApp(null);
    // An empty list is not nullish, so it replaces the default "Understand" button instead of
    // falling back to it.
    const closed = showErrorApiDialog(new ErrorResponse(1, 'Upload failed'), { actions: [] });
    await expect.element(page.getByText('Upload failed')).toBeVisible();
    expect(openDialog().querySelectorAll('ion-button')).toHaveLength(0);
    await tapOutside();
    await expect(closed).resolves.toBeUndefined();
  });
});
