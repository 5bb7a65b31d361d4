// Which dialog or sheet a view is drawn in, for the views inside one to close it.
import { createContext, useContext } from 'react';
import type { DialogHandle } from './dialog_stack';

export const DialogHandleContext = createContext<DialogHandle | null>(null);

/** The dialog or sheet that the calling view is drawn in. */
export function useMyDialog<T = unknown>(): DialogHandle<T> {
  const handle = useContext(DialogHandleContext);
  if (!handle) throw new Error('useMyDialog() was called outside a dialog');
  return handle as DialogHandle<T>;
}
