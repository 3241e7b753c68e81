// The app's one screen: three bottom tabs and at most one overlay route above them, inside the
// frame of app bar, host banner, account banners, bottom bar and toast host.
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/host/json_value';
import type { ClientController } from '../../../features/controllers/client_controller';
import { dismissLaunchFrame } from '../../../platform/launch_frame';
import { BrandGlyph } from '../../glyph';
import { PageStack, TextButton, useFrames, useKeyboardInset, useRouteProgress, type Argb, type PageSpec } from '../../toolkit';
import { useController } from '../../use_controller';
import { Brand, brandWordmark, connectionToneColors, isDarkSurface, TAB_INACTIVE, useBrandTheme, type ConnectionTone } from '../../brand';
import type { Copybook } from '../../l10n';
import { OriginalAuthLayout, OriginalSurface } from '../../original_surface_style';
import { OriginalToastHost, showToast, useScreenContext } from '../../presentation';
import { ClientShellState } from './client_shell_state';
import styles from './client_shell.module.css';
import { HomeTab } from '../home/home_tab';
import { OriginalPage } from './original_page';
import {
  AccountTabPage,
  AuthRoutePage,
  DiagnosticsRoutePage,
  HelpRoutePage,
  LanguagesRoutePage,
  ReferralRoutePage,
  RegionRoutePage,
  SettingsTabPage,
  ShopRoutePage,
  SupportRoutePage,
  prefetchShellPages,
} from './shell_pages';
import type { ShellPageProps } from '../../page_props/shell_page_props';

/**
 * The controller should stay the same object while the shell is mounted: the shell state takes it
 * once, on the first render, whereas the copybook is handed over again on each render.
 */
export interface ClientShellProps {
  readonly controller: ClientController;
  readonly copybook: Copybook;
  readonly selectLanguage: (value: string) => void;
  readonly selectTheme: (dark: boolean) => void;
  readonly languagePreference: string;
  /** The platform's language code, canonical; empty when unknown. */
  readonly platformLanguage?: string | undefined;
  readonly updateInfo: JsonMap | null;
  /** Hands the shell's `open` to the demo build's test control. */
  readonly exposeOpen?: ((open: (route: string) => void) => void) | undefined;
}

/**
 * The label is the untranslated text, passed through the copybook when the bar is drawn. The page
 * is a function, so only the selected tab's page is created.
 */
interface TabEntry {
  readonly label: string;
  readonly glyph: string;
  readonly build: (props: ShellPageProps) => ReactNode;
}

/**
 * The index is the tab's identity: it is what tapTab receives and what currentTab selects by, and
 * it forms the page and scroll keys such as base_1 and base_scroll_1. Reordering entries changes
 * all of these together.
 */
export const SHELL_TABS: readonly TabEntry[] = [
  { label: '主页', glyph: 'home_outlined', build: (props) => <HomeTab {...props} /> },
  { label: '设置', glyph: 'settings_outlined', build: (props) => <SettingsTabPage.Page {...props} /> },
  { label: '账户', glyph: 'person_outline', build: (props) => <AccountTabPage.Page {...props} /> },
];

/** The page of an overlay route; null for a route whose pack switch is off. */
function routePage(route: string, props: ShellPageProps, shell: ClientShellState): ReactNode {
  const { controller } = props;
  switch (route) {
    case 'auth':
      // Both handlers are passed as bare references, as shell.open is elsewhere, so they must work
      // without being called on the shell object.
      return <AuthRoutePage.Page {...props} onAuthActivity={shell._onAuthActivity} reportNotice={shell.reportNotice} />;
    case 'shop':
      return <ShopRoutePage.Page {...props} />;
    case 'support':
      // With the switch off the page is null, but the route itself stays open: ShellFrame still
      // pushes an entry for it, with nothing inside.
      return controller.remotePack.supportEntry ? (
        <EpochKeyed name="support" epoch={shell.seenHostEpoch}>
          <SupportRoutePage.Page {...props} />
        </EpochKeyed>
      ) : null;
    case 'referral':
      return controller.remotePack.referralEntry ? (
        <EpochKeyed name="referral" epoch={shell.seenHostEpoch}>
          <ReferralRoutePage.Page {...props} />
        </EpochKeyed>
      ) : null;
    case 'help':
      return <HelpRoutePage.Page {...props} />;
    case 'regions':
    case 'ai':
    case 'nodes':
      // Three routes share this page and differ by mode. Their scroll positions stay apart,
      // because the scroll key is built from the route, as in route_scroll_ai and
      // route_scroll_nodes.
      return <RegionRoutePage.Page {...props} mode={route} />;
    case 'languages':
      return <LanguagesRoutePage.Page {...props} />;
    case 'diagnostics':
      return <DiagnosticsRoutePage.Page {...props} />;
    default:
      return null;
  }
}

