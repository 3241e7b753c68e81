import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '../../../core/host/json_value';
import type { JsonObject } from '../../../core/remote_pack/pack_json';
import { packFromRoot } from '../../../core/remote_pack/remote_pack';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost } from '../../../features/controllers/fake_host';
import { ManualFrames } from '../../../platform/frame';
import { Brand, ThemeScope } from '../../brand';
import { Copybook } from '../../l10n';
import { AnimationProvider, ClockProvider, FramesProvider, ManualFrameTicker, RootNavigator } from '../../toolkit';
import { systemClock, type Clock } from '../../../platform/clock';
import { ManualLifecycle } from '../../../platform/lifecycle';
import { pulseFrame } from './connect_control_motion';
import { useController } from '../../use_controller';
import { scrollToFirstAddon, visit } from './addon_scroll';
import { ClientShellState } from '../shell/client_shell_state';
import { HomeTab } from './home_tab';

// Unmounts first, so components are torn down while the spies are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The first render pays for loading the theme and the toolkit; a loaded machine needs the room.
vi.setConfig({ testTimeout: 20_000 });

const CONNECTABLE: JsonMap = {
  user: { email: 'a@b.c', planId: 'pro', expiresAt: '2099-01-01T00:00:00Z' },
  access: { enabled: true },
  connection: { connectionScope: { mode: 'standard', version: 1, capability: 'dedicated-connect-v1', connectable: true } },
};

/**
 * `extra` is spread last, so a test can add an action or override the defaults.
 */
function notice(id: string, extra: JsonObject = {}): JsonObject {
  return { id, level: 'info', text: { zh: `通知 ${id}` }, ...extra };
}

/**
 * The flags start switched on, so a test names just the one it turns off.
 */
function pack(notices: JsonObject[], flags: JsonObject = {}) {
  return packFromRoot(
    {
      schema: 2,
      revision: 50n,
      flags: { supportEntry: true, referralEntry: true, trialCard: true, noticeBanner: true, ...flags },
      notices,
    },
    50n,
  );
}

/**
 * Builds the controller, shell and providers around one tab. Pass `clock` and `ticker` to step an
 * animation by hand; the default ticker is not returned, so a test that needs frames must supply
 * its own.
 */
function mount({
  app = CONNECTABLE,
  updateInfo = null as JsonMap | null,
  clock = systemClock as Clock,
  ticker = new ManualFrameTicker(),
} = {}) {
  const host = new FakeHost();
  const controller = new ClientController(host);
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  controller.applyAppState(app);
  const frames = new ManualFrames();
  const copybook = new Copybook('zh', {}, new Map());
  const shell = new ClientShellState(controller, copybook, frames);
  // Subscribes to both the controller and the shell, so a change in either rebuilds the tab with
  // current values.
  function Tab() {
    useController(controller);
    useController(shell);
    return (
      <HomeTab
        controller={controller}
        copybook={copybook}
        shell={shell}
        open={shell.open}
        onClose={() => shell.open('')}
        selectLanguage={() => {}}
        selectTheme={() => {}}
        languagePreference="system"
        updateInfo={updateInfo}
      />
    );
  }
  render(
    <ClockProvider clock={clock}>
      <AnimationProvider ticker={ticker} lifecycle={new ManualLifecycle(true)}>
        <FramesProvider frames={frames}>
          <ThemeScope theme={Brand.theme(false)}>
            <RootNavigator browserBack={false}>
              <Tab />
            </RootNavigator>
          </ThemeScope>
        </FramesProvider>
      </AnimationProvider>
    </ClockProvider>,
  );
  return { host, controller, shell, frames };
}

/**
 * The lookahead leaves out the action and dismiss buttons, whose ids share the card's prefix. A
 * notice id beginning with "action-" or "dismiss-" would be left out too.
 */
const cards = () => screen.queryAllByTestId(/^remote-notice-(?!action-|dismiss-)/);

