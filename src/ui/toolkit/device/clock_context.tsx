// The clock of a subtree: pages take "now" and their timers from here, tests hand in a fake one.
import { createContext, useContext, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../../platform/clock';

const ClockContext = createContext<Clock>(systemClock);

export function ClockProvider({ clock, children }: { clock: Clock; children: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

export function useClock(): Clock {
  return useContext(ClockContext);
}