/** A page built anew for every host epoch. */
function EpochKeyed({ name, epoch, children }: { name: string; epoch: number; children: ReactNode }) {
  // When the epoch goes from 3 to 4 the key changes from support_3 to support_4, so React discards
  // the old subtree with its state and mounts a new one.
  const key = `${name}_${epoch}`;
  return (
    <div key={key} data-testid={key} className={styles.fill}>
      {children}
    </div>
  );
}

// ---- Connection pill ----

interface PillLook {
  readonly label: string;
  readonly toneName: ConnectionTone;
  readonly tone: Argb;
  readonly fill: Argb;
  readonly border: Argb;
  readonly glow: boolean;
}

/** The pill's label and colours from the controller's connection state. */
export function connectionPillLook(controller: ClientController, dark: boolean): PillLook {
  const status = controller.status;
  const connected = controller.isConnected;
  const recovering = status['connectionState'] === 'recovering';
  // Either field may report authorizing. With status 'authorizing' and connectionState
  // 'disconnected' the result is still true, unless the controller counts as connected.
  const authorizing = !connected && (status['connectionState'] === 'authorizing' || status['status'] === 'authorizing');
  // Recovering is busy whatever isTransitioning says. Authorizing is not listed, so it gets the
  // busy tone only through isTransitioning.
  const busy = controller.isTransitioning || recovering;
  // The first match wins: connected hides recovering, and authorizing comes before the general
  // connecting label because an authorizing controller is also transitioning.
  const label = connected ? '已连接' : recovering ? '恢复中' : authorizing ? '授权中' : controller.isTransitioning ? '连接中' : '未连接';
  const toneName: ConnectionTone = connected ? 'connected' : busy ? 'busy' : 'idle';
  // The spread supplies tone, fill and border for the given theme.
  return { label, toneName, ...connectionToneColors(Brand.theme(dark), toneName), glow: toneName !== 'idle' };
}

/**
 * The Record type demands an entry for each tone. A class lookup may be undefined, so the pill
 * falls back to an empty string to keep that word out of its class name.
 */
const PILL_TONE_CLASS: Readonly<Record<ConnectionTone, string | undefined>> = {
  connected: styles.pillConnected,
  busy: styles.pillBusy,
  idle: styles.pillIdle,
};

/**
 * Does not subscribe to the controller itself; it stays current because ShellFrame renders again
 * on controller changes.
 */
export function ConnectionPill({ controller, copybook }: { controller: ClientController; copybook: Copybook }) {
  const look = connectionPillLook(controller, isDarkSurface(useBrandTheme()));
  return (
    <span data-testid="connection-pill" data-tone={look.toneName} className={`${styles.pill} ${PILL_TONE_CLASS[look.toneName] ?? ''}`}>
      <span className={styles.dot} />
      <span className={styles.pillLabel}>{copybook.text(look.label)}</span>
    </span>
  );
}

// ---- Banners ----

function Banner({
  testId,
  text,
  label,
  disabled,
  onPressed,
}: {
  testId: string;
  text: string;
  label: string;
  /**
   * Callers derive this from controller.inFlight under the name of the banner's own action, which
   * blocks a second press while the first is running.
   */
  disabled: boolean;
  onPressed: () => void;
}) {
  return (
    <OriginalSurface padding={12} recessed testId={testId}>
      <div className={styles.banner}>
        <span className={styles.bannerText}>{text}</span>
        <TextButton disabled={disabled} onClick={onPressed}>
          {label}
        </TextButton>
      </div>
    </OriginalSurface>
  );
}

/** The account banner of a logged-in user: a scope to choose again, or an account sync pending. */
export function statusBanner(controller: ClientController, copybook: Copybook): ReactNode {
  if (!controller.view.isLoggedIn) return null;
  const tr = copybook.tr;
  // Checked before the sync state, so when both apply only the scope banner is returned. Its way
  // out is logging out, not a retry.
  if (controller.scopeIssueShown) {
    return (
      <Banner
        testId="scope-confirm-issue"
        text={tr('当前线路选择无法确认，请退出并重新登录后重新选择')}
        label={tr('退出当前登录')}
        disabled={controller.inFlight.has('logout')}
        onPressed={() => void controller.logout()}
      />
    );
  }
  // Pending and failed share one banner, test id and retry action; the failure flag only picks the
  // text.
  if (controller.accountSyncPending) {
    return (
      <Banner
        testId="account-sync-pending"
        text={tr(controller.accountSyncFailed ? '账户信息同步失败' : '账户信息待同步')}
        label={tr('重试')}
        disabled={controller.inFlight.has('refresh')}
        onPressed={() => void controller.retryAccountSync()}
      />
    );
  }
  return null;
}

