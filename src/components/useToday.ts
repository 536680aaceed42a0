import { useEffect, useState } from 'react';

import { startOfDay, timeToNextDay } from '../utils/dates';

/**
 * Today, at local midnight; it moves on to the next day at midnight while the screen stays open.
 * A timer that fires a little early (or a clock set back) only waits again for the day to begin.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const waitForNextDay = () => {
      timer = setTimeout(() => {
        const day = startOfDay(new Date());
        setToday((shown) => (shown.getTime() === day.getTime() ? shown : day));
        waitForNextDay();
      }, timeToNextDay(new Date()));
    };
    waitForNextDay();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
