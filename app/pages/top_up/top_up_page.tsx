// Buys points for the balance through a payment provider: the amount, the provider, then the
// provider's page or application while the backend is asked every 10 s whether the payment is done.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { useQueryClient } from '@tanstack/react-query';
import { checkmarkCircle, diamondOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyEnvironment } from '@/my_env';
import { TopUpCreateExtension, TopUpMethod, TopUpMethodExtension, TopUpStatusId } from '@/model/point_models';
import { MyColorScheme, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { showErrorApiDialog } from '@/src/my_dialog';
import { SkeletonBar } from '@/src/skeleton_bar';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { pushNamed } from '@/src/navigation';
import { closePaymentDialog, markPaymentDialogOpen, paymentDialogOpen } from '@/src/payment_dialog_open';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useSafeEffect } from '@/src/use_safe_effect';
import { ThousandsSeparatorInputFormatter, numberThousandFormat } from '@/src/utility';
import { useAppStates } from '@/state/app_states';
import { usePoints } from '@/state/auth_state';
import { useStateQuery } from '@/state/my_change_notifier';
import { usablePaymentLinks, type PaymentLinks } from './pay_links';
import { launchUrl } from '@/src/url_launcher';
import { showPaymentDialog } from './payment_dialog';
import { amountError, amountOf, initialAmountText, presetAmounts } from './top_up_amount';
import { useTopUpStatusQuery } from '@/queries/wallet';

/**
 * The amount label spells out the 10,000 minimum by hand, so it has to change together with the
 * limit that `amountError` applies.
 */
const texts = Object.freeze({
  title: { en: 'Top up your balance', vi: 'Nạp điểm vào tài khoản' },
  balance: { en: 'Balance', vi: 'Điểm khả dụng' },
  points: { en: 'points', vi: 'điểm' },
  rate: { en: '1 Tarnex VYX point = 1 vnđ', vi: '1 điểm Tarnex VYX = 1 vnđ' },
  amountLabel: { en: 'Point to top up (>= 10,000)', vi: 'Số điểm muốn nạp (>= 10,000)' },
  paymentMethod: { en: 'Payment method', vi: 'Phương thức thanh toán' },
  paymentGuide: { en: 'Payment guide', vi: 'Hướng dẫn thanh toán' },
  topUpNow: { en: 'Top up now', vi: 'Nạp điểm ngay' },
  signIn: { en: 'Sign in', vi: 'Đăng nhập ngay' },
} satisfies Record<string, TextPair>);

/** How often a payment under way is asked about. */
const STATUS_POLL_MS = 10_000;
/** The failure shown when the backend's reply holds no link that can be used. */
const responseInvalid = 'Response invalid';

/** The result code that each provider's return link carries for a payment made. */
export const paidResultCode: Readonly<Record<TopUpMethod, string>> = Object.freeze({
  momo: '0',
  zalopay: '1',
  vnpay: '0',
  vtcpay: '1',
  viettel_pay: '0',
  shopee_pay: '100',
});

/** The payment being watched while its dialog is open. */
interface PaymentWatch {
  /**
   * Both the id that is polled and the one a status record must match before it may end the watch.
   */
  readonly paymentId: number;
  readonly startTime: Date;
  /**
   * Fixed when the payment is created; later edits of the amount field do not reach the result
   * page.
   */
  readonly amount: number;
  readonly method: TopUpMethod;
  readonly close: () => void;
}

const sectionTitle: CSSProperties = { ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface), margin: '20px 0 12px' };
const flatCard: CSSProperties = { background: 'var(--ion-card-background, #ffffff)', borderRadius: 12, cursor: 'pointer', boxSizing: 'border-box' };

