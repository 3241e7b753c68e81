// What the shell hands to each of its tabs and overlay pages.
import type { JsonMap } from '../../core/host/json_value';
import type { ClientView } from '../../features/controllers/client_view';
import type { Copybook } from '../l10n';
import type { ClientShellState } from '../original_routes/client_shell_state';

export interface ShellPageProps {
  /** The client's state and operations; pages read fields and call operations, nothing else. */
  readonly controller: ClientView;
  readonly copybook: Copybook;
  /** The shell's state: `open`, and the fields tabs keep there (`egressBusy`, `updateCheckResult`, ...). */
  readonly shell: ClientShellState;
  /** Opens another route ("" closes the open one). */
  readonly open: (route: string) => void;
  /** Closes the page's own route (`open` with the empty text). */
  readonly onClose: () => void;
  readonly selectLanguage: (value: string) => void;
  readonly selectTheme: (dark: boolean) => void;
  readonly languagePreference: string;
  readonly updateInfo: JsonMap | null;
}

/** The login page also reports its login actions and the warnings it leaves behind. */
export interface AuthPageProps extends ShellPageProps {
  readonly onAuthActivity: (active: boolean) => void;
  readonly reportNotice: (text: string) => void;
}
