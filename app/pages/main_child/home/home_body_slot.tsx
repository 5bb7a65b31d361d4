// Where the home tab's content goes. Its code (the top part, the feed sections and what only they
// use: the avatar, the cards, the station readers, the carousel...) is fetched only after the
// shell has painted: the shell's first frame shows the skeleton, which takes the same room, and
// the content takes its place once the code is there. The content's queries start as it mounts.
// When the code cannot be fetched the tab says so, with a retry, and loads it once it can.
import { CodeFailureBody } from '@/src/code_failure_page';
import { lateModule } from '@/src/late_module';
import { useLateShellPart } from '@/src/late_shell_part';
import type { HomeTabActions } from './home_tab_actions';
import { HomePlaceholder } from './home_placeholder';

const homeBody = lateModule(() => import('./home_body'));

export function HomeBodySlot(actions: HomeTabActions) {
  const { module: body, failure } = useLateShellPart(homeBody);
  if (body) return <body.HomeBody {...actions} />;
  return failure === null ? <HomePlaceholder /> : <CodeFailureBody failure={failure} onRetry={homeBody.retry} />;
}
