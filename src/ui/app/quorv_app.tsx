// The root of the user interface: the skin and the language, the app's navigator and snack-bar
// messenger, and the shell as its only screen. It rebuilds with a new text lookup whenever the
// client controller notifies. Its first commit holds the frame without the shell, so the setup
// starts the host handshake without waiting for the shell's first render; the shell follows the
// host's answer (or the next frame), and the page's launch frame stands in for it until then.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/host/json_value';
import type { ClientController } from '../../features/controllers/client_controller';
import { firstFrameDrawn } from '../../platform/first_frame';
import { applyDeferredStyles } from '../../platform/launch_frame';
import { BrowserFrames } from '../../platform/frame';
import { DocumentLifecycle } from '../../platform/lifecycle';
import { BrowserLocale } from '../../platform/locale';
import { platformPreferences } from '../../platform/preferences';
import {
  FramesProvider,
  KeyboardInsetProvider,
  RootNavigator,
  SnackBarHost,
  TextScaleProvider,
  browserTextScale,
  useBrowserKeyboardInset,
} from '../toolkit';
import { useController } from '../use_controller';
import { ClientShell } from '../original_routes/shell/client_shell';
import { Brand, ThemeScope } from '../brand';
import type { Copybook } from '../l10n';
import { showToast, useScreenContext } from '../presentation';
import { showUpdateDialog } from '../update_ui';
import { QuorvAppState, type AppEnvironment } from './quorv_app_state';
import styles from './quorv_app.module.css';

export interface QuorvAppProps {
  readonly controller: ClientController;
  readonly catalogue: JsonMap;
  /** Start-up passes "system"; the app always begins with "system" whatever is given. */
  readonly languagePreference?: string;
  readonly startup?: boolean;
  /** The platform the app runs on; the browser's by default. */
  readonly environment?: AppEnvironment;
  /** The demo build's test control reaches the shell's `open` through this. */
  readonly exposeOpen?: (open: (route: string) => void) => void;
}

let browserEnvironment: AppEnvironment | null = null;

export function defaultEnvironment(): AppEnvironment {
  browserEnvironment ??= {
    preferences: platformPreferences(),
    locale: new BrowserLocale(window),
    lifecycle: new DocumentLifecycle(document),
    frames: new BrowserFrames(),
  };
  return browserEnvironment;
}

export function QuorvApp({ controller, catalogue, environment, exposeOpen }: QuorvAppProps) {
  const [state] = useState(() => new QuorvAppState(controller, catalogue, environment ?? defaultEnvironment()));
  useController(state);
  useController(state.controller);
  useLayoutEffect(() => {
    state.setup();
    return () => state.teardown();
  }, [state]);
  useEffect(() => state.replaceController(controller), [state, controller]);
  const [shellShown, setShellShown] = useState(false);
  useEffect(() => {
    // The shell follows the host's answer to the handshake that the setup started, or the next
    // frame when the host takes longer, so its first render already holds what the host said.
    let live = true;
    let shown = false;
    const client = state.controller;
    const show = () => {
      if (shown) return;
      shown = true;
      client.removeListener(answered);
      void applyDeferredStyles().then(() => live && setShellShown(true));
    };
    const answered = () => {
      if (!client.inFlight.has('ready')) show();
    };
    client.addListener(answered);
    answered();
    state.env.frames.afterNextFrame(show);
    return () => {
      live = false;
      client.removeListener(answered);
    };
  }, [state]);
  // Work held back for the first frame waits for the shell's.
  useEffect(() => {
    if (shellShown) state.env.frames.afterNextFrame(firstFrameDrawn);
  }, [state, shellShown]);
  return buildApp(state, exposeOpen, shellShown);
}

/** The app frame around the shell (when shown), built anew on every notification. */
export function buildApp(state: QuorvAppState, exposeOpen?: (open: (route: string) => void) => void, shellShown = true): ReactNode {
  const copybook = state.copybook();
  const home = shellShown && (
    <ClientShell
      controller={state.controller}
      copybook={copybook}
      selectLanguage={state.selectLanguage}
      selectTheme={state.selectTheme}
      languagePreference={state.languagePreference}
      platformLanguage={state.platformLanguage}
      updateInfo={state.updateInfo}
      exposeOpen={exposeOpen}
    />
  );
  return decorateApp(
    state,
    copybook,
    <RootNavigator>
      <SnackBarHost>
        <NavigatorBinding state={state} />
        {home}
      </SnackBarHost>
    </RootNavigator>,
  );
}

/** Direction, skin and the page gradient around every page of the app (dialogs included). */
export function decorateApp(state: QuorvAppState, copybook: Copybook, app: ReactNode): ReactNode {
  const dark = state.dark;
  return (
    <AppEnvironmentFrame frames={state}>
      <div
        data-testid="quorv-app"
        data-host-ready={state.controller.host.ready ? 'true' : 'false'}
        data-skin={dark ? 'cosmic' : 'light'}
        dir={copybook.textDirectionOf()}
        lang={state.language}
        className={styles.root}
      >
        <ThemeScope theme={Brand.theme(dark)} className={styles.page}>
          {app}
        </ThemeScope>
      </div>
    </AppEnvironmentFrame>
  );
}

function AppEnvironmentFrame({ frames, children }: { frames: QuorvAppState; children: ReactNode }) {
  const keyboard = useBrowserKeyboardInset();
  const [textScale] = useState(browserTextScale);
  return (
    <FramesProvider frames={frames.env.frames}>
      <KeyboardInsetProvider value={keyboard}>
        <TextScaleProvider value={textScale}>{children}</TextScaleProvider>
      </KeyboardInsetProvider>
    </FramesProvider>
  );
}

/** Gives the app state the navigator's context while the navigator is mounted. */
function NavigatorBinding({ state }: { state: QuorvAppState }) {
  const context = useScreenContext();
  useLayoutEffect(() => {
    state.navigator = {
      toast: (message, warning) => showToast(context, message, { warning }),
      openUpdateDialog: (updateInfo, copybook) => void showUpdateDialog(context, state.controller, updateInfo, copybook),
    };
    return () => {
      state.navigator = null;
    };
  }, [state, context]);
  return null;
}
