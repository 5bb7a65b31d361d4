// What the location picker's confirm button reads, and when a search text counts as empty.
import type { GeoPosition } from '@/model/geo_position';

/** The address without surrounding blanks; until one arrives, the position as longitude, latitude. */
export function confirmLabel(address: string | null, position: GeoPosition): string {
  return address !== null ? address.trim() : `${position.longitude}, ${position.latitude}`;
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}