// ---- Pages ----

/** A vertical scroll view that keeps its position under its key while the shell lives. */
function KeptScroll({
  scrollKey,
  positions,
  bottomPadding,
  children,
}: {
  scrollKey: string;
  /**
   * Changed in place by the scroll handler, without a state update, so scrolling does not render
   * the shell again.
   */
  positions: Map<string, number>;
  bottomPadding: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Tells whether this element has been positioned before, which decides if a target of 0 still
  // has to be written.
  const placed = useRef(false);
  // Runs before the browser paints, so a saved position such as 120 is in place without a visible
  // jump from the top. It depends on the key and the map alone, so ordinary renders leave the
  // user's scrolling untouched.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A key with no entry counts as the top. If an element already placed at 120 receives such a
    // key, the 0 must be written, or the old offset would carry over.
    const top = positions.get(scrollKey) ?? 0;
    // Writing scrollTop forces a layout; a new view already sits at the top, so the first frame
    // only pays for that when it has a position to restore.
    if (placed.current || top !== 0) element.scrollTop = top;
    placed.current = true;
  }, [scrollKey, positions]);
  return (
    <div
      ref={ref}
      data-testid={scrollKey}
      className={styles.scroll}
      style={{ paddingBottom: bottomPadding }}
      onScroll={(event) => positions.set(scrollKey, event.currentTarget.scrollTop)}
    >
      {children}
    </div>
  );
}

/** The login frame, its card following the route's own entry and exit. */
function AuthFrame({ copybook, onClose, card }: { copybook: Copybook; onClose: () => void; card: ReactNode }) {
  // Read in a component inside the route's page because ShellFrame sits above the page stack and
  // is not part of any single route.
  const progress = useRouteProgress();
  return <OriginalAuthLayout copybook={copybook} onClose={onClose} card={card} routeProgress={progress} />;
}

function Wordmark() {
  return brandWordmark(useBrandTheme());
}

/**
 * Taking focus away from the field closes an on-screen keyboard. With no active element, or one
 * that is not an HTMLElement, nothing happens.
 */
function hideFocusedKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Split from ShellFrame so that the frame, which takes the screen context and shows toasts with
 * it, renders beneath the toast host.
 */
export function ClientShell(props: ClientShellProps) {
  const frames = useFrames();
  // The initializer keeps one shell state across renders. It only constructs; setup waits for the
  // layout effect, where teardown can be paired with it.
  const [shell] = useState(() => new ClientShellState(props.controller, props.copybook, frames));
  // Assigned during render, before ShellFrame runs, so the shell's handlers use the current texts
  // after a language change without losing the open route or tab.
  shell.copybook = props.copybook;
  return (
    <OriginalToastHost>
      <ShellFrame shell={shell} props={props} />
    </OriginalToastHost>
  );
}

