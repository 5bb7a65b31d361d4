// The history tab's list of balance changes; a row opens the screen behind the change.
import type { PointHistory } from '@/model/point_models';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { RestApi } from '@/src/restapi';
import { BalanceHistoryListTile } from '@/pages/main_child/balance_history_list_tile';
import { WalletKeys } from '@/queries/wallet';

export function BalanceHistory() {
  return (
    <InfinityPaginationBuilder<PointHistory>
      queryKey={WalletKeys.balancePages}
      itemKey={(entry) => entry.id}
      fetchPage={(query) => RestApi.singleton.getUserPointHistories(query)}
      cardStyle
      itemBuilder={(entry) => <BalanceHistoryListTile key={entry.id} entry={entry} />}
    />
  );
}
