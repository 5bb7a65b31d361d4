// The charging list: the user's sessions, newest first, with a search by id; a row opens the
// session's bill.
import { ChargeTransactionExtension, type ChargeTransaction } from '@/model/tx_models';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { numberThousandFormat } from '@/src/utility';
import { chargeRowColors, chargeRowIcon, chargeRowLook } from './history_looks';
import { CircleIcon, HistoryRow, SubtitleWithTime, oneLine, relativeTime, wholeFigure } from './history_row';
import { historyTexts as texts } from './history_texts';
import { SessionKeys } from '@/queries/sessions';

/** The fee line of a finished session; a bill without a total costs 0. */
export function BillingPrice({ transaction }: { transaction: ChargeTransaction }) {
  const l10n = useMyIntl();
  // Only 'success' counts as paid and mutes the amount to the outline colour; with any other
  // status the amount stays in the primary colour.
  const paid = transaction.billStatus === 'success';
  return (
    <span data-testid="billing-price">
      <span style={{ color: MyColorScheme.outline }}>{l10n.pick(texts.fee)}: </span>
      <span data-testid="billing-amount" data-figure="" style={{ ...wholeFigure, color: paid ? MyColorScheme.outline : MyColorScheme.primary }}>
        {numberThousandFormat(transaction.billPrice ?? 0)} {l10n.pick(texts.points)}
      </span>
    </span>
  );
}

export function ChargeTransactionTile({ transaction }: { transaction: ChargeTransaction }) {
  const l10n = useMyIntl();
  // The look settles the colours, while the title and subtitle test isActive themselves. They
  // agree because chargeRowLook also checks isActive first: a running session whose bill already
  // says 'success' is still 'active', with no fee line.
  const look = chargeRowLook(transaction);
  const colors = chargeRowColors[look];
  // A running session with id 42 reads "#42"; once it has ended, the bill status is appended, as
  // "#42 - " and the readable status.
  const title = transaction.isActive ? `#${transaction.transactionId}` : `#${transaction.transactionId} - ${ChargeTransactionExtension.toReadableBillStatus(transaction, l10n)}`;
  // A session without a start time is treated as starting now, so the row still gets a relative
  // time. The Date is turned into ISO text because relativeTime takes a string.
  const time = relativeTime(transaction.startTimestamp ?? new Date().toISOString(), l10n);
  // The subtitle has two forms: a running session shows the charging text in the row's own colour,
  // a finished one its fee through BillingPrice. The look is also written to data-look, so it can
  // be read from the page without comparing colours.
  return (
    <HistoryRow
      testId="charge-row"
      leading={<CircleIcon icon={chargeRowIcon} color={colors.icon} background={colors.circle} />}
      title={
        <span data-testid="row-title" data-look={look} style={{ ...MyTextStyle.titleMedium.style, color: colors.text, ...oneLine }}>
          {title}
        </span>
      }
      subtitle={<SubtitleWithTime time={time}>{transaction.isActive ? <span style={{ color: colors.text }}>{l10n.pick(texts.underCharging)}</span> : <BillingPrice transaction={transaction} />}</SubtitleWithTime>}
      onTap={() => pushNamed('AppPage.transaction', { id: String(transaction.transactionId) })}
    />
  );
}

/**
 * Rows are identified by transactionId, the same id that the title shows and the bill's route
 * receives. The query goes to getTransactions as the builder made it, so a filter the builder adds
 * to it needs no handling here. SessionKeys.history is also what historyKeys.charging exposes.
 */
export function ChargeHistory() {
  const l10n = useMyIntl();
  return (
    <InfinityPaginationBuilder<ChargeTransaction>
      queryKey={SessionKeys.history}
      itemKey={(transaction) => transaction.transactionId}
      fetchPage={(query) => RestApi.singleton.getTransactions(query)}
      searchKey="id"
      searchHint={l10n.pick(texts.searchById)}
      cardStyle
      itemBuilder={(transaction) => <ChargeTransactionTile key={transaction.transactionId} transaction={transaction} />}
    />
  );
}
