// Tops the balance up with a prepaid card: its code comes in the route (an app link or a QR code),
// the backend describes the card, and a signed-in user redeems it with one button.
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { useQueryClient } from '@tanstack/react-query';
import { diamond } from 'ionicons/icons';
import logo from '@/assets/logo/logo-h-dark.svg';
import { MyColorScheme, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { LoadFailureView } from '@/src/load_failure_view';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { Utility } from '@/src/my_utility';
import { pushNamed } from '@/src/navigation';
import { isUnreadableReply } from '@/src/rest_decoders';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useSafeEffect } from '@/src/use_safe_effect';
import { numberThousandFormat } from '@/src/utility';
import { useAppStates } from '@/state/app_states';
import { useIsLogged } from '@/state/auth_state';
import { CODE_GROUP, SERIAL_GROUP, groupText } from './code_grouping';
import { hiddenAmount, hiddenCode, redeemTexts as texts } from './redeem_texts';
import { readBalanceHistoryAgain, useGiftCardQuery } from '@/queries/wallet';

export interface RedeemPageProps {
  /** The card's code; null when the route carries none. */
  readonly code: string | null;
}

const label: CSSProperties = { ...MyTextStyle.bodyMedium.of().outline, marginTop: 20 };
const value: CSSProperties = { ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface), marginTop: 12, wordBreak: 'break-all' };

export function RedeemPage({ code }: RedeemPageProps) {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const { authState } = useAppStates();
  const signedIn = useIsLogged(authState);
  const detail = useGiftCardQuery(code);
  // A card the backend will not describe cannot be redeemed here: say why, then leave. A reply that
  // came but could not be read is no verdict on the card: the page says so and offers to ask again.
  const unreadable = detail.isError && isUnreadableReply(detail.error);
  useSafeEffect(() => {
    if (!detail.error || isUnreadableReply(detail.error)) return;
    void showErrorApiDialog(detail.error).then(() => Utility.singleton.tryGoBack());
  }, [detail.errorUpdatedAt]);

  const redeem = useMyMutation(() => RestApi.singleton.voucherTopUp(code ?? ''));
  // Running from the tap until the last dialog has closed, so no second tap can redeem again.
  const [redeeming, setRedeeming] = useState(false);
  const card = detail.data ?? null;

  const topUp = async () => {
    setRedeeming(true);
    try {
      await redeem.mutate(undefined);
      authState.refreshPoint();
      // The new entry belongs in the balance history as well as in the balance.
      void readBalanceHistoryAgain(queryClient);
      await showMyDialog(l10n.pick(texts.success), {
        type: MyDialogEnum.success,
        actions: (dialog) => [
          <IonButton key="home" onClick={() => dialog.close()}>
            {l10n.pick(texts.backToHome)}
          </IonButton>,
        ],
      });
      Utility.singleton.goToHome();
    } catch (failure) {
      await showErrorApiDialog(failure);
    } finally {
      setRedeeming(false);
    }
  };

  const footer = (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {signedIn ? (
        <IonButton expand="block" disabled={card === null || redeeming} onClick={() => void topUp()}>
          {l10n.pick(texts.topUpNow)}
        </IonButton>
      ) : (
        <IonButton expand="block" onClick={() => pushNamed('AppPage.login')}>
          {l10n.pick(texts.signIn)}
        </IonButton>
      )}
      <IonButton expand="block" fill="outline" onClick={() => Utility.singleton.tryGoBack()}>
        {l10n.pick(texts.back)}
      </IonButton>
    </div>
  );

  return (
    <MyScaffoldScrollable appBar={{ back: true, title: l10n.pick(texts.title) }} onRefresh={() => queryClient.invalidateQueries()} footer={footer}>
      <div style={{ padding: 16 }}>
        {unreadable && <LoadFailureView onRetry={() => void detail.refetch()} />}
        <div
          data-testid="redeem-card"
          style={{
            borderRadius: 12,
            padding: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 12,
            background: `linear-gradient(135deg, ${MyColorScheme.primaryContainer}, ${MyColorScheme.secondaryContainer})`,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().primary) }}>
              <IonIcon icon={diamond} aria-hidden="true" />
              {l10n.pick(texts.cardWord)}
            </div>
            <span style={{ ...MyTextStyle.bodyMedium.of().onSurface }}>{l10n.pick(texts.addPoints)}</span>
            <span data-testid="redeem-amount" style={{ ...TextStyleExtension.bold(MyTextStyle.headlineMedium.of().onSurface) }}>
              {card ? numberThousandFormat(card.amount) : hiddenAmount}
            </span>
          </div>
          <img src={logo} alt="" width={120} style={{ flex: 'none' }} />
        </div>
        <div style={label}>{`${l10n.pick(texts.codeLabel)}:`}</div>
        <div data-testid="redeem-code" style={value}>
          {code === null ? hiddenCode : groupText(code, CODE_GROUP)}
        </div>
        <div style={label}>{`${l10n.pick(texts.serialLabel)}:`}</div>
        <div data-testid="redeem-serial" style={value}>
          {card ? groupText(card.serial, SERIAL_GROUP) : hiddenCode}
        </div>
      </div>
    </MyScaffoldScrollable>
  );
}
