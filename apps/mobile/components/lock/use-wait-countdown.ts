import { useEffect, useState } from 'react';

/** The current time, ticking each second while `waitUntil` lies ahead; null once the wait is over. */
export function useWaitCountdown(waitUntil: number | null): number | null {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    setNow(Date.now());
    if (waitUntil === null) return;
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (current >= waitUntil) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [waitUntil]);

  return waitUntil !== null && now < waitUntil ? now : null;
}
