// What the shell hands to each of its tabs and overlay pages.
import type { JsonMap } from '../../core/host/json_value';
import type { ClientView } from '../../features/controllers/client_view';
import type { Copybook } from '../l10n';

/**
 * The part of the shell's state that its pages read and write. The shell's own state class fills
 * it; pages see only this, so they do not depend on the shell that hosts them.
 */
export interface ShellPageState {
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Rebuilds the shell and its pages after a page changed one of the fields below. */
  notifyListeners(): void;
  /** 0 home, 1 settings, 2 account. */
  readonly currentTab: number;
  /** The open overlay route; the empty text means none. */
  readonly currentRoute: string;
  /** The host epoch the shell last adopted. */
  readonly seenHostEpoch: number;
  /** Whether the shell is on screen. */
  readonly mounted: boolean;
  /** A country or AI egress choice is being sent. */
  egressBusy: boolean;
  /** The shop scrolls to its first add-on once built. */
  pendingAddonScroll: boolean;
  /** The home tab's check for a pending scroll to the shop's first add-on; the shell runs it after each change. */
  pendingAddonScrollCheck: (() => void) | null;
  /** Data of the last update check started from the settings tab. */
  updateCheckResult: Record<string, unknown> | null;
  /** Ids of remote notices closed on the home tab, for the life of the shell. */
  readonly dismissedNotices: Set<string>;
  readonly open: (route: string) => void;
  /** A text in the language shown now: a reply that arrives after a language switch speaks the new one. */
  tr(key: string): string;
  /** Takes the focus from the focused field and hides the on-screen keyboard. */
  hideKeyboard(): void;
  /** The element of the inner navigator that holds the pages, while the shell is on screen. */
  innerNavigator(): Element | null;
}

export interface ShellPageProps {
  /** The client's state and operations; pages read fields and call operations, nothing else. */
  readonly controller: ClientView;
  readonly copybook: Copybook;
  /** The shell's state: `open`, and the fields tabs keep there (`egressBusy`, `updateCheckResult`, ...). */
  readonly shell: ShellPageState;
  /** Opens another route ("" closes the open one). */
  readonly open: (route: string) => void;
  /** Closes the page's own route (`open` with the empty text). */
  readonly onClose: () => void;
  readonly selectLanguage: (value: string) => void;
  readonly selectTheme: (dark: boolean) => void;
  readonly languagePreference: string;
  /** The platform's language code in canonical form ("he", never "iw"); empty when unknown. */
  readonly platformLanguage?: string | undefined;
  readonly updateInfo: JsonMap | null;
}

/** The login page also reports its login actions and the warnings it leaves behind. */
export interface AuthPageProps extends ShellPageProps {
  readonly onAuthActivity: (active: boolean) => void;
  readonly reportNotice: (text: string) => void;
}
