// The page of an in-app path that has no route, and the same notice as the body of a screen
// whose read failed: what failed is said as it is, so that a lost connection never reads as
// something that is not there.
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, warningOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { IonButton } from '@/src/late_button';
import { errorMessageOf } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold, type MyAppBar } from '@/src/my_scaffold';
import { offlineTexts } from '@/src/offline_texts';
import { readFailureKind } from '@/src/read_failure';

const texts = Object.freeze({
  notFound: { en: 'Not found your request!', vi: 'Yêu cầu của bạn không tồn tại!' },
  serverFailed: { en: 'An error has been occurred.', vi: 'Đã có lỗi xảy ra.' },
  tryAgain: { en: 'Try again', vi: 'Thử lại' },
} satisfies Record<string, TextPair>);

/** The error page's top bar: the back arrow only. */
export const errorPageAppBar: MyAppBar = Object.freeze({ back: true });

export interface ErrorPageProps {
  /** What the router reported for the path, or why the screen's read failed. */
  error: unknown;
  /** Offered as a button when given: a read that may succeed when asked again. */
  onRetry?: () => void;
}

interface Notice {
  readonly icon: string;
  readonly title: string;
  readonly detail: string | null;
}

function noticeOf(error: unknown, pick: (pair: TextPair) => string): Notice {
  switch (readFailureKind(error)) {
    case 'network':
      return { icon: cloudOfflineOutline, title: pick(offlineTexts.offline), detail: pick(offlineTexts.recheck) };
    case 'server':
      return { icon: warningOutline, title: pick(texts.serverFailed), detail: null };
    case 'refused':
      // The backend says why, in the user's language, when it says anything.
      return { icon: warningOutline, title: errorMessageOf(error) ?? pick(texts.notFound), detail: null };
    case 'broken':
      return { icon: warningOutline, title: pick(texts.notFound), detail: null };
  }
}

/** A warning and what went wrong, for a part of a screen whose read failed; logs the error once shown. */
export function ReadFailureNotice({ error, onRetry }: ErrorPageProps) {
  const l10n = useMyIntl();
  useEffect(() => {
    console.debug(String(error));
  }, [error]);
  const notice = noticeOf(error, (pair) => l10n.pick(pair));
  return (
    <div role="alert" data-testid="error-body" data-failure={readFailureKind(error)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, textAlign: 'center' }}>
      <IonIcon icon={notice.icon} aria-hidden="true" style={{ fontSize: 48, color: MyColorScheme.error }} />
      <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{notice.title}</span>
      {notice.detail !== null && <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{notice.detail}</span>}
      {onRetry && <IonButton onClick={onRetry}>{l10n.pick(texts.tryAgain)}</IonButton>}
    </div>
  );
}

/** The error page's body: the notice, centred on the page. */
export function ErrorBody(props: ErrorPageProps) {
  return (
    <MySafeAreaBody centered>
      <ReadFailureNotice {...props} />
    </MySafeAreaBody>
  );
}

export function ErrorPage({ error }: ErrorPageProps) {
  return <MyScaffold appBar={errorPageAppBar} body={<ErrorBody error={error} />} />;
}