function ShellFrame({ shell, props }: { shell: ClientShellState; props: ClientShellProps }) {
  const { controller, copybook, exposeOpen } = props;
  // Both sources are needed: the controller carries connection, account and host state, while the
  // shell carries the route, the tab and the navigator key.
  useController(controller);
  useController(shell);
  const context = useScreenContext();
  const frames = useFrames();
  const navigatorRef = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const theme = useBrandTheme();
  // Scroll positions belong to the inner navigator's pages: a new navigator starts them afresh.
  const [scroll, setScroll] = useState(() => ({ navigator: shell.innerNavigatorKey, positions: new Map<string, number>() }));
  // Setting state during render makes React drop this pass and render again before any child does,
  // so new pages never receive the old map. The keys then match, which ends the repetition.
  if (scroll.navigator !== shell.innerNavigatorKey) setScroll({ navigator: shell.innerNavigatorKey, positions: new Map() });
  const scrollPositions = scroll.positions;

  // The ui callbacks are installed before setup so that it can already use them, and cleared after
  // teardown for the same reason. A change in any dependency runs the whole cycle again on the
  // same shell, so setup must be able to follow a teardown.
  useLayoutEffect(() => {
    shell.ui = {
      toast: (message, request) => showToast(context, message, request),
      hideKeyboard: hideFocusedKeyboard,
      // A function rather than the element, so the ref is read at the time of the call.
      innerNavigator: () => navigatorRef.current,
    };
    shell.setup();
    // The page's launch frame stood in for the shell until this commit.
    dismissLaunchFrame();
    exposeOpen?.(shell.open);
    const stopPrefetch = prefetchShellPages(frames);
    return () => {
      stopPrefetch();
      shell.teardown();
      shell.ui = null;
    };
  }, [shell, context, exposeOpen, frames]);

  const tr = copybook.tr;
  const route = shell.currentRoute;
  const tab = shell.currentTab;
  const ready = controller.host.ready;
  // Needs the switch as well as the route. With the switch off, route 'support' keeps the app bar,
  // though the bottom bar is hidden by the route alone.
  const supportShown = route === 'support' && controller.remotePack.supportEntry;
  const pageProps: ShellPageProps = {
    controller,
    copybook,
    shell,
    open: shell.open,
    // The empty string stands for no overlay, so closing is the same as opening ''.
    onClose: () => shell.open(''),
    selectLanguage: props.selectLanguage,
    selectTheme: props.selectTheme,
    languagePreference: props.languagePreference,
    platformLanguage: props.platformLanguage ?? '',
    updateInfo: props.updateInfo,
  };

  // Placed inside the tab's content, so it scrolls with the page and is absent from overlay
  // routes. The host banner, by contrast, sits above the page stack.
  const banner = statusBanner(controller, copybook);
  const tabContent = (
    <div data-testid={`tab-page-${tab}`}>
      {banner !== null && <div className={styles.bannerGap}>{banner}</div>}
      {SHELL_TABS[tab]?.build(pageProps)}
    </div>
  );
  // A keyboard of 300 gives 340, which lets the end of the content scroll clear of it.
  const scrollBottom = keyboard + 40;
  // The base page comes first whatever the route, so an overlay covers it instead of replacing it.
  // The tab is part of its key, so switching from 0 to 1 swaps base_0 for base_1, and the scroll
  // offset survives only in the position map.
  const pages: PageSpec[] = [
    OriginalPage({
      pageKey: `base_${tab}`,
      name: 'base',
      child: (
        <KeptScroll scrollKey={`base_scroll_${tab}`} positions={scrollPositions} bottomPadding={scrollBottom}>
          {tabContent}
        </KeptScroll>
      ),
    }),
  ];
  if (route !== '') {
    const page = routePage(route, pageProps, shell);
    let child: ReactNode;
    // Support and login get neither the kept scroll view nor its bottom padding: the support page
    // fills the route directly, and the login card goes into its own frame.
    if (route === 'support') child = page;
    else if (route === 'auth') child = <AuthFrame copybook={copybook} onClose={() => shell.open('')} card={page} />;
    else
      child = (
        <KeptScroll scrollKey={`route_scroll_${route}`} positions={scrollPositions} bottomPadding={scrollBottom}>
          {page}
        </KeptScroll>
      );
    // The name comes back through onPopPage to shell.pageRemoved, so it must be the plain route.
    // Only login asks for the fade.
    pages.push(OriginalPage({ pageKey: route, name: route, fade: route === 'auth', child }));
  }

  // Login hides both bars. Other routes except support keep both, and an open keyboard removes
  // just the bottom one.
  const showAppBar = route !== 'auth' && !supportShown;
  const showBottomBar = route !== 'auth' && route !== 'support' && keyboard === 0;
  const primary: Argb = theme.colorScheme.primary;

  return (
    <div className={styles.frame} data-testid="client-shell">
      {showAppBar && (
        <header className={styles.appBar}>
          <span className={styles.appBarTitle}>
            <Wordmark />
          </span>
          <ConnectionPill controller={controller} copybook={copybook} />
        </header>
      )}
      <main className={supportShown && !ready ? `${styles.body} ${styles.bodySafeTop}` : styles.body}>
        {!ready && (
          <div className={styles.hostBanner}>
            <Banner
              testId="host-unavailable"
              text={tr('原生宿主不可用')}
              label={tr('重试')}
              disabled={controller.inFlight.has('ready')}
              onPressed={() => void controller.ready()}
            />
          </div>
        )}
        <div className={styles.navigator} ref={navigatorRef}>
          <PageStack key={shell.innerNavigatorKey} pages={pages} onPopPage={(page) => shell.pageRemoved(page.name)} />
        </div>
      </main>
      {showBottomBar && (
        <nav className={styles.bottomBar}>
          <div className={styles.tabs} role="tablist">
            {SHELL_TABS.map((entry, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                className={styles.tab}
                data-testid={`tab-${index}`}
                aria-selected={index === tab}
                onClick={() => shell.tapTab(index)}
              >
                <BrandGlyph icon={entry.glyph} size={22} color={index === tab ? primary : TAB_INACTIVE} />
                <span className={styles.tabLabel}>{tr(entry.label)}</span>
              </button>
            ))}
          </div>
        </nav>
      )}
    </div>
  );
}
