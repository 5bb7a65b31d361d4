// The invitation to sign in that a section needing a signed-in user shows while nobody is: an
// account icon, why, and the button to the sign-in page. A section already on a card shows the
// invitation alone; a page with nothing else shows it on its own card.
import { personCircleOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { Invitation } from './invitation';
import { MyCard } from './my_card';
import { useMyIntl } from './my_intl';
import { MySafeAreaBody } from './my_scaffold';
import { pushNamed } from './navigation';

export const signInCardTexts = Object.freeze({
  notSignedIn: { en: "You didn't sign in yet, let sign in to experience our service", vi: 'Bạn chưa đăng nhập, hãy đăng nhập để bắt đầu trải nghiệm dịch vụ sạc xe siêu tiện lợi' },
  signIn: { en: 'Sign in', vi: 'Đăng nhập ngay' },
} satisfies Record<string, TextPair>);

/** The invitation without a card of its own, for a section that is already on one. */
export function SignInInvitation() {
  const l10n = useMyIntl();
  return <Invitation icon={personCircleOutline} text={l10n.pick(signInCardTexts.notSignedIn)} button={l10n.pick(signInCardTexts.signIn)} onTap={() => pushNamed('AppPage.login')} />;
}

/** The invitation on its own flat card, at most 500 wide. */
export function SignInCard() {
  return (
    <div data-testid="sign-in-card" style={{ maxWidth: 500, width: '100%', boxSizing: 'border-box', padding: 16 }}>
      <MyCard padding={{ paddingLeft: 24, paddingRight: 24, paddingTop: 24, paddingBottom: 24 }}>
        <SignInInvitation />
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
