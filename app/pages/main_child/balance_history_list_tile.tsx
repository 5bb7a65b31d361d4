// One balance change: what kind it was, by how much, and when; a tap opens what lies behind it.
// The history tab's balance list and the home tab's recent changes both draw their rows with it.
import { openPointHistoryEntry } from '@/model/point_history_action';
import { PointHistoryTypeExtension, type PointHistory } from '@/model/point_models';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { balanceChange, balanceIcons, balanceRowColors } from './history/history_looks';
import { CircleIcon, HistoryRow, SubtitleWithTime, oneLine, relativeTime, wholeFigure } from './history/history_row';
import { historyTexts as texts } from './history/history_texts';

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
          <span data-testid="balance-change" data-figure="" style={{ ...wholeFigure, color: colors.text }}>
            {change.text}
          </span>
        </SubtitleWithTime>
      }
      onTap={() => void openPointHistoryEntry(entry)}
    />
  );
}
