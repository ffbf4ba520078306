import { createContext, useContext, type ReactNode } from 'react';

import { deviceClock, type Clock } from './clock';

const ClockContext = createContext<Clock>(deviceClock);

/** Lets tests and the browser fix the instant and the zone that the schedule and cards see. */
export function ClockProvider({ clock, children }: { clock: Clock; children: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

export function useClock(): Clock {
  return useContext(ClockContext);
}
