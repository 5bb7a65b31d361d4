// The balance list and its row, which the home tab's recent balance changes also use; a row opens
// the screen behind the change.
import { openPointHistoryEntry } from '@/model/point_history_action';
import { PointHistoryTypeExtension, type PointHistory } from '@/model/point_models';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { useMyIntl } from '@/src/my_intl';
import { RestApi } from '@/src/restapi';
import { historyKeys } from './history_keys';
import { balanceChange, balanceIcons, balanceRowColors } from './history_looks';
import { CircleIcon, HistoryRow, SubtitleWithTime, oneLine, relativeTime } from './history_row';
import { historyTexts as texts } from './history_texts';

export function BalanceHistoryListTile({ entry }: { entry: PointHistory }) {
  const l10n = useMyIntl();
  const change = balanceChange(entry, l10n.pick(texts.points));
  const colors = balanceRowColors(change.gain);
  return (
    <HistoryRow
      testId="balance-row"
      chevron={false}
      leading={<CircleIcon icon={balanceIcons[entry.type]} color={colors.icon} background={colors.circle} />}
      title={
        <span data-testid="row-title" style={{ ...MyTextStyle.titleMedium.of().onSurface, ...oneLine }}>
          #{entry.id} - {PointHistoryTypeExtension.toTitle(entry.type, l10n)}
        </span>
      }
      subtitle={
        <SubtitleWithTime time={relativeTime(entry.datetime, l10n)}>
          <span style={{ color: MyColorScheme.outline }}>{l10n.pick(texts.changing)}: </span>
          <span data-testid="balance-change" style={{ color: colors.text }}>
            {change.text}
          </span>
        </SubtitleWithTime>
      }
      onTap={() => void openPointHistoryEntry(entry)}
    />
  );
}

export function BalanceHistory() {
  return (
    <InfinityPaginationBuilder<PointHistory>
      queryKey={historyKeys.balance}
      fetchPage={(query) => RestApi.singleton.getUserPointHistories(query)}
      cardStyle
      itemBuilder={(entry) => <BalanceHistoryListTile key={entry.id} entry={entry} />}
    />
  );
}
