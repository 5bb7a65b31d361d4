/*
 * Opens real sheets over an empty app and checks both what is drawn and how the returned promise
 * settles. A chosen row or an explicit close value resolves it with that value; the close button
 * and the backdrop resolve it with undefined. Marking of the current choice is tested apart, by
 * identity for strings and by equals for records.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton } from '@ionic/react';
import { renderInApp } from './testing/screen_kit';
import { showMyBottomSheet, showSelectDialog, type SelectOption } from './show_my_bottom_sheet';

const languages: readonly SelectOption<string>[] = [
  ['Tiếng Việt', 'vi'],
  ['English', 'en'],
];

const row = (label: string) => page.getByText(label, { exact: true });
/**
 * A marked row carries aria-current="true" and other rows leave the attribute out, so this lists
 * the marked labels in document order.
 */
const markedRows = () => [...document.querySelectorAll('ion-modal.my-bottom-sheet ion-item[aria-current="true"]')].map((item) => item.textContent);

/**
 * Polls, since the modal element may still be in the document when the promise has resolved.
 */
const sheetGone = () => expect.poll(() => document.querySelectorAll('ion-modal.my-bottom-sheet').length).toBe(0);

describe('showSelectDialog', () => {
  it('marks the current choice; a tap calls the selection with the row value and closes the sheet', async () => {
    await renderInApp(null);
    const onSelect = vi.fn();
    const closed = showSelectDialog('vi', languages, onSelect, 'Language');
    await expect.element(row('English')).toBeVisible();
    expect(markedRows()).toEqual(['Tiếng Việt']);
    await row('English').click();
    await expect(closed).resolves.toBe('en');
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('en');
    await sheetGone();
  });

  it('marks no row when no option carries the current value, and its close button calls nothing', async () => {
    await renderInApp(null);
    const onSelect = vi.fn();
    const closed = showSelectDialog('fr', languages, onSelect, 'Language');
    await expect.element(page.getByText('Language')).toBeVisible();
    expect(markedRows()).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(closed).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('compares record values by their own equality', async () => {
    await renderInApp(null);
    // Each call makes a new object, so Object.is fails even for equal codes and the match falls to
    // equals: one value('en') matches another by code, value('vi') does not.
    const value = (code: string) => ({ code, equals: (other: unknown) => (other as { code?: string })?.code === code });
    void showSelectDialog(value('en'), [['Tiếng Việt', value('vi')] as const, ['English', value('en')] as const], () => {}, 'Language');
    await expect.element(row('English')).toBeVisible();
    expect(markedRows()).toEqual(['English']);
  });
});

describe('showMyBottomSheet', () => {
  it('completes with the value its content closes it with', async () => {
    await renderInApp(null);
    const closed = showMyBottomSheet<number>((sheet) => <IonButton onClick={() => sheet.close(42)}>Choose</IonButton>);
    await page.getByRole('button', { name: 'Choose' }).click();
    await expect(closed).resolves.toBe(42);
    await sheetGone();
  });

  it('completes without a value when dismissed by a tap outside', async () => {
    await renderInApp(null);
    const closed = showMyBottomSheet(() => <p>Sheet body</p>);
    await expect.element(page.getByText('Sheet body')).toBeVisible();
    // Ionic draws the backdrop inside the modal's shadow root, where a document query cannot
    // reach; the lookup is repeated until it is there.
    const backdrop = () => document.querySelector('ion-modal.my-bottom-sheet')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ?? null;
    await expect.poll(backdrop).not.toBeNull();
    backdrop()!.click();
    await expect(closed).resolves.toBeUndefined();
  });

  it('pads the built view by the inner padding size, normal by default', async () => {
    await renderInApp(null);
    void showMyBottomSheet(() => <p data-testid="sheet-content">Padded</p>);
    await expect.element(page.getByTestId('sheet-content')).toBeVisible();
    // The padding sits on the div wrapped around the builder's output, hence the parent of the
    // content.
    const box = document.querySelector<HTMLElement>('[data-testid="sheet-content"]')!.parentElement!;
    expect(getComputedStyle(box).padding).toBe('16px');
  });
});
