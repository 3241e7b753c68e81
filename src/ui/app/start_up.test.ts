/*
 * Runs the real startUp over in-process channels and in-memory assets, and checks what happens in
 * which order. world() supplies the parts and logs the channel calls, the app launch and the start
 * of observability. The error handlers are global to the module, so they are cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_CHANNEL } from '../../core/host/host_transport';
import { ClientController } from '../../features/controllers/client_controller';
import { MemoryAssets } from '../../platform/assets';
import { InProcessChannels, successEnvelope } from '../../platform/channels';
import { frameworkErrorHandler, setFrameworkErrorHandler, setUncaughtErrorHandler, uncaughtErrorHandler } from '../../platform/error_hooks';
import { CATALOG_ASSET } from './load_i18n_catalog';
import { startUp } from './start_up';

/**
 * Without an argument the asset store stays empty, which is the missing-asset case.
 */
function world(catalogue?: string | Uint8Array) {
  const channels = new InProcessChannels();
  const methods: string[] = [];
  channels.setMethodCallHandler(EVENT_CHANNEL, (call) => {
    methods.push(call.method);
    return successEnvelope(null);
  });
  const assets = new MemoryAssets(catalogue === undefined ? {} : { [CATALOG_ASSET]: catalogue });
  const order: string[] = [];
  const runApp = vi.fn((_controller: ClientController, _catalogue: object) => {
    order.push('app');
  });
  const makeController = (client: ConstructorParameters<typeof ClientController>[0]) => {
    const controller = new ClientController(client);
    // The stub logs the moment of the call and keeps the real observability from starting.
    vi.spyOn(controller.observability, 'start').mockImplementation(async () => {
      order.push('observability');
    });
    return controller;
  };
  return { channels, methods, assets, runApp, makeController, order };
}

/**
 * A zero timeout fires after the pending promise callbacks, giving channel messages time to
 * arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const hooks = () => [frameworkErrorHandler() !== null, uncaughtErrorHandler() !== null];

describe('start-up', () => {
  beforeEach(() => {
    // Handlers installed by an earlier successful start would otherwise make the failure cases
    // report true.
    setFrameworkErrorHandler(null);
    setUncaughtErrorHandler(null);
  });

  it('starts with the catalogue, listening at once, and starts observability after the app', async () => {
    const w = world('{"连接":{"en":"Connect"}}');
    const started = await startUp(w);
    await flush();
    expect(w.runApp).toHaveBeenCalledWith(started.controller, { 连接: { en: 'Connect' } });
    expect(w.methods).toEqual(['listen']);
    expect(w.order).toEqual(['app', 'observability']);
    expect(hooks()).toEqual([true, true]);
  });

  // A list is valid JSON but not a map, so start-up goes on with {} instead of failing.
  it('starts with an empty catalogue when the asset holds a list', async () => {
    const w = world('[1, 2]');
    await startUp(w);
    expect(w.runApp.mock.calls[0]?.[1]).toEqual({});
  });

  // The byte 0xff cannot occur in UTF-8, so the second case fails at decoding, before parsing
  // matters.
  it.each([
    ['broken JSON', '{"a":'],
    ['bad UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a missing asset', undefined],
  ])('stops on %s before anything listens', async (_what, catalogue) => {
    const w = world(catalogue);
    await expect(startUp(w)).rejects.toThrow();
    // Gives a stray "listen" time to show up, so that the empty list proves that no client was
    // made.
    await flush();
    expect([w.methods, w.runApp.mock.calls.length, hooks()]).toEqual([[], 0, [false, false]]);
  });
});
