// The outcome of one top-up: opened by the top-up page's status watch, by a provider's return
// link through the main shell, or from a balance-history entry with the payment id alone.
import type { CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { format } from 'date-fns';
import { diamondOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { TopUpMethodExtension } from '@/model/point_models';
import { MyColorScheme, MyColors, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { tryGoBack } from '@/src/navigation';
import type { PaymentReturn } from '@/src/payment_return';
import { numberThousandFormat, parseDateTime } from '@/src/utility';
import { RowHistoryInfo } from '@/src/history_info_row';
import { topUpVerdict, type DetailState, type TopUpOutcome } from './top_up_verdict';
import { useTopUpDetailQuery } from '@/queries/wallet';

/**
 * The satisfies clause checks every entry against TextPair while keeping the exact keys, so a
 * misspelt key fails to compile.
 */
const texts = Object.freeze({
  title: { en: 'Transaction detail', vi: 'Chi tiết giao dịch' },
  information: { en: 'Transaction information', vi: 'Thông tin giao dịch' },
  paymentMethod: { en: 'Payment method', vi: 'Phương thức thanh toán' },
  timestamp: { en: 'Timestamp', vi: 'Thời gian' },
  paymentAmount: { en: 'Payment amount', vi: 'Số tiền giao dịch:' },
  pointsExchanged: { en: 'Points Exchanged', vi: 'Điểm quy đổi:' },
  points: { en: 'points', vi: 'điểm' },
  back: { en: 'Back', vi: 'Quay lại' },
} satisfies Record<string, TextPair>);

/**
 * Typed over the whole outcome union, so a new outcome does not compile without a colour. The
 * checking and unconfirmed entries exist for that type alone: both arise without a backend record,
 * and without a record there is no amount to paint.
 */
const amountColours: Readonly<Record<TopUpOutcome, string>> = {
  success: MyColorScheme.primary,
  pending: MyColors.warning,
  checking: MyColors.warning,
  unconfirmed: MyColors.warning,
  failed: MyColorScheme.error,
};

/** "HH:mm dd/MM/yyyy" in local time; a text that is no time is shown as it came. */
function timeText(text: string): string {
  // The try covers parsing and formatting together, because date-fns throws a RangeError when it
  // is given an invalid date. At UTC+7, 2025-03-01T03:05:00Z becomes "10:05 01/03/2025", while
  // "yesterday" comes back unchanged.
  try {
    return format(parseDateTime(text), 'HH:mm dd/MM/yyyy');
  } catch {
    return text;
  }
}

/**
 * The link's fields are the props themselves, so a caller can spread a PaymentReturn straight into
 * the page.
 */
export type ExchangedPageProps = PaymentReturn;

/**
 * Combines the passed link values with the backend query into one verdict, and takes outcome,
 * headline, amount, provider and time from that verdict. Reading passed directly for one of these
 * would let the link's claim override the record.
 */
export function ExchangedPage(passed: ExchangedPageProps) {
  const l10n = useMyIntl();
  const { paymentId } = passed;
  const detailQuery = useTopUpDetailQuery(paymentId);
  // Data is tested first, so a record already fetched keeps counting during a refetch or after a
  // failed one. An answer of null is no record: it is falsy and no longer pending, so it ends as
  // unavailable, just as a failed read does.
  const detail: DetailState = detailQuery.data ? { kind: 'loaded', detail: detailQuery.data } : detailQuery.isPending ? { kind: 'loading' } : { kind: 'unavailable' };
  const verdict = topUpVerdict(passed, detail);
  // Decides the plus sign as well as the badge: points are written as added only when the backend
  // has confirmed the payment.
  const success = verdict.outcome === 'success';
  const points = l10n.pick(texts.points);
  // Null is kept apart from zero. A record with amount 0 is still formatted and shown, while null
  // hides the large amount and blanks both amount rows.
  const amount = verdict.amount === null ? null : numberThousandFormat(verdict.amount);
  const badge: CSSProperties = success
    ? { background: MyColorScheme.secondaryContainer, color: MyColorScheme.secondary }
    : { background: `color-mix(in srgb, ${MyColorScheme.error} 16%, transparent)`, color: MyColorScheme.error };

  const footer = (
    <div style={{ padding: 16 }}>
      <IonButton expand="block" onClick={() => tryGoBack()}>
        {l10n.pick(texts.back)}
      </IonButton>
    </div>
  );

  // The title uses the id that was passed in, which is known before the backend answers; the row
  // further down uses the verdict's id, which prefers the record's. onRefresh returns the refetch
  // promise, so the scaffold can tell when the read has ended.
  return (
    <MyScaffoldScrollable
      appBar={{ back: true, title: `${l10n.pick(texts.title)}${paymentId !== null ? ` #${paymentId}` : ''}` }}
      onRefresh={() => detailQuery.refetch()}
      footer={footer}
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <MyCard>
          <div data-testid="top-up-result" data-outcome={verdict.outcome} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <div style={{ width: 56, height: 56, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...badge }}>
              <IonIcon aria-hidden="true" icon={diamondOutline} style={{ fontSize: 32 }} />
            </div>
            <span style={{ ...MyTextStyle.titleMedium.of().onSurface, textAlign: 'center' }}>{typeof verdict.headline === 'string' ? verdict.headline : l10n.pick(verdict.headline)}</span>
            {amount !== null && (
              <span data-testid="top-up-amount" style={{ ...TextStyleExtension.bold(MyTextStyle.displaySmall.style), color: amountColours[verdict.outcome] }}>
                {`${success ? '+' : ''}${amount} ${points}`}
              </span>
            )}
          </div>
        </MyCard>
        <div style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface), marginTop: 8 }}>{l10n.pick(texts.information)}</div>
        <MyCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <RowHistoryInfo label={l10n.transactionId} value={verdict.paymentId !== null ? `#${verdict.paymentId}` : ''} />
            <RowHistoryInfo label={l10n.pick(texts.paymentMethod)} value={verdict.provider ? TopUpMethodExtension.toName(verdict.provider, l10n) : ''} />
            <RowHistoryInfo label={l10n.pick(texts.timestamp)} value={timeText(verdict.time)} />
            <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
            <RowHistoryInfo label={l10n.pick(texts.paymentAmount)} value={amount === null ? '' : `${amount} vnđ`} />
            <RowHistoryInfo label={l10n.pick(texts.pointsExchanged)} value={amount === null ? '' : `${success ? '+' : ''}${amount} ${points}`} />
          </div>
        </MyCard>
      </div>
    </MyScaffoldScrollable>
  );
}
