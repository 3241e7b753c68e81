// Every page of the shell but the home tab comes as a chunk of its own, so a new screen does not add
// to the first download. Each is fetched in idle time once the first frame is drawn, so a first tap
// seldom waits; one that does sees nothing for a short while and then a quiet loading mark.
import { Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { FrameScheduler } from '../../../platform/frame';
import type { AuthPageProps, ShellPageProps } from '../../page_props/shell_page_props';
import { useClock } from '../../toolkit';
import styles from './shell_pages.module.css';
import type { RegionPageMode } from '../settings/region_page';

/** How long a page still loading leaves its place empty before the loading mark shows. */
export const PAGE_LOADING_QUIET_MS = 150;

export interface LazyPage<P> {
  /** The page; renders its loading state inside its own Suspense boundary until the chunk is in. */
  readonly Page: ComponentType<P>;
  /** Starts the chunk's download and evaluation once; later calls share it. */
  readonly load: () => Promise<ComponentType<P>>;
  /** Whether the chunk is in, so the page renders at once. */
  readonly loaded: () => boolean;
}

/** A page behind `import()`; `load` picks the page's named export from its module. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let ready: ComponentType<P> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    if (!pending) {
      const attempt = load().then((component) => (ready = component));
      // A chunk that failed to come is asked for again by the next caller.
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
      pending = attempt;
    }
    return pending;
  };
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Page(props: P) {
    // React's lazy component suspends once even when its chunk is already in; a fetched page is
    // rendered directly instead. The choice is made once per mount, so a page never changes type
    // under its own state.
    const [Type] = useState<ComponentType<P>>(() => ready ?? Lazy);
    return (
      <Suspense fallback={<PageLoading />}>
        <Type {...props} />
      </Suspense>
    );
  }
  return { Page, load: start, loaded: () => ready !== null };
}

/** Nothing for the first moments, then a loading mark for a page whose chunk is slow to come. */
export function PageLoading(): ReactNode {
  const clock = useClock();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setShown(true), PAGE_LOADING_QUIET_MS);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  return (
    <div className={styles.loading} data-page-loading="" aria-busy="true">
      {shown && <span className={styles.mark} />}
    </div>
  );
}

export const SettingsTabPage = lazyPage<ShellPageProps>(() => import('../settings/settings_tab').then((m) => m.SettingsTab));
export const AccountTabPage = lazyPage<ShellPageProps>(() => import('../account/account_tab').then((m) => m.AccountTab));
export const AuthRoutePage = lazyPage<AuthPageProps>(() => import('../login/auth_page').then((m) => m.AuthPage));
export const ShopRoutePage = lazyPage<ShellPageProps>(() => import('../../commerce_ui/shop_page').then((m) => m.ShopPage));
export const SupportRoutePage = lazyPage<ShellPageProps>(() =>
  import('../../support_chat_page/support_chat_page').then((m) => m.SupportChatPage),
);
export const ReferralRoutePage = lazyPage<ShellPageProps>(() => import('../../referral_ui/referral_page').then((m) => m.ReferralPage));
export const HelpRoutePage = lazyPage<ShellPageProps>(() => import('../home/help_page').then((m) => m.HelpPage));
export const RegionRoutePage = lazyPage<ShellPageProps & { mode: RegionPageMode }>(() =>
  import('../settings/region_page').then((m) => m.RegionPage),
);
export const LanguagesRoutePage = lazyPage<ShellPageProps>(() => import('../settings/languages_page').then((m) => m.LanguagesPage));
export const DiagnosticsRoutePage = lazyPage<ShellPageProps>(() =>
  import('../../referral_ui/diagnostics/diagnostics_page').then((m) => m.DiagnosticsPage),
);

/** In the order a user is likely to reach them: the other tabs, the login page, then the routes. */
export const SHELL_LAZY_PAGES: readonly LazyPage<never>[] = [
  SettingsTabPage,
  AccountTabPage,
  AuthRoutePage,
  ShopRoutePage,
  RegionRoutePage,
  HelpRoutePage,
  LanguagesRoutePage,
  SupportRoutePage,
  ReferralRoutePage,
  DiagnosticsRoutePage,
] as readonly LazyPage<never>[];

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

function whenIdle(callback: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(callback, { timeout: 2000 });
  // WebKit has no idle callbacks; a short pause lets the first replies through first.
  else setTimeout(callback, 50);
}

/**
 * After the next frame, fetches the lazy pages one per idle period, each after the one before is
 * in, so the downloads and their evaluation never stand in the way of input or of the host's
 * first replies. Returns a function that stops what has not started yet.
 */
export function prefetchShellPages(frames: FrameScheduler, pages: readonly LazyPage<never>[] = SHELL_LAZY_PAGES): () => void {
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= pages.length) return;
    whenIdle(() => {
      if (stopped) return;
      pages[index]!.load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  frames.afterNextFrame(() => next(0));
  return () => {
    stopped = true;
  };
}
