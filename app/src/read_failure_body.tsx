// What a screen shows when its read failed: what failed, said as it is, so that a lost
// connection never reads as something that is not there, and a retry when one is given.
import { useEffect } from 'react';
import { IonIcon } from './ionic';
import { cloudOfflineOutline, warningOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { IonButton } from '@/src/late_button';
import { HttpFailure } from '@/src/http_failure';
import { errorMessageOf } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody } from '@/src/my_scaffold';
import { offlineTexts } from '@/src/offline_texts';
import { readFailureKind } from '@/src/read_failure';

const texts = Object.freeze({
  notFound: { en: 'Not found your request!', vi: 'Yêu cầu của bạn không tồn tại!' },
  serverFailed: { en: 'An error has been occurred.', vi: 'Đã có lỗi xảy ra.' },
  tryAgain: { en: 'Try again', vi: 'Thử lại' },
} satisfies Record<string, TextPair>);

export interface ReadFailureProps {
  /** Why the screen's read failed. */
  error: unknown;
  /** Offered as a button when given: a read that may succeed when asked again. */
  onRetry?: () => void;
}

export interface ReadFailureNoticeProps extends ReadFailureProps {
  /** One line in the place of a small part of a screen (a strip, a card), instead of a centred block. */
  compact?: boolean;
}

interface Notice {
  readonly icon: string;
  readonly title: string;
  readonly detail: string | null;
}

const isNotFound = (error: unknown) => error instanceof HttpFailure && error.statusCode === 404;

function noticeOf(error: unknown, pick: (pair: TextPair) => string): Notice {
  switch (readFailureKind(error)) {
    case 'network':
      return { icon: cloudOfflineOutline, title: pick(offlineTexts.offline), detail: pick(offlineTexts.recheck) };
    case 'server':
      return { icon: warningOutline, title: pick(texts.serverFailed), detail: null };
    case 'refused':
      // Any other refusal is worded by the backend, in the user's language, when it says anything.
      return { icon: warningOutline, title: (isNotFound(error) ? null : errorMessageOf(error)) ?? pick(texts.notFound), detail: null };
    case 'broken':
      return { icon: warningOutline, title: pick(texts.notFound), detail: null };
  }
}

/** What the failure state needs of a cached read. */
export interface ScreenRead {
  readonly data: unknown;
  readonly isError: boolean;
  readonly isFetching: boolean;
}

/**
 * The read has nothing to show and its last attempt failed: its place says so rather than keep a
 * placeholder for good. A retry on its way shows the placeholder again until its own outcome.
 */
export const hasFailedRead = (read: ScreenRead): boolean => (read.data === undefined || read.data === null) && read.isError && !read.isFetching;

/** A warning and what went wrong, for a part of a screen whose read failed; logs the error once shown. */
export function ReadFailureNotice({ error, onRetry, compact = false }: ReadFailureNoticeProps) {
  const l10n = useMyIntl();
  useEffect(() => {
    console.debug(String(error));
  }, [error]);
  const notice = noticeOf(error, (pair) => l10n.pick(pair));
  const retry = onRetry && (
    <IonButton fill={compact ? 'clear' : undefined} size={compact ? 'small' : undefined} style={compact ? { flex: 'none', margin: 0 } : undefined} onClick={onRetry}>
      {l10n.pick(texts.tryAgain)}
    </IonButton>
  );
  const common = { role: 'alert', 'data-testid': 'error-body', 'data-failure': readFailureKind(error) } as const;
  if (compact) {
    return (
      <div {...common} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', minHeight: 48 }}>
        <IonIcon icon={notice.icon} aria-hidden="true" style={{ flex: 'none', fontSize: 24, color: MyColorScheme.error }} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{notice.title}</span>
          {notice.detail !== null && <span style={{ ...MyTextStyle.bodySmall.of().outline }}>{notice.detail}</span>}
        </span>
        {retry}
      </div>
    );
  }
  return (
    <div {...common} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, textAlign: 'center' }}>
      <IonIcon icon={notice.icon} aria-hidden="true" style={{ fontSize: 48, color: MyColorScheme.error }} />
      <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{notice.title}</span>
      {notice.detail !== null && <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{notice.detail}</span>}
      {retry}
    </div>
  );
}

/** The body of a screen whose read failed: the notice, centred on the page. */
export function ReadFailureBody(props: ReadFailureProps) {
  return (
    <MySafeAreaBody centered>
      <ReadFailureNotice {...props} />
    </MySafeAreaBody>
  );
}
