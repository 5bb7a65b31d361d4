// How much of another user's telephone number the queue shows.

const SHOWN_DIGITS = 3;

/**
 * Every character but the last three replaced by "*": "0912345678" → "*******678". Applied to
 * whatever the backend sends, masked already or not, so a full number is never shown.
 */
export function maskPhoneNumber(phone: string): string {
  const characters = [...phone];
  const hidden = Math.max(characters.length - SHOWN_DIGITS, 0);
  return '*'.repeat(hidden) + characters.slice(hidden).join('');
}
