// The map views' style address, read from the configuration. Without it the screens stay usable
// around an empty map area rather than failing as a whole.

export function readStyleUrl(read: () => string): string | null {
  try {
    return read();
  } catch (error) {
    console.debug('No map style address:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
