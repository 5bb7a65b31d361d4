// Every password leaves the device in one wire form, and the remembered password is kept in it.

/**
 * The wire form of a password: Base64 (standard alphabet, padded) of its UTF-8 bytes. The bytes
 * are taken with TextEncoder: btoa alone accepts only Latin-1 and fails on any other letter.
 */
export function encodePassword(password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(password)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The password behind its wire form; null when the text is no Base64 of UTF-8 bytes. */
export function decodePassword(wire: string): string | null {
  try {
    const binary = atob(wire);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
