// A screen whose code loads at its first use, or earlier when asked, through the late-module
// loader. React.lazy suspends at its first drawing even when the code is already there, and
// keeps a failed load for good; a screen made here draws at once when its code was loaded
// beforehand, shows its waiting view while it loads, and when the load failed shows that (a
// failed fetch of code is a failed fetch) with a retry, loading again by itself once the
// network is back.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { lateModule } from './late_module';

export interface Preloadable<P> {
  (props: P): ReactNode;
  /** Loads the code unless it is loaded or on its way; a failed load is tried again next time. */
  preload(): Promise<unknown>;
}

/** What stands in the screen's place when its code could not be had. */
export type CodeFailureView = (props: { failure: unknown; onRetry: () => void }) => ReactNode;

/** What stands in the screen's place until its code is there. */
export interface CodeViews {
  readonly waiting: ReactNode;
  readonly Failed: CodeFailureView;
}

export interface PreloadableOptions {
  /** A screen a driver opens most from the shell: preloaded before the others. */
  readonly first?: boolean;
}

/** Every screen made here, those to preload first ahead, each group in the order made. */
const made: { readonly first: Preloadable<never>[]; readonly later: Preloadable<never>[] } = { first: [], later: [] };

export function preloadable<P extends object>(loadCode: () => Promise<ComponentType<P>>, { waiting, Failed }: CodeViews, { first = false }: PreloadableOptions = {}): Preloadable<P> {
  const code = lateModule(loadCode);
  function Screen(props: P) {
    const { module, failure } = code.useLoadState();
    if (module) return createElement(module, props);
    return failure === null ? waiting : <Failed failure={failure} onRetry={code.retry} />;
  }
  const screen = Object.assign(Screen, { preload: code.load });
  (first ? made.first : made.later).push(screen);
  return screen;
}

/**
 * The screens made so far, those to preload first ahead; with `all` false only those. Read
 * anew at each step of a preload, since a screen's code may make further screens.
 */
export function preloadableScreens(all: boolean): readonly Preloadable<never>[] {
  return all ? [...made.first, ...made.later] : made.first;
}
