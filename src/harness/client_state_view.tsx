// The client controller over the simulated host, with the bare read-outs and one connect button,
// so browser tests can walk the connection road before the app's screens exist.
import { platformChannels } from '../platform/channels';
import { HostClient } from '../core/host/host_client';
import { MethodChannelTransport } from '../core/host/host_transport';
import { ClientController } from '../features/controllers/client_controller';
import { installHostSim } from '../host_sim';
import { useController } from '../ui/use_controller';

// The host must answer on its channels before the client starts listening.
installHostSim(platformChannels());
const controller = new ClientController(new HostClient(new MethodChannelTransport(platformChannels())));
controller.setActive(true);
void controller.send('ready').then(() => controller.send('refresh'));

export default function ClientStateView() {
  const c = useController(controller);
  const connected = c.isConnected;
  return (
    <section data-testid="client-state" data-connected={String(connected)}>
      <p data-testid="connection-state">{String(c.status['connectionState'] ?? '')}</p>
      <p data-testid="logged-in">{String(c.view.isLoggedIn)}</p>
      <p data-testid="download-speed">{c.downloadSpeedText}</p>
      <p data-testid="upload-speed">{c.uploadSpeedText}</p>
      <p data-testid="download-bars">{c.downloadBars.join(' ')}</p>
      <p data-testid="notice" data-error={String(c.noticeIsError)}>
        {c.noticeText}
      </p>
      <button type="button" data-testid="connect" disabled={c.inFlight.has('toggle_vpn')} onClick={() => void c.setVpn(!connected)}>
        {connected ? 'disconnect' : 'connect'}
      </button>
    </section>
  );
}
