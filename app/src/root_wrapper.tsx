// The wrapper around every route's content, inside the layer that hosts toasts (Ionic draws its
// toasts over the whole application by itself). It adds nothing to the screen.
import type { ReactNode } from 'react';

export function RootWrapWidget({ children }: { children?: ReactNode }) {
  return <>{children ?? null}</>;
}
