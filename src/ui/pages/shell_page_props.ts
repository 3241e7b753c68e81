// What the shell hands to each of its tabs and overlay pages.
import type { JsonMap } from '../../core/host/json_value';
import type { ClientController } from '../../features/controllers/client_controller';
import type { Copybook } from '../l10n';
import type { ClientShellState } from '../original_routes/client_shell_state';

export interface ShellPageProps {
  readonly controller: ClientController;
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
