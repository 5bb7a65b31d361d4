// The page of an in-app path that has no route, and the same notice as the body of a screen
// whose request found nothing.
import { useEffect } from 'react';
import { IonIcon } from './ionic';
import { warningOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold, type MyAppBar } from '@/src/my_scaffold';

const notFound: TextPair = { en: 'Not found your request!', vi: 'Yêu cầu của bạn không tồn tại!' };

/** The error page's top bar: the back arrow only. */
export const errorPageAppBar: MyAppBar = Object.freeze({ back: true });

export interface ErrorPageProps {
  /** What the router reported for the path. */
  error: unknown;
}

/** The error page's body: a warning and "Not found your request!"; logs the error once shown. */
export function ErrorBody({ error }: ErrorPageProps) {
  const l10n = useMyIntl();
  useEffect(() => {
    console.debug(String(error));
  }, [error]);
  return (
    <MySafeAreaBody centered>
      <div data-testid="not-found-notice" style={{ display: 'contents' }}>
        <IonIcon aria-hidden="true" icon={warningOutline} style={{ fontSize: 48, color: MyColorScheme.error }} />
        <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{l10n.pick(notFound)}</span>
      </div>
    </MySafeAreaBody>
  );
}

export function ErrorPage({ error }: ErrorPageProps) {
  return <MyScaffold appBar={errorPageAppBar} body={<ErrorBody error={error} />} />;
}
