// Where the home tab's content goes. Its code (the top part, the feed sections and what only they
// use: the avatar, the cards, the station readers, the carousel...) is fetched only after the
// shell has painted: the shell's first frame shows the skeleton, which takes the same room, and
// the content takes its place once the code is there. The content's queries start as it mounts.
import { lateShellPart, useLateShellPart } from '@/src/late_shell_part';
import type { HomeTabActions } from './home_tab_actions';
import { HomePlaceholder } from './home_placeholder';

const homeBody = lateShellPart('Home tab content', () => import('./home_body'));

export function HomeBodySlot(actions: HomeTabActions) {
  const body = useLateShellPart(homeBody);
  return body ? <body.HomeBody {...actions} /> : <HomePlaceholder />;
}
