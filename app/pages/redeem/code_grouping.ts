// How a top-up card's code and serial are shown: cut into groups, each complete group followed by
// a dash, so that the user can compare them with the printed card.

export const CODE_GROUP = 4;
export const SERIAL_GROUP = 6;

/** Every complete run of `size` characters from the start is followed by "-"; a shorter rest stays as it is. */
export function groupText(text: string, size: number): string {
  let grouped = '';
  let start = 0;
  for (; start + size <= text.length; start += size) grouped += `${text.slice(start, start + size)}-`;
  return grouped + text.slice(start);
}
