// What stands in a screen's place while its code loads, and when it could not be fetched: the
// offline state, as for a read that found no network, with a retry (and over the shell the back
// arrow out of it). All of it is start-up code, since it shows exactly when no more code can be
// fetched: its retry is a plain button, not the late-loaded Ionic one.
import { IonIcon } from './ionic';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from './constant';
import { useMyIntl } from './my_intl';
import { MySafeAreaBody, MyScaffold } from './my_scaffold';
import { offlineTexts } from './offline_texts';
import type { CodeViews } from './preloadable';
import { readFailureKind } from './read_failure';
import { errorPageAppBar } from './error_page';
import { LoadingPage } from './loading_page';
import { LoadingIndicator } from './placeholders';

const tryAgain: TextPair = { en: 'Try again', vi: 'Thử lại' };

const retryButton = Object.freeze({
  ...MyTextStyle.labelLarge.style,
  minHeight: 44,
  padding: '0 20px',
  border: 'none',
  borderRadius: 4,
  background: MyColorScheme.primary,
  color: MyColorScheme.onPrimary,
  textTransform: 'uppercase',
  letterSpacing: '0.06em',
  cursor: 'pointer',
} as const);

/** The offline state with its retry, centred in the place of what could not be loaded. */
export function CodeFailureBody({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const l10n = useMyIntl();
  return (
    <MySafeAreaBody centered>
      <div role="alert" data-testid="error-body" data-failure={readFailureKind(failure)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, textAlign: 'center' }}>
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ fontSize: 48, color: MyColorScheme.error }} />
        <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{l10n.pick(offlineTexts.offline)}</span>
        <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(offlineTexts.recheck)}</span>
        <button type="button" className="ion-activatable" style={retryButton} onClick={onRetry}>
          {l10n.pick(tryAgain)}
        </button>
      </div>
    </MySafeAreaBody>
  );
}

/** For a screen opened over the shell, in its page frame. */
export const screenCodeViews: CodeViews = Object.freeze<CodeViews>({
  waiting: <LoadingPage />,
  Failed: (props) => <MyScaffold appBar={errorPageAppBar} body={<CodeFailureBody {...props} />} />,
});

/** For a map inside a screen, in its place. */
export const mapCodeViews: CodeViews = Object.freeze<CodeViews>({
  waiting: <LoadingIndicator />,
  Failed: (props) => <CodeFailureBody {...props} />,
});

/** For a tab of the shell, in its pane. */
export const tabCodeViews: CodeViews = Object.freeze<CodeViews>({
  waiting: null,
  Failed: (props) => <CodeFailureBody {...props} />,
});
