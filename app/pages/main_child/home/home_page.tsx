// The home tab's page: its frame and pull-to-refresh are there from the shell's first frame; the
// content inside arrives once the shell has painted (see home_body_slot.tsx).
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { useQueryCacheIfLoaded } from '@/src/query_cache_provider';
import type { HomeTabActions } from './home_tab_actions';
import { HomeBodySlot } from './home_body_slot';

export function HomePage(actions: HomeTabActions) {
  // Not there yet in the shell's first frame, when nothing has been read that could be read again.
  const queryClient = useQueryCacheIfLoaded();
  return (
    <MyScaffold
      body={
        <MyScrollableBody
          onRefresh={async () => {
            // The indicator ends at once; the queries on screen fetch again on their own.
            void queryClient?.invalidateQueries();
          }}
        >
          <div data-testid="home-tab">
            <HomeBodySlot {...actions} />
          </div>
        </MyScrollableBody>
      }
    />
  );
}