/** The balance, or a placeholder while a signed-in user's balance has not been read. */
function BalanceCard({ balance }: { balance: number | null }) {
  const l10n = useMyIntl();
  return (
    <div style={{ ...flatCard, cursor: 'default', margin: '0 16px', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div style={{ width: 48, height: 48, borderRadius: '50%', background: MyColorScheme.secondaryContainer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon aria-hidden="true" icon={diamondOutline} style={{ fontSize: 26, color: MyColorScheme.secondary }} />
      </div>
      <span style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(texts.balance)}</span>
      {balance === null ? (
        <SkeletonBar data-testid="balance-unknown" style={{ width: 160, height: 32, borderRadius: 4 }} />
      ) : (
        <span data-testid="balance" data-figure="" style={{ ...TextStyleExtension.bold(MyTextStyle.headlineMedium.of().secondary) }}>{`${numberThousandFormat(balance)} ${l10n.pick(texts.points)}`}</span>
      )}
      <span style={{ ...MyTextStyle.bodySmall.of().outline }}>{l10n.pick(texts.rate)}</span>
    </div>
  );
}

/** The amount field: digits regrouped by "," as they are typed, the caret kept in its place. */
function AmountField({ text, error, onChange }: { text: string; error: string | null; onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // The caret position waiting to be restored after an edit, or null when none is waiting.
  const caret = useRef<number | null>(null);
  // React writes the regrouped value into the input, which can throw the caret to the end. A
  // layout effect runs after that write and before the browser paints, so the caret is not seen to
  // jump.
  useLayoutEffect(() => {
    // With no edit waiting, as on the first render, the selection is left alone.
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [text]);
  return (
    <div>
      <input
        ref={input}
        aria-label="amount"
        type="text"
        inputMode="numeric"
        placeholder="0"
        value={text}
        onChange={(event) => {
          const field = event.currentTarget;
          // The DOM allows a null selection end; the caret then counts as standing after the last
          // character.
          const end = field.selectionEnd ?? field.value.length;
          // Typing 5 at the end of 10,000 makes the field hold 10,0005, which is regrouped to
          // 100,005. The formatter returns the caret along with the text, because added or removed
          // commas shift it.
          const next = ThousandsSeparatorInputFormatter.formatEditUpdate({ text, selectionStart: end, selectionEnd: end }, { text: field.value, selectionStart: field.selectionStart ?? end, selectionEnd: end });
          // Stored before the change is reported, so it is ready when the new text has been
          // rendered and the layout effect runs.
          caret.current = next.selectionEnd;
          onChange(next.text);
        }}
        style={{
          ...TextStyleExtension.bold(MyTextStyle.headlineMedium.of().primary),
          width: '100%',
          boxSizing: 'border-box',
          textAlign: 'center',
          padding: '12px 20px',
          borderRadius: 28,
          border: `2px solid ${error ? MyColorScheme.error : 'transparent'}`,
          background: 'var(--my-color-surface-container-highest, #E1E3DE)',
          outline: 'none',
        }}
      />
      {error && <div style={{ ...MyTextStyle.bodySmall.of().error, padding: '4px 20px' }}>{error}</div>}
    </div>
  );
}

/**
 * Drives a payment from tap to result. `topUp` creates it at the backend, and `openPayment` shows
 * the dialog and sets `watch`. The watch supplies the id that is polled, and a final status clears
 * it and opens the result page. Closing the dialog by hand also clears the watch, but opens no
 * result.
 */
export function TopUpPage() {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const { authState } = useAppStates();
  const balance = usePoints(authState);
  const signedIn = useStateQuery(authState, (state) => state.isLogged);
  const [amountText, setAmountText] = useState(initialAmountText);
  // The first listed provider is preselected, which relies on the list not being empty.
  const [method, setMethod] = useState<TopUpMethod>(TopUpMethod.values[0]!);
  // Null while no payment is being followed. Setting it starts the status polling through
  // `paymentId`, and clearing it ends that.
  const [watch, setWatch] = useState<PaymentWatch | null>(null);
  // A second tap can arrive before the page has redrawn its button disabled.
  const creating = useRef(false);
  // Both are derived from the text on each render. The number alone does not mean the amount is
  // accepted: 10,500 reads as 10500 and still has an error.
  const amount = amountOf(amountText);
  const error = amountError(amountText);

  const create = useMyMutation(({ amount, method }: { amount: number; method: TopUpMethod }) => RestApi.singleton.topUpCreate(amount, TopUpMethodExtension.code(method)));
  // Without a watch the id is null, which leaves the status query no payment to ask about.
  const paymentId = watch?.paymentId ?? null;
  const status = useTopUpStatusQuery(paymentId, STATUS_POLL_MS);

  // A dialog left open by a page that is going would watch a payment that nobody follows.
  const watched = useRef<PaymentWatch | null>(null);
  // Without a dependency list this runs after each render, so the ref follows the state for code
  // that outlives a single render.
  useEffect(() => {
    watched.current = watch;
  });
  // The empty list makes this cleanup run when the page goes away. It reads the ref because a
  // closure over `watch` would still hold the null of the first render.
  useEffect(() => () => watched.current?.close(), []);

  useSafeEffect(() => {
    const record = status.data;
    // A record that belongs to another payment must not end this one, so the ids have to agree.
    if (!watch || !record || record.id !== watch.paymentId) return;
    // Any other status means the payment is still under way; the watch stays and the next poll
    // decides.
    if (record.statusId !== TopUpStatusId.succeeded && record.statusId !== TopUpStatusId.failed) return;
    // The watch ends here, before the dialog has gone, so that no later poll opens the result twice.
    setWatch(null);
    // The close goes through the shared marker that `openPayment` registered, and only while a
    // dialog is marked as open.
    if (paymentDialogOpen()) closePaymentDialog();
    // Runs after a failed payment as well as a paid one, so the balance is asked for again
    // whatever the outcome.
    authState.refreshPoint();
    // A paid 100,000 through momo passes amount "100000" and resultCode "0"; through shopee_pay
    // the code is "100". A failed payment passes no resultCode at all, and that absence is what
    // sets it apart.
    pushNamed('AppPage.exchanged', {
      amount: String(watch.amount),
      payment_method: TopUpMethodExtension.code(watch.method),
      ...(record.statusId === TopUpStatusId.succeeded ? { resultCode: paidResultCode[watch.method] } : {}),
      timestamp: watch.startTime.toISOString(),
      id: String(record.id),
    });
  }, [status.data, watch]);

  // Puts the dialog, the watch and the shared marker in place before leaving for the provider, so
  // they are all there when the user comes back. The links must already have passed
  // `usablePaymentLinks`.
  const openPayment = (paymentId: number, chosen: TopUpMethod, topUpAmount: number, links: PaymentLinks) => {
    const dialog = showPaymentDialog(chosen, links);
    // This object's identity stands for this one payment in the comparison made when its dialog
    // closes.
    const next: PaymentWatch = { paymentId, startTime: new Date(), amount: topUpAmount, method: chosen, close: dialog.close };
    setWatch(next);
    const release = markPaymentDialogOpen(dialog.close);
    // Runs however the dialog was closed: by its button, by the status effect or by the page going
    // away.
    void dialog.closed.then(() => {
      release();
      // Clears only its own watch. If this payment has ended and another has begun before the old
      // dialog settles, `current` is the newer object and stays.
      setWatch((current) => (current === next ? null : current));
    });
    launchUrl(links.launch);
  };

  const topUp = async () => {
    // One payment at a time: the page watches the one whose dialog is open.
    if (creating.current || watched.current || error !== null) return;
    // A ref changes at once, whereas state would be seen only by the next render and let a quick
    // second tap through.
    creating.current = true;
    // The provider buttons stay usable during the request, so the choice is fixed here; the link
    // check and the dialog then use the provider the payment was created with.
    const chosen = method;
    try {
      const created = await create.mutate({ amount, method: chosen });
      // No reply, an invalid reply and a reply without a usable link all come out as null. Links
      // are checked against the chosen provider, so another provider's app scheme is refused.
      const links = created && TopUpCreateExtension.isValid(created) ? usablePaymentLinks(created.action, chosen) : null;
      // Throwing sends an unusable reply down the same path as a failed request, to the error
      // dialog below.
      if (!created || !links) throw new Error(responseInvalid);
      openPayment(created.id, chosen, amount, links);
    } catch (failure) {
      // Not awaited, so the lock is released while the error dialog is still standing.
      void showErrorApiDialog(failure);
    } finally {
      // Released on success and failure alike. After a failure the user can try again; after a
      // success the open watch is what refuses another payment.
      creating.current = false;
    }
  };

  // A signed-out visitor can look at amounts and providers, but gets a sign-in button in place of
  // the one that creates a payment.
  const footer = (
    <div style={{ padding: 16 }}>
      {signedIn ? (
        <IonButton expand="block" disabled={error !== null || create.result.status === 'loading'} onClick={() => void topUp()}>
          {l10n.pick(texts.topUpNow)}
        </IonButton>
      ) : (
        <IonButton expand="block" onClick={() => pushNamed('AppPage.login')}>
          {l10n.pick(texts.signIn)}
        </IonButton>
      )}
    </div>
  );

  // Pulling to refresh marks every query of the shared client as stale, not just those this page
  // reads.
  return (
    <MyScaffoldScrollable appBar={{ back: true, title: l10n.pick(texts.title) }} onRefresh={() => queryClient.invalidateQueries()} footer={footer}>
      <div style={{ padding: '16px 0' }}>
        <BalanceCard balance={balance} />
        <div style={{ padding: '0 16px' }}>
          <div style={sectionTitle}>{l10n.pick(texts.amountLabel)}</div>
          <AmountField text={amountText} error={error && l10n.pick(error)} onChange={setAmountText} />
        </div>
        <div style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '16px' }}>
          {presetAmounts.map((preset) => (
            <button
              key={preset}
              type="button"
              data-testid="preset"
              data-chosen={preset === amount}
              onClick={() => setAmountText(numberThousandFormat(preset))}
              style={{ ...flatCard, flex: 'none', padding: '10px 14px', border: `2px solid ${preset === amount ? MyColorScheme.primary : 'transparent'}`, ...MyTextStyle.titleSmall.of().onSurface }}
            >
              {numberThousandFormat(preset)}
            </button>
          ))}
        </div>
        <div style={{ padding: '0 16px' }}>
          <div style={sectionTitle}>{l10n.pick(texts.paymentMethod)}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {TopUpMethod.values.map((provider) => {
              const chosen = provider === method;
              return (
                <button
                  key={provider}
                  type="button"
                  data-testid="provider"
                  data-chosen={chosen}
                  onClick={() => setMethod(provider)}
                  style={{
                    ...flatCard,
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    padding: 12,
                    opacity: chosen ? 1 : 0.65,
                    border: `2px solid ${chosen ? MyColorScheme.secondaryContainer : MyColorScheme.outlineVariant}`,
                  }}
                >
                  <img src={TopUpMethodExtension.icon(provider)} alt="" width={26} height={26} />
                  <span style={{ ...MyTextStyle.bodyLarge.of().onSurface, flex: 1, textAlign: 'left' }}>{TopUpMethodExtension.toName(provider, l10n)}</span>
                  {chosen && <IonIcon aria-hidden="true" icon={checkmarkCircle} style={{ fontSize: 22, color: MyColorScheme.secondary }} />}
                </button>
              );
            })}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
            <IonButton fill="clear" onClick={() => launchUrl(MyEnvironment.singleton.paymentGuideUrl)}>
              {l10n.pick(texts.paymentGuide)}
            </IonButton>
          </div>
        </div>
      </div>
    </MyScaffoldScrollable>
  );
}
