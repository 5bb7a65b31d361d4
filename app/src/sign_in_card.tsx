// The invitation to sign in that a section needing a signed-in user shows while nobody is: an
// account icon, why, and the button to the sign-in page.
import { IonButton, IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from './constant';
import { MyCard } from './my_card';
import { useMyIntl } from './my_intl';
import { MySafeAreaBody } from './my_scaffold';
import { pushNamed } from './navigation';

export const signInCardTexts = Object.freeze({
  notSignedIn: { en: "You didn't sign in yet, let sign in to experience our service", vi: 'Bạn chưa đăng nhập, hãy đăng nhập để bắt đầu trải nghiệm dịch vụ sạc xe siêu tiện lợi' },
  signIn: { en: 'Sign in', vi: 'Đăng nhập ngay' },
} satisfies Record<string, TextPair>);

export function SignInCard() {
  const l10n = useMyIntl();
  return (
    <div data-testid="sign-in-card" style={{ maxWidth: 500, width: '100%', boxSizing: 'border-box', padding: 16 }}>
      <MyCard padding={{ paddingLeft: 24, paddingRight: 24, paddingTop: 24, paddingBottom: 24 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          <IonIcon icon={personCircleOutline} style={{ fontSize: 64, color: MyColorScheme.outline }} />
          <span style={{ ...MyTextStyle.bodyMedium.of().outline, width: 320, maxWidth: '100%', textAlign: 'center' }}>{l10n.pick(signInCardTexts.notSignedIn)}</span>
          <IonButton onClick={() => pushNamed('AppPage.login')}>{l10n.pick(signInCardTexts.signIn)}</IonButton>
        </div>
      </MyCard>
    </div>
  );
}

/** A page body holding only the invitation, centred. */
export function SignInCardBody() {
  return (
    <MySafeAreaBody centered>
      <SignInCard />
    </MySafeAreaBody>
  );
}
