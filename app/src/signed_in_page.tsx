// A screen of the signed-in user's own (the profile, its form, the password, a new vehicle) opened
// while nobody is signed in, by a link or after a sign-out: its frame holds the invitation to sign
// in and nothing of the screen is mounted, so nothing is fetched and no form can be filled. The
// sign-in page returns to it, and the screen itself then takes the frame's place.
import type { ReactNode } from 'react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { useAppStates } from '@/state/app_states';
import { useIsLogged } from '@/state/auth_state';
import { useMyIntl } from './my_intl';
import { MyScaffold } from './my_scaffold';
import { SignInCardBody } from './sign_in_card';

export function SignedInPage({ title, children }: { title: TextPair; children: ReactNode }) {
  const l10n = useMyIntl();
  const signedIn = useIsLogged(useAppStates().authState);
  if (signedIn) return children;
  return <MyScaffold appBar={{ back: true, title: l10n.pick(title) }} body={<SignInCardBody />} />;
}
