// What a screen hands to the shared notice and dialog operations: the React context it was built
// in, captured by `useScreenContext` so event handlers and awaited code can use it later.
import { useLayoutEffect, useRef } from 'react';
import { useKeyboardInset } from '../toolkit/device/environment';
import { useRootNavigator, type RootNavigatorController } from '../toolkit/navigation/root_navigator';
import { useSnackBarMessenger, type SnackBarMessenger } from '../toolkit/controls/snack_bar';
import { useEnclosingToastHost, useToastHostRegistry, type OriginalToastHostState, type ToastHostRegistry } from './original_toast_host';
import { isDarkSurface } from '../brand/colors';
import { useBrandTheme } from '../brand/theme_scope';

export interface ScreenContext {
  /** The nearest enclosing toast host (it may have gone since). */
  readonly toastHost: OriginalToastHostState | null;
  /** The hosts the context can reach below it. */
  readonly toastHosts: ToastHostRegistry | null;
  readonly messenger: SnackBarMessenger | null;
  readonly navigator: RootNavigatorController | null;
  readonly dark: boolean;
  /** Height the on-screen keyboard takes now; 0 while hidden. */
  readonly keyboardInset: number;
  readonly screenWidth: number;
  /** False once the screen that captured the context has gone. */
  readonly mounted: boolean;
}

interface Captured {
  toastHost: OriginalToastHostState | null;
  toastHosts: ToastHostRegistry | null;
  messenger: SnackBarMessenger | null;
  navigator: RootNavigatorController | null;
  dark: boolean;
  keyboardInset: number;
  mounted: boolean;
}

function currentScreenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** A context object that stays the same for the component's life and reads the latest values. */
export function useScreenContext(): ScreenContext {
  const values: Captured = {
    toastHost: useEnclosingToastHost(),
    toastHosts: useToastHostRegistry(),
    messenger: useSnackBarMessenger(),
    navigator: useRootNavigator(),
    dark: isDarkSurface(useBrandTheme()),
    keyboardInset: useKeyboardInset(),
    mounted: false,
  };
  const latest = useRef<Captured>(values);
  const context = useRef<ScreenContext | null>(null);
  useLayoutEffect(() => {
    latest.current = { ...values, mounted: true };
  });
  useLayoutEffect(
    () => () => {
      latest.current = { ...latest.current, mounted: false };
    },
    [],
  );
  if (context.current === null) {
    context.current = {
      get toastHost() {
        return latest.current.toastHost;
      },
      get toastHosts() {
        return latest.current.toastHosts;
      },
      get messenger() {
        return latest.current.messenger;
      },
      get navigator() {
        return latest.current.navigator;
      },
      get dark() {
        return latest.current.dark;
      },
      get keyboardInset() {
        return latest.current.keyboardInset;
      },
      get screenWidth() {
        return currentScreenWidth();
      },
      get mounted() {
        return latest.current.mounted;
      },
    };
  }
  return context.current;
}

/** A plain context for code outside components (tests, the harness). */
export function screenContextOf(values: Partial<ScreenContext>): ScreenContext {
  return {
    toastHost: null,
    toastHosts: null,
    messenger: null,
    navigator: null,
    dark: false,
    keyboardInset: 0,
    screenWidth: currentScreenWidth(),
    mounted: true,
    ...values,
  };
}
