// The home tab's content: its top part, then the feed sections, under the store-update prompt.
// One chunk, loaded after the shell has painted (see home_body_slot.tsx).
import type { HomeTabActions } from './home_tab_actions';
import { useAppStates } from '@/state/app_states';
import { usePos } from '@/state/location_state';
import { HomeFeed } from './home_feed';
import { HomeTop } from './home_top';
import { UpdatePrompt } from './update_prompt';

export function HomeBody({ onAvatar, onAllStations, onNotifications, onAllTransactions }: HomeTabActions) {
  const position = usePos(useAppStates().locationState);
  return (
    <UpdatePrompt>
      <HomeTop onAvatar={onAvatar} onNotifications={onNotifications} onAllTransactions={onAllTransactions} />
      <HomeFeed position={position} onAllStations={onAllStations} onAllTransactions={onAllTransactions} />
    </UpdatePrompt>
  );
}
