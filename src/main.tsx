// Start-up. Until the app shell lands, the page reports whether the host handshake succeeded.
import { buildMode } from './platform/build_config';
import { attachBrowserErrorEvents } from './platform/error_hooks';
import { platformChannels } from './platform/channels';
import { HostClient } from './core/host/host_client';
import { MethodChannelTransport } from './core/host/host_transport';

async function installSimulatedHost(): Promise<void> {
  // A literal build-time test, so the device bundle drops the simulated host entirely.
  if (import.meta.env.VITE_QV_BUILD === 'device') return;
  const { installHostSim } = await import('./host_sim');
  installHostSim(platformChannels());
}

function showHostState(root: HTMLElement, client: HostClient): void {
  const status = document.createElement('p');
  status.setAttribute('data-testid', 'host-status');
  root.replaceChildren(status);
  let events = 0;
  const render = (): void => {
    root.setAttribute('data-host-ready', String(client.ready));
    root.setAttribute('data-host-events', String(events));
    status.textContent = client.ready ? '原生宿主已就绪' : '原生宿主不可用';
  };
  client.addListener(render);
  client.events.listen(() => {
    events += 1;
    render();
  });
  render();
}

async function main(): Promise<void> {
  // The window's uncaught errors stand for the platform's handler, which the error hooks replace.
  attachBrowserErrorEvents(window);
  const root = document.getElementById('root');
  if (!root) return;
  root.setAttribute('data-build', buildMode());
  // The host must answer on its channels before the client starts listening.
  await installSimulatedHost();
  const client = new HostClient(new MethodChannelTransport(platformChannels()));
  showHostState(root, client);
  void client.call('ready');
}

void main();