describe('notice cards', () => {
  it('show at most three, and closing one never brings the fourth forward', () => {
    const { controller } = mount();
    act(() => controller.applyRemotePack(pack([notice('a'), notice('b'), notice('c'), notice('d')])));
    expect(cards().map((c) => c.dataset['testid'])).toEqual(['remote-notice-a', 'remote-notice-b', 'remote-notice-c']);
    fireEvent.click(screen.getByTestId('remote-notice-dismiss-b'));
    // "d" stays hidden although just two cards remain: a closed notice does not free its place
    // among the three.
    expect(cards().map((c) => c.dataset['testid'])).toEqual(['remote-notice-a', 'remote-notice-c']);
  });

  it('offer no chat button while the chat is switched off, and no close button when not dismissible', () => {
    const { controller } = mount();
    act(() =>
      controller.applyRemotePack(
        pack([notice('chat', { action: 'open_support', dismissible: false }), notice('help', { action: 'open_help' })], {
          supportEntry: false,
        }),
      ),
    );
    // The chat notice loses its button because `supportEntry` is off, while the help notice keeps
    // its own, so the flag affects the support action and not notice actions in general.
    expect(screen.queryByTestId('remote-notice-action-chat')).toBeNull();
    expect(screen.queryByTestId('remote-notice-dismiss-chat')).toBeNull();
    expect(screen.getByTestId('remote-notice-action-help').textContent).toBe('查看');
  });

  it('are not shown while the notice banner is switched off', () => {
    const { controller } = mount();
    act(() => controller.applyRemotePack(pack([notice('a')], { noticeBanner: false })));
    expect(cards()).toEqual([]);
  });

  it('open the shop at its first add-on from a traffic-pack notice', () => {
    const { controller, shell } = mount({ app: { ...CONNECTABLE, commerce: { addons: [{ id: 'pack-1' }] } } });
    act(() => controller.applyRemotePack(pack([notice('sale', { action: 'open_traffic_pack' })])));
    act(() => fireEvent.click(screen.getByTestId('remote-notice-action-sale')));
    // The notice opens the shop and leaves the scroll flag set; the scrolling itself is tested
    // separately below.
    expect([shell.currentRoute, shell.pendingAddonScroll]).toEqual(['shop', true]);
  });
});

describe('update banner', () => {
  // Both cases have the same update available. The second user has an email but no access or
  // connection scope, so the difference lies in whether they may connect.
  it.each([
    ['shows a banner to a user who may connect', true, CONNECTABLE],
    ['shows none to a user who may not', false, { user: { email: 'a@b.c' } }],
  ])('an available update %s', (_name, shown, app) => {
    mount({ app, updateInfo: { available: true, latestVersion: '2.0.0' } });
    // `exact: false` matches part of the text, so the banner may carry more words around this
    // phrase.
    expect(screen.queryByText('发现新版本', { exact: false }) !== null).toBe(shown);
  });
});

describe('connect control', () => {
  it('keeps its pulse running through rebuilds and the change of colour; a stop puts it back to its start', () => {
    const ticker = new ManualFrameTicker();
    let now = 1_000_000;
    // Just `now` is replaced, so elapsed time moves when the test changes the variable and not
    // with real time.
    const clock = { ...systemClock, now: () => now };
    const { host } = mount({ clock, ticker });
    const ring = (key: string) => screen.getByTestId(key).style;
    // Opacity is compared approximately after its trip through a style string; the scale must
    // match the computed number exactly as written.
    const expectFrame = (key: string, elapsed: number, delay: number) => {
      const frame = pulseFrame(elapsed, delay);
      expect(Number(ring(key).opacity)).toBeCloseTo(frame.opacity, 5);
      expect(ring(key).transform).toBe(`scale(${frame.scale})`);
    };
    // The pulse starts here, at a clock value of 1,000,000, and the elapsed times below count from
    // this point.
    act(() => host.emit('state', { connected: false, connectionState: 'connecting', connecting: true }));
    expect(screen.getByTestId('vpn-toggle').textContent).toBe('连接中');
    expect(screen.getByTestId('vpn-busy-spin')).toBeTruthy();
    act(() => {
      now += 1000;
      ticker.frame();
    });
    // Halfway through the 2000 ms period the inner ring is at its widest: opacity 0.2 and scale
    // 1.05. The outer ring, 600 ms behind, is 400 ms into its own turn.
    expectFrame('vpn-pulse-inner', 1000, 0);
    expectFrame('vpn-pulse-outer', 1000, 600);
    // Going from busy to connected keeps the pulse running, so its start time must survive the
    // change of look.
    act(() => host.emit('state', { connected: true, connectionState: 'connected', connecting: false, connectedSeconds: 5 }));
    act(() => {
      now += 600;
      ticker.frame();
    });
    act(() => host.emit('state', { connectedSeconds: 6 }));
    expect(screen.getByTestId('vpn-toggle').textContent).toBe('已连接');
    expect(screen.getByTestId('home-connected-clock').textContent).toBe('00:00:06');
    // 1600 ms is the 1000 before connecting plus the 600 after. A pulse restarted by the change or
    // by the later rebuild would show a smaller elapsed time. The outer ring is now at its own
    // halfway point, 1000 ms in.
    expectFrame('vpn-pulse-inner', 1600, 0);
    expectFrame('vpn-pulse-outer', 1600, 600);

    act(() => host.emit('state', { connected: false, connectionState: 'disconnected', connecting: false }));
    expect(screen.queryByTestId('vpn-pulse-inner')).toBeNull();
    act(() => host.emit('state', { connected: true, connectionState: 'connected' }));
    // No time passes between the stop and the reconnect, so the ring must be back at opacity 0.5
    // and scale 0.95, the values for zero elapsed time. A pulse that resumed would still show the
    // frame for 1600 ms.
    expectFrame('vpn-pulse-inner', 0, 0);
  });
});

