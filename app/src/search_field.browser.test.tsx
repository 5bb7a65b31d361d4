/*
 * Drives SearchField through a small stateful holder, because the field is controlled: typing
 * reaches the holder through onChange and comes back as value. The tests follow the trailing
 * button from disabled search to enabled clear and back, and read the computed corner radius.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { SearchField } from './search_field';
import { renderInApp } from './testing/screen_kit';

function Holder({ radius }: { radius?: number }) {
  const [text, setText] = useState('');
  return <SearchField value={text} onChange={setText} hint="Search something" radius={radius} />;
}

/**
 * A function, so that each call reads the button as it stands now; disabled is taken from the
 * ion-button host as a property.
 */
const trailing = () => document.querySelector<HTMLIonButtonElement>('ion-input ion-button')!;

describe('SearchField', () => {
  it('shows a search icon that does nothing while empty, and a clear icon that empties the field after typing', async () => {
    await renderInApp(<Holder />);
    await expect.element(page.getByPlaceholder('Search something')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(trailing().disabled).toBe(true);
    await userEvent.type(page.getByRole('textbox'), 'A');
    await expect.element(page.getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(trailing().disabled).toBe(false);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.element(page.getByRole('textbox')).toHaveValue('');
    await expect.element(page.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(trailing().disabled).toBe(true);
  });

  // An undefined radius triggers the parameter's default and gives 28px, while 4 replaces it.
  it.each([
    [undefined, '28px'],
    [4, '4px'],
  ])('with radius %s rounds its corners by %s', async (radius, expected) => {
    await renderInApp(<Holder radius={radius} />);
    await expect.element(page.getByRole('textbox')).toBeVisible();
    expect(getComputedStyle(document.querySelector('ion-input')!).borderTopLeftRadius).toBe(expected);
  });
});
