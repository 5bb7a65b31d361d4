// What a paged list's first page, or a part of a screen, shows when its data could not be had: the
// words of the paged-list component, English in both languages, and a button that asks again.
import { IonIcon } from './ionic';
import { refresh as refreshIcon } from 'ionicons/icons';
import { MyTextStyle } from './constant';
import { IonButton } from './late_button';

export function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="load-failure" role="alert" style={{ padding: '32px 16px', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ ...MyTextStyle.titleLarge.of().onSurface }}>Something went wrong</div>
      <div style={{ ...MyTextStyle.bodyMedium.of().onSurface, whiteSpace: 'pre-line' }}>{'The application has encountered an unknown error.\nPlease try again later.'}</div>
      <IonButton onClick={onRetry}>
        <IonIcon slot="start" icon={refreshIcon} aria-hidden="true" />
        Try Again
      </IonButton>
    </div>
  );
}
