// The order of start-up. It waits for exactly one thing, the text catalogue (and, loading beside
// it, the country names and the built-in dictionary's column of the first frame's language, none
// in Chinese); a catalogue that cannot be read ends start-up before any
// host client, controller or app exists (the failure goes to the platform's handler of uncaught
// errors). Everything after it starts without waiting.
import { HostClient } from '../../core/host/host_client';
import { MethodChannelTransport } from '../../core/host/host_transport';
import type { JsonMap } from '../../core/host/json_value';
import { installErrorHooks } from '../../core/observability/observability';
import { ClientController } from '../../features/controllers/client_controller';
import type { Assets } from '../../platform/assets';
import { firstFrameGate } from '../../platform/first_frame';
import type { ChannelClient } from '../../platform/channels';
import { loadBuiltinDictionary, loadDictionaryFor } from '../l10n/dictionary';
import type { UiLanguage } from '../l10n/languages';
import { loadI18nCatalog } from './load_i18n_catalog';

export interface StartUpParts {
  readonly assets: Assets;
  readonly channels: ChannelClient;
  /** Builds the root app with the controller and the catalogue and attaches it to the view. */
  readonly runApp: (controller: ClientController, catalogue: JsonMap) => void;
  /** The language of the first frame, whose dictionary column start-up waits for; every column when not given. */
  readonly language?: UiLanguage;
  /** Makes the controller; the default one creates its own observability. */
  readonly makeController?: (client: HostClient) => ClientController;
}

export interface StartedApp {
  readonly client: HostClient;
  readonly controller: ClientController;
}

export async function startUp({ assets, channels, runApp, language, makeController }: StartUpParts): Promise<StartedApp> {
  const dictionary = language ? loadDictionaryFor(language) : loadBuiltinDictionary();
  const [catalogue] = await Promise.all([loadI18nCatalog(assets), dictionary]);
  // The client listens on the event channel from its constructor on.
  const client = new HostClient(new MethodChannelTransport(channels));
  const controller = makeController ? makeController(client) : new ClientController(client);
  installErrorHooks(controller.observability);
  runApp(controller, catalogue);
  // A slow consent store must not hold back the first frame, nor its reading the host's handshake:
  // where start-up holds work for the first frame, observability starts after it.
  const firstFrame = firstFrameGate();
  if (firstFrame) void firstFrame.then(() => controller.observability.start());
  else void controller.observability.start();
  return { client, controller };
}
