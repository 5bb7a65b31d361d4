// The page of an in-app path that has no route.
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';

const notFound: TextPair = { en: 'Not found your request!', vi: 'Yêu cầu của bạn không tồn tại!' };

export interface ErrorPageProps {
  /** What the router reported for the path. */
  error: unknown;
}

export function ErrorPage({ error }: ErrorPageProps) {
  const l10n = useMyIntl();
  useEffect(() => {
    console.debug(String(error));
  }, [error]);
  return (
    <MyScaffold
      appBar={{ back: true }}
      body={
        <MySafeAreaBody centered>
          <IonIcon icon={warningOutline} style={{ fontSize: 48, color: MyColorScheme.error }} />
          <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{l10n.pick(notFound)}</span>
        </MySafeAreaBody>
      }
    />
  );
}
