// The pull-to-refresh indicator of a scrolling page body; MyScrollableBody loads it lazily, since
// the home tab shows one and it need not hold up the first paint (it is hidden until pulled).
import type { RefresherEventDetail } from './ionic';
import { IonRefresher, IonRefresherContent } from './late_refresher';

export default function ScaffoldRefresher({ onRefresh }: { onRefresh?: () => Promise<unknown> }) {
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh?.();
    } finally {
      event.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
