// Start-up: the text catalogue first (the only step that can stop it), then the two objects that
// live for the whole process, the host client and the client controller, then the root app.
import { createRoot } from 'react-dom/client';
import { buildMode } from './platform/build_config';
import { platformChannels } from './platform/channels';
import { attachBrowserErrorEvents, reportFrameworkError, stackOf } from './platform/error_hooks';
import { HostClient } from './core/host/host_client';
import { MethodChannelTransport } from './core/host/host_transport';
import { installErrorHooks } from './core/observability/observability';
import { ClientController } from './features/controllers/client_controller';
import { loadI18nCatalog } from './ui/app/load_i18n_catalog';
import { QuorvApp } from './ui/app/quorv_app';

async function installSimulatedHost(): Promise<void> {
  // A literal build-time test, so the device bundle drops the simulated host entirely.
  if (import.meta.env.VITE_QV_BUILD === 'device') return;
  const { installHostSim } = await import('./host_sim');
  installHostSim(platformChannels());
}

/** The toolkit's binding: the view the app attaches to, and the platform's error handlers. */
async function initialiseToolkit(): Promise<HTMLElement> {
  attachBrowserErrorEvents(window);
  const view = document.getElementById('root');
  if (!view) throw new Error('No view to attach the app to');
  view.setAttribute('data-build', buildMode());
  // On a phone the native host is there before the app; here it is put on its channels first.
  await installSimulatedHost();
  return view;
}

export async function main(): Promise<void> {
  const view = await initialiseToolkit();
  const catalogue = await loadI18nCatalog();
  const client = new HostClient(new MethodChannelTransport(platformChannels()));
  const controller = new ClientController(client);
  installErrorHooks(controller.observability);
  createRoot(view, {
    onUncaughtError: (error, info) => reportFrameworkError({ error, stack: stackOf(error), context: info.componentStack ?? '' }),
    onCaughtError: (error, info) => reportFrameworkError({ error, stack: stackOf(error), context: info.componentStack ?? '' }),
  }).render(<QuorvApp controller={controller} catalogue={catalogue} languagePreference="system" startup />);
  void controller.observability.start();
}

void main();
