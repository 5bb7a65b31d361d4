// The sign-in page: the login, registration and recovery panes side by side, one shown at a time.
// Only the page's own actions move between them; swipes do nothing.
import { useState, type ReactNode } from 'react';
import { IonPage, StackContext } from '@/src/ionic';
import { ForgetPassword } from './recovery_pane';
import { LoginInput } from './login_pane';
import { RegisterInput } from './register_pane';
import './sign_in.css';

export const SignInPane = Object.freeze({ login: 0, registration: 1, recovery: 2 } as const);
export type SignInPane = (typeof SignInPane)[keyof typeof SignInPane];

// Each pane is a screen with its own frame; those frames must not register with the router's
// outlet, which knows only this page.
const paneStack = Object.freeze({ registerIonPage: () => undefined, isInOutlet: () => false });

function Pane({ shown, testId, children }: { shown: boolean; testId: string; children: ReactNode }) {
  // A pane out of view can be neither focused nor read out.
  return (
    <div className="sign-in-pager__pane" data-testid={testId} inert={!shown} aria-hidden={!shown}>
      <StackContext.Provider value={paneStack}>{children}</StackContext.Provider>
    </div>
  );
}

export function SignInPage() {
  const [pane, toPage] = useState<SignInPane>(SignInPane.login);
  return (
    <IonPage>
      <div className="sign-in-pager">
        <div className="sign-in-pager__track" style={{ transform: `translateX(-${pane * 100}%)` }}>
          <Pane shown={pane === SignInPane.login} testId="login-pane">
            <LoginInput onShowRegistration={() => toPage(SignInPane.registration)} onShowRecovery={() => toPage(SignInPane.recovery)} />
          </Pane>
          <Pane shown={pane === SignInPane.registration} testId="register-pane">
            <RegisterInput onShowLogin={() => toPage(SignInPane.login)} />
          </Pane>
          <Pane shown={pane === SignInPane.recovery} testId="recovery-pane">
            <ForgetPassword onShowLogin={() => toPage(SignInPane.login)} />
          </Pane>
        </div>
      </div>
    </IonPage>
  );
}
