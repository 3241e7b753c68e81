// Narrow views of components that the client controller holds but that are built elsewhere.
// Each one is replaced by the real type when that lands; the controller only needs what is here.

/** What the controller reads of the remote configuration pack. */
export interface RemotePackValues {
  readonly revision: number;
  readonly supportIdleMinutes: number;
  readonly ruleUpdateHours: number;
}

export const defaultRemotePackValues: RemotePackValues = Object.freeze({ revision: 0, supportIdleMinutes: 30, ruleUpdateHours: 6 });
