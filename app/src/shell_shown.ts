// Whether the main shell is on screen yet. The route mounts the shell hidden beneath its loading
// page, so that it is laid out by the time the wait ends; what must happen only once a person can
// see the shell (listening to pushes, links and connectivity, opening screens over it, dialogs,
// loading the home tab's lower sections) waits for this. Outside the route (a tab drawn on its
// own) it counts as shown.
import { createContext, useContext } from 'react';

export const ShellShownContext = createContext(true);

export function useShellShown(): boolean {
  return useContext(ShellShownContext);
}
