// Work that nothing on screen waits for (code a later screen or a hidden part needs) is started
// when the browser first has nothing else to do, at the latest after a second.

/** Calls `then` once the browser is idle; the returned function cancels it. */
export function whenIdle(then: () => void): () => void {
  // Safari has no idle callbacks; there the next task has to do.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(then, { timeout: 1000 });
  return () => cancelIdleCallback(id);
}
