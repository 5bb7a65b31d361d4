/*
 * Runs pressBack over combinations of an open dialog, a screen beneath and the main shell, with
 * actions that only record their names. Comparing the whole list proves that one press does
 * exactly one thing.
 */
import { describe, expect, it } from 'vitest';
import { pressBack, type BackButtonActions } from './native_back';

describe('the back button', () => {
  it.each([
    ['a dialog is open', { dialog: true, beneath: true, main: false }, 'close dialog'],
    ['a dialog is open over the main shell', { dialog: true, beneath: false, main: true }, 'close dialog'],
    ['a screen lies beneath', { dialog: false, beneath: true, main: false }, 'go back'],
    ['the main shell is alone', { dialog: false, beneath: false, main: true }, 'exit'],
    ['another screen is alone', { dialog: false, beneath: false, main: false }, 'main shell'],
  ])('when %s: %s', (_case, { dialog, beneath, main }, expected) => {
    const done: string[] = [];
    const actions: BackButtonActions = {
      // The comma expression records the closing and yields true, which ends the press; false lets
      // pressBack go on to the next choice.
      closeTop: () => (dialog ? (done.push('close dialog'), true) : false),
      canGoBack: () => beneath,
      goBack: () => done.push('go back'),
      isMainShell: () => main,
      goToMain: () => done.push('main shell'),
      exit: () => done.push('exit'),
    };
    pressBack(actions);
    expect(done).toEqual([expected]);
  });
});
