// Start-up: the toolkit's binding (in the demo build the page's own script has already put the
// simulated host on its channels); then the text catalogue, the host client, the client controller
// and the root app (see start_up.ts).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { buildMode } from './platform/build_config';
import { platformChannels } from './platform/channels';
import { attachBrowserErrorEvents, reportFrameworkError, stackOf } from './platform/error_hooks';
import { holdUntilFirstFrame } from './platform/first_frame';
import { CATALOG_ASSET, appAssets } from './ui/app/load_i18n_catalog';
import { loadDictionaryFor } from './ui/l10n/dictionary';
import { BrowserLocale } from './platform/locale';
import { SYSTEM_LANGUAGE, resolveLanguage } from './ui/app/quorv_app_state';
import { QuorvApp } from './ui/app/quorv_app';
import { startUp } from './ui/app/start_up';
import type { UiLanguage } from './ui/l10n/languages';

/** In the demo build, tests open any page of the shell through the host's test control. */
function exposeShellOpen(open: (route: string) => void): void {
  if (import.meta.env.VITE_QV_BUILD === 'device') return;
  if (window.__qvHost) window.__qvHost.shell = { open };
}

/** The toolkit's binding: the view the app attaches to, and the platform's error handler. */
function initialiseToolkit(language: UiLanguage): HTMLElement {
  attachBrowserErrorEvents(window);
  const view = document.getElementById('root');
  if (!view) throw new Error('No view to attach the app to');
  view.setAttribute('data-build', buildMode());
  // The catalogue is on its way while the host comes up; the asset bundle keeps the pending load,
  // so start-up waits for this same one (a failed load is tried again there).
  appAssets()
    .loadText(CATALOG_ASSET)
    .catch(() => {});
  loadDictionaryFor(language).catch(() => {});
  // On a phone the native host is there before the app; the demo page's own script put the
  // simulated host on its channels before this one ran (src/host_sim/page_host.ts).
  return view;
}

/** In the demo build, tests count the client controller's listeners through the test control. */
function exposeController(controller: { readonly listenerCount: number }): void {
  if (import.meta.env.VITE_QV_BUILD === 'device') return;
  if (window.__qvHost) window.__qvHost.app = { listenerCount: () => controller.listenerCount };
}

const reportRenderError = (error: unknown, info: { componentStack?: string | undefined }) =>
  reportFrameworkError({ error, stack: stackOf(error), context: info.componentStack ?? '' });

export async function main(): Promise<void> {
  // Remote pack checks wait until the root app has drawn its first frame.
  holdUntilFirstFrame();
  // The first frame follows the device's language; a stored choice is read after it.
  const language = resolveLanguage(SYSTEM_LANGUAGE, new BrowserLocale(window));
  const view = initialiseToolkit(language);
  await startUp({
    language,
    assets: appAssets(),
    channels: platformChannels(),
    runApp: (controller, catalogue) => {
      exposeController(controller);
      // Each page's own error boundary reports what it catches; this is for the frame around them.
      const root = createRoot(view, { onUncaughtError: reportRenderError });
      // The first commit is small (the shell follows the host's answer): made in this task, its
      // setup sends the handshake without waiting for a frame.
      flushSync(() =>
        root.render(
          <QuorvApp controller={controller} catalogue={catalogue} languagePreference="system" startup exposeOpen={exposeShellOpen} />,
        ),
      );
    },
  });
}

void main();
