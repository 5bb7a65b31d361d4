// Types a text letter by letter within one task, as a fast typist would. Keystrokes sent one by one
// through the browser's driver can fall hundreds of milliseconds apart on a busy machine, more than
// a debounce allows for letters typed in one go.

/** Adds the letters of `text` one by one to the field (or the text field inside it), each as input. */
export function typeAtOnce(field: Element, text: string): void {
  const input = field instanceof HTMLInputElement ? field : field.querySelector('input');
  if (!input) throw new Error('typeAtOnce: no text field there');
  // The field's own setter, as typing uses, so that React sees a change of value.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  for (const letter of text) {
    setValue.call(input, input.value + letter);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, data: letter, inputType: 'insertText' }));
  }
}
