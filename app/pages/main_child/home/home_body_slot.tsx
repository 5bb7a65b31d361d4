// Where the home tab's content goes. Its code (the top part, the feed sections and what only they
// use: the avatar, the cards, the station readers, the carousel...) is fetched only after the
// shell has painted: the shell's first frame shows the skeleton, which takes the same room, and
// the content takes its place once the code is there. The content's queries start as it mounts.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import { useShellShown } from '@/pages/main/shell_shown';
import type { HomeTabActions } from './home_tab_actions';
import { HomePlaceholder } from './home_placeholder';

type HomeBodyModule = typeof import('./home_body');

// Kept once loaded, so a home tab drawn again has its content at once.
let loadedBody: HomeBodyModule | null = null;

export function HomeBodySlot(actions: HomeTabActions) {
  const shown = useShellShown();
  const [body, setBody] = useState(loadedBody);
  useEffect(() => {
    if (body || !shown) return;
    let current = true;
    const cancel = afterNextPaint(() => {
      import('./home_body').then(
        (module) => {
          loadedBody = module;
          if (current) setBody(module);
        },
        (error: unknown) => console.debug('Home tab content not loaded:', error),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [body, shown]);
  return body ? <body.HomeBody {...actions} /> : <HomePlaceholder />;
}