describe('scroll to the first add-on', () => {
  // Keys may repeat or hold any characters, since they are set as attributes and not parsed. Each
  // section gets its own `scrollIntoView` spy, so a test can tell which one was scrolled.
  function navigatorWith(keys: string[]) {
    const root = document.createElement('div');
    for (const key of keys) {
      const child = document.createElement('section');
      child.setAttribute('data-testid', key);
      child.scrollIntoView = vi.fn();
      root.append(child);
    }
    return root;
  }

  it('finds the last element with the key, compared as a value', () => {
    // The quote and bracket would end an attribute selector early if the key were pasted into one.
    // The key also occurs twice, and the later element, index 2, must win.
    const root = navigatorWith(['addon-a"]', 'addon-b', 'addon-a"]']);
    expect(visit(root, 'addon-a"]')).toBe(root.children[2]);
    expect(visit(root, 'addon-c')).toBeNull();
  });

  it('waits for a frame, scrolls the entry into the middle and clears the flag; without the entry the flag stays', () => {
    const frames = new ManualFrames();
    let root = navigatorWith(['other']);
    // `innerNavigator` reads the `root` variable when called, so assigning a new tree below swaps
    // the page without a new shell.
    const shell = { pendingAddonScroll: true, currentRoute: 'shop', mounted: true, innerNavigator: () => root };
    const client = { view: { addons: [{ id: 'traffic-50g' }] as JsonMap[] } };
    scrollToFirstAddon(shell, client, frames);
    frames.flush();
    // The flag survives a frame in which the entry is not found, so a later call can try again.
    expect(shell.pendingAddonScroll).toBe(true);
    // The expected key is "addon-" followed by the id of the first add-on in the view.
    root = navigatorWith(['addon-traffic-50g']);
    scrollToFirstAddon(shell, client, frames);
    frames.flush();
    expect(shell.pendingAddonScroll).toBe(false);
    expect((root.children[0] as HTMLElement).scrollIntoView).toHaveBeenCalledWith({
      block: 'center',
      inline: 'nearest',
      behavior: 'instant',
    });
  });

  it('does nothing unless the flag is set and the shop is open', () => {
    const frames = new ManualFrames();
    const client = { view: { addons: [{ id: 'x' }] as JsonMap[] } };
    scrollToFirstAddon({ pendingAddonScroll: false, currentRoute: 'shop', mounted: true, innerNavigator: () => null }, client, frames);
    scrollToFirstAddon({ pendingAddonScroll: true, currentRoute: 'help', mounted: true, innerNavigator: () => null }, client, frames);
    // Neither call queues a frame: the flag and the route are checked before scheduling, and
    // either one failing is enough to stop.
    expect(frames.pending).toBe(0);
  });
});
