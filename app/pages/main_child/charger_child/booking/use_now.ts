// The present moment for views whose rules follow the clock while they are shown.
import { useEffect, useState } from 'react';

/** The present moment, renewed every `everyMs` while the view is mounted. */
export function useNow(everyMs: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
