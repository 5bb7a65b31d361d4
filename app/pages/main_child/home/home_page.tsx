// The home tab's page: its frame and pull-to-refresh are there from the shell's first frame; the
// content inside arrives once the shell has painted (see home_body_slot.tsx).
import { useQueryClient } from '@tanstack/react-query';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import type { HomeTabActions } from './home_tab_actions';
import { HomeBodySlot } from './home_body_slot';

export function HomePage(actions: HomeTabActions) {
  const queryClient = useQueryClient();
  return (
    <MyScaffold
      body={
        <MyScrollableBody
          onRefresh={async () => {
            // The indicator ends at once; the queries on screen fetch again on their own.
            void queryClient.invalidateQueries();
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
