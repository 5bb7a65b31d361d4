// The way into a connector's queue from the screens that find it busy with another driver.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { AppPage, AppPageExtension } from '@/app_page';
import { pushNamed } from '@/src/navigation';

export const joinQueueText: TextPair = Object.freeze({ en: 'Join the queue', vi: 'Xếp hàng chờ sạc' });

/** Opens the queue of one connector; the queue page asks for a sign-in itself. */
export function openCheckIn(boxId: string, connectorId: number): void {
  pushNamed(AppPageExtension.routeName(AppPage.checkIn), { boxId, connectorId: String(connectorId) });
}
