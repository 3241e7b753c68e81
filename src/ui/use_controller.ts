// Subscribes a component to an observable controller. The controller's version grows with every
// notification, so the snapshot is one number and React re-renders exactly when it moved.

import { useCallback, useSyncExternalStore } from 'react';

export interface Listenable {
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Re-renders the calling component on every notification of the controller; returns it. */
export function useController<T extends Listenable>(controller: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A fresh function per subscription, so two components never share (and remove) one entry.
      const listener = () => onChange();
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return controller;
}
