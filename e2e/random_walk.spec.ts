// A seeded random road through the real screens: taps, back, tab switches, odd texts in every
// field, language and skin switches and reloads, while the simulated host fails, delays and holds
// answers, sends malformed, oversized and mistyped data, drops its event stream and restarts its
// bridge. A failure names its seed and action, and the same seed replays the same choices.
//
// QV_WALK_SEEDS ("1-20", "3,7"), QV_WALK_ACTIONS and QV_WALK_FAULTS ("on", "off") pick the walks;
// QV_WALK_FULL=1 (npm run e2e:random:full) runs the long set.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { app, startApp, textIn } from './app_start';
import { INJECTED_MARKUP, injectedRuns, watchPage, type PageWatch } from './page_watch';
import { parseSeeds, seededRandom, type SeededRandom } from './seeded_random';

interface Walk {
  readonly seed: number;
  readonly actions: number;
  readonly faults: boolean;
}

/**
 * With QV_WALK_SEEDS set, the given seeds run as one list with faults on unless QV_WALK_FAULTS is
 * off. Without it a faulty and a calm set both run and QV_WALK_FAULTS has no effect: by default
 * seeds 1, 2 and 3 with faults and 101 without, at 75 actions each. QV_WALK_ACTIONS overrides the
 * length in either case.
 */
function walks(): Walk[] {
  const env = process.env;
  const full = env.QV_WALK_FULL === '1';
  const actions = Number(env.QV_WALK_ACTIONS ?? (full ? 300 : 75));
  if (env.QV_WALK_SEEDS) {
    const faults = env.QV_WALK_FAULTS !== 'off';
    return parseSeeds(env.QV_WALK_SEEDS).map((seed) => ({ seed, actions, faults }));
  }
  const faulty = full ? parseSeeds('1-20') : [1, 2, 3];
  const calm = full ? parseSeeds('101-110') : [101];
  return [...faulty.map((seed) => ({ seed, actions, faults: true })), ...calm.map((seed) => ({ seed, actions, faults: false }))];
}

/**
 * The empty name leaves the open page and goes back to the tabs.
 */
const ROUTES = ['auth', 'shop', 'support', 'referral', 'help', 'regions', 'ai', 'nodes', 'languages', 'diagnostics', ''];
const LANGUAGE_CODES = ['zh', 'en', 'ru', 'ar', 'tr', 'vi'];
/**
 * The walk changes the language as it goes, so the skin buttons' group is looked up by its label
 * in any of these languages.
 */
const SKIN_GROUPS = LANGUAGE_CODES.map((language) => textIn(language, '界面皮肤'));
/**
 * The long entry is 10 characters repeated 300 times, 3000 in all. The entry that contains the
 * word undefined is also spelled out in checkScreen, which removes it before searching the page
 * for that word; change both together.
 */
const TEXTS = [
  'walk@example.com',
  '246813',
  'Quorvanta '.repeat(300),
  '😀🚀🇨🇳👩‍👩‍👧‍👦 ok',
  'مرحبا بالعالم ١٢٣ hello',
  '\u202Eevil\u202C override',
  ...INJECTED_MARKUP,
  '{{constructor}} __proto__ undefined',
  '',
];
/**
 * The quiet check resets exactly this list, so a command that is to be disturbed belongs here and
 * not in the fault action itself.
 */
const FAULT_COMMANDS = [
  'ready',
  'catalog',
  'get_client_settings',
  'get_business_config',
  'app_devices',
  'vpn_status',
  'toggle_vpn',
  'toggle_vpn_cancel',
  'refresh',
  'login',
  'request_register_code',
  'logout',
  'referral_get',
  'check_update',
  'create_app_order',
  'app_order_status',
  'network_diagnostic',
  'set_ai_egress',
  'set_country_preference',
  'copy_to_clipboard',
];
const FAULT_CODES = ['BROKEN', 'NOT_SUPPORTED', 'SESSION_EXPIRED', 'PROTOCOL', 'DISK_FULL'];
// Values of the wrong kind for keys that screens read.
const SWAPPED: Record<string, unknown> = {
  devices: { id: 'd' },
  commerce: 'shop',
  plans: 7,
  programme: [],
  rewards: 'many',
  messages: 5,
  config: [1],
  connected: 'yes',
  connectedSeconds: 'long',
  lines: { a: 1 },
  usage: 'lots',
  sample: [1, 2],
  items: true,
  version: {},
  name: ['x'],
};
/**
 * Only progress bars without a known value count as busy; a bar that shows an amount may rightly
 * stay on the screen.
 */
const BUSY_MARKS = '[role="progressbar"][data-value="indeterminate"], [data-testid="vpn-busy-spin"]';

/** What the host was told to do wrong, so the walk can undo it before a quiet check. */
class Faults {
  readonly held = new Set<string>();
  readonly touched = new Set<string>();
  clear(): void {
    this.held.clear();
    this.touched.clear();
  }
}

interface WalkContext {
  readonly page: Page;
  readonly random: SeededRandom;
  readonly faults: Faults;
}

/** Marks the visible, enabled candidates inside the app and gives how many there are. */
async function markCandidates(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const root = document.querySelector('[data-testid="quorv-app"]') ?? document.body;
    // Old marks go first, so that an index from an earlier call cannot match a second element.
    document.querySelectorAll('[data-qv-walk]').forEach((el) => el.removeAttribute('data-qv-walk'));
    let count = 0;
    for (const el of root.querySelectorAll<HTMLElement>(sel)) {
      // Skips what a user could not reach, such as a page lying inert behind a dialog.
      if ((el as HTMLButtonElement).disabled || el.closest('[inert],[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // Marks run from 0 to count - 1, the range that random.below(count) draws from. With three
      // candidates the marks are 0, 1 and 2 and the result is 3.
      el.setAttribute('data-qv-walk', String(count++));
    }
    return count;
  }, selector);
}

/** A tap that cannot land (covered, gone, disabled meanwhile) is no fault of the app. */
const tryClick = (target: Locator): Promise<void> => target.click({ timeout: 1500 }).catch(() => {});

/** Taps the n-th marked candidate. */
async function tapMarked(page: Page, index: number): Promise<string> {
  const target = page.locator(`[data-qv-walk="${index}"]`);
  // The label is read before the tap, because the tap may remove the element. It is the test id if
  // there is one, otherwise the text, cut to 40 characters.
  const label = ((await target.getAttribute('data-testid').catch(() => null)) ?? (await target.textContent().catch(() => '')) ?? '').slice(
    0,
    40,
  );
  await tryClick(target);
  return label;
}

const TAPPABLE = 'button, [role="tab"], [role="button"], [role="switch"], [role="checkbox"], summary, input[type="checkbox"]';
const TYPEABLE =
  'input:not([type]), input[type="text"], input[type="email"], input[type="password"], input[type="search"], input[type="tel"], textarea';

/**
 * One step of the walk. The text it returns goes into the log and into the failure message, so it
 * should name the choice that was made.
 */
type Action = (ctx: WalkContext) => Promise<string>;

const tap: Action = async ({ page, random }) => {
  const count = await markCandidates(page, TAPPABLE);
  if (count === 0) return 'tap: nothing';
  return `tap ${await tapMarked(page, random.below(count))}`;
};

const type: Action = async ({ page, random }) => {
  let count = await markCandidates(page, TYPEABLE);
  if (count === 0) {
    // The fields live on a few pages; go to one of them first.
    await page.evaluate((r) => window.__qvHost?.shell?.open(r), random.pick(['auth', 'support']));
    await page
      .locator(TYPEABLE)
      .first()
      .waitFor({ timeout: 1500 })
      .catch(() => {});
    count = await markCandidates(page, TYPEABLE);
    if (count === 0) return 'type: no field';
  }
  const text = random.pick(TEXTS);
  const field = page.locator(`[data-qv-walk="${random.below(count)}"]`);
  await field.fill(text, { timeout: 1500 }).catch(() => {});
  // Enter submits the form in about three of ten cases, which reaches requests with odd input
  // without a tap on the button.
  if (random.chance(0.3)) await field.press('Enter', { timeout: 1500 }).catch(() => {});
  // Quoting makes the empty text visible in the log, and the cut keeps the 3000-character one
  // short.
  return `type ${JSON.stringify(text.slice(0, 24))}`;
};

const tab: Action = async ({ page, random }) => {
  const index = random.below(3);
  await tryClick(page.getByRole('tab').nth(index));
  return `tab ${index}`;
};

const back: Action = async ({ page, random }) => {
  if (random.chance(0.5)) {
    await page.keyboard.press('Escape');
    return 'back: Escape';
  }
  await tryClick(page.getByTestId('original-header-back').first());
  return 'back: header';
};

const route: Action = async ({ page, random }) => {
  const name = random.pick(ROUTES);
  await page.evaluate((r) => window.__qvHost?.shell?.open(r), name);
  return `route ${JSON.stringify(name)}`;
};

const language: Action = async ({ page, random }) => {
  await page.evaluate(() => window.__qvHost?.shell?.open('languages'));
  const code = random.pick(LANGUAGE_CODES);
  await tryClick(page.getByTestId(`language-${code}`));
  return `language ${code}`;
};

const skin: Action = async ({ page, random }) => {
  // Leaves any open page first, so that the tab bar can be tapped; the skin buttons are on the
  // second tab.
  await page.evaluate(() => window.__qvHost?.shell?.open(''));
  await tryClick(page.getByRole('tab').nth(1));
  const group = page.locator(SKIN_GROUPS.map((label) => `[role="group"][aria-label="${label}"]`).join(', ')).first();
  const index = random.below(2);
  await tryClick(group.getByRole('button').nth(index));
  return `skin ${index}`;
};

const reload: Action = async ({ page, faults }) => {
  await page.reload();
  faults.clear();
  // Either value will do: this waits until the app is up again, not until the host is ready. The
  // quiet check is the one that insists on true.
  await expect(app(page)).toHaveAttribute('data-host-ready', /true|false/);
  return 'reload';
};

const time: Action = async ({ page, random }) => {
  // Between 200 and 5199 ms, enough to pass short timers without ending every wait at once.
  const ms = 200 + random.below(5000);
  await page.clock.runFor(ms);
  return `time +${ms}ms`;
};

/**
 * Draws the fault in the test process and applies it in one call inside the page. The weights add
 * up to 23, so a release comes up in 3 of 23 faults and a hold in 2, which keeps held commands
 * from piling up.
 */
const fault: Action = async ({ page, random, faults }) => {
  const command = random.pick(FAULT_COMMANDS);
  const kind = random.weighted<string>([
    [3, 'fail'],
    [3, 'delay'],
    [2, 'hold'],
    [3, 'release'],
    [2, 'swapped-reply'],
    [2, 'swapped-event'],
    [2, 'malformed-event'],
    [1, 'oversized-event'],
    [1, 'drop-stream'],
    [1, 'restart-bridge'],
    [1, 'bump-generation'],
    [2, 'named-list'],
  ]);
  // Both values are drawn for every kind, even for those that ignore them, so each fault uses the
  // same draws whatever its kind.
  const arg = random.next();
  const key = random.pick(Object.keys(SWAPPED));
  await page.evaluate(
    ({ kind, command, arg, key, swapped, codes }) => {
      const host = window.__qvHost!;
      switch (kind) {
        case 'fail':
          // Turns the fraction into an index: 0.5 of 5 codes gives 2.5, cut to 2, which is
          // SESSION_EXPIRED. The fraction has to stay below 1, or the index would run past the
          // list.
          host.fail(command, codes[Math.floor(arg * codes.length)]!);
          break;
        case 'delay':
          // From 100 ms up to just under 4100 ms; a fraction of 0.5 gives 2100.
          host.delay(command, 100 + Math.floor(arg * 4000));
          break;
        case 'hold':
          host.hold(command);
          break;
        case 'release':
          // Lifts a hold, a failure and a replaced answer together. A delay stays in place here
          // and is lifted by the quiet check.
          host.release(command);
          host.clearFailure(command);
          host.answerRaw(command, null);
          break;
        case 'swapped-reply':
          // Puts the wrong value either in the reply's data or in the app state that comes with
          // it. With the key plans, the first form is { data: { plans: 7 } }, where a screen
          // expects a list.
          host.answerRaw(
            command,
            arg < 0.5 ? { data: { [key]: swapped[key] } } : { app: { user: swapped[key], connection: swapped[key] } },
          );
          break;
        case 'swapped-event':
          host.emit('state', { [key]: swapped[key], app: arg < 0.5 ? { user: swapped[key] } : undefined } as never);
          break;
        case 'malformed-event': {
          // The last two forms carry the host's current bridge id, so they look like real events
          // and are wrong elsewhere: one has text for its generation, the other a huge sequence
          // number and an unknown type.
          const forms: unknown[] = [
            { not: 'an envelope' },
            [0],
            [1, 7, 'x'],
            [0, 'text'],
            [0, { schemaVersion: 1, bridgeInstanceId: host.bridgeInstanceId, sessionGeneration: 'x', sequence: 1, type: 'state' }],
            [
              0,
              {
                schemaVersion: 1,
                bridgeInstanceId: host.bridgeInstanceId,
                sessionGeneration: host.sessionGeneration,
                sequence: 1e15,
                type: 'nope',
              },
            ],
          ];
          host.push(forms[Math.floor(arg * forms.length)]);
          break;
        }
        case 'oversized-event': {
          // 2000 entries with names of over 200 characters make more than 400,000 characters, as a
          // list that a screen may try to draw. The other form is a single unknown field of a
          // million.
          const lines = Array.from({ length: 2000 }, (_, i) => ({ id: `l${i}`, name: `Line ${'x'.repeat(200)} ${i}`, latencyMs: i }));
          host.emit('state', arg < 0.5 ? { lines } : { noise: 'x'.repeat(1_000_000) });
          break;
        }
        case 'drop-stream':
          host.push(null);
          break;
        case 'restart-bridge':
          host.restartBridge();
          break;
        // The own entry map: 1 hides the array's method, so code that calls items.map directly
        // throws. The lists go out by three ways: the referral programme, a state event and the
        // command's next answer.
        case 'named-list': {
          // A structured copy keeps a list's own named entries, "constructor" among them.
          const named = <T>(items: T[]): T[] => Object.assign(items, { constructor: 'x', map: 1 });
          host.referral.setProgramme({ rewards: named([{ status: 'pending', amountCny: '12.00' }]) } as never);
          host.emit('state', { lines: named([{ id: 'l1', name: 'Line 1', latencyMs: 20 }]) });
          host.answerRaw(command, { data: { devices: named([{ id: 'd1', name: 'Phone' }]), messages: named([]), plans: named([]) } });
          break;
        }
        case 'bump-generation':
          host.bumpGeneration({ continueSession: arg < 0.5 });
          break;
      }
    },
    { kind, command, arg, key, swapped: SWAPPED, codes: FAULT_CODES },
  );
  if (kind === 'hold') faults.held.add(command);
  if (kind === 'release') faults.held.delete(command);
  faults.touched.add(command);
  // The command is drawn for all kinds, but the log names it only where it had an effect.
  const named = ['fail', 'delay', 'hold', 'release', 'swapped-reply', 'named-list'].includes(kind);
  return `fault ${kind}${named ? ` ${command}` : ''}`;
};

/** What must hold after every action. */
async function checkScreen(page: Page, watch: PageWatch, where: string): Promise<void> {
  // The watch's list is not emptied between actions. Checking it after each one ties a new problem
  // to the action that had just run.
  watch.assertClean(where);
  // innerText holds rendered text and not the values of input fields, so the words typed by the
  // walk matter only where a screen shows them again.
  const seen = await page.evaluate(() => {
    const text = document.body.innerText;
    return {
      renderErrors: document.querySelectorAll('[data-render-error]').length,
      undefinedText: /\bundefined\b/.test(text.replaceAll('{{constructor}} __proto__ undefined', '')),
      objectText: text.includes('[object Object]'),
    };
  });
  expect(seen, where).toEqual({ renderErrors: 0, undefinedText: false, objectText: false });
  expect(await injectedRuns(page), `${where}: injected markup ran`).toBe(0);
}

/**
 * Undoes the host's faults, lets every request be answered and a few seconds pass, then expects
 * no busy mark: each one belongs to a request that is answered by now.
 */
async function quietCheck({ page, faults }: WalkContext, where: string): Promise<void> {
  // Resets all commands a fault can pick, disturbed or not, so the result does not depend on what
  // was recorded. Releasing comes first, as a held request would otherwise never be answered.
  await page.evaluate((commands) => {
    const host = window.__qvHost!;
    for (const command of commands) {
      host.release(command);
      host.clearFailure(command);
      host.delay(command, null);
      host.answerRaw(command, null);
    }
    host.connection.holdAt(null);
  }, FAULT_COMMANDS);
  faults.clear();
  await expect.poll(() => page.evaluate(() => window.__qvHost!.pendingCount()), { message: `${where}: host still answering` }).toBe(0);
  // Lets timers that started with the last answers run out before the screen is judged.
  await page.clock.runFor(4000);
  // Back on a tab, where the banner and the pill show, with no dialog over them.
  await page.evaluate(() => window.__qvHost?.shell?.open(''));
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // A lost host shows its banner, and with the host calm its retry brings the host back.
  const banner = page.getByTestId('host-unavailable');
  // Looks once without waiting, since a host that was never lost has no banner. The attribute
  // check below covers both cases.
  if (await banner.isVisible()) {
    await expect(banner.getByRole('button')).toBeEnabled({ timeout: 5000 });
    await banner.getByRole('button').click();
  }
  await expect(app(page), `${where}: the host stays lost`).toHaveAttribute('data-host-ready', 'true');
  // The client follows the host: a fresh push of the tunnel's state shows in the pill.
  const connected = await page.evaluate(() => {
    const host = window.__qvHost!;
    const status = host.connection.status();
    host.emit('state', status);
    // Asks the host's own state, not the client's, which may still hold a wrong value such as
    // 'yes' from an earlier fault. The pill is compared only when the host is connected.
    return status['connected'] === true;
  });
  if (connected)
    await expect(page.getByTestId('connection-pill'), `${where}: the pill does not follow the host`).toHaveAttribute(
      'data-tone',
      'connected',
    );
  // Elements under display: none have no offsetParent, so a spinner that is merely kept hidden in
  // the document does not count.
  await expect
    .poll(() => page.locator(BUSY_MARKS).evaluateAll((marks) => marks.filter((m) => (m as HTMLElement).offsetParent !== null).length), {
      message: `${where}: a busy mark stays after every request was answered`,
      timeout: 3000,
    })
    .toBe(0);
}

// A step that cannot finish fails the walk at its action instead of at the test's time-out.
test.use({ actionTimeout: 5000 });

for (const walk of walks()) {
  test(`random walk, seed ${walk.seed}, ${walk.actions} actions, host faults ${walk.faults ? 'on' : 'off'}`, async ({ page }) => {
    // The limit grows with the walk: 75 actions get 172.5 s, 300 get 510 s.
    test.setTimeout(60_000 + walk.actions * 1500);
    const random = seededRandom(walk.seed);
    const faults = new Faults();
    const ctx: WalkContext = { page, random, faults };
    // The watch and the clock come before the start, so that errors during start-up are recorded
    // and the page's first timers already belong to the clock.
    const watch = watchPage(page);
    await page.clock.install();
    // Skin, language and preset are the first draws of the seed. A further draw added here shifts
    // all later choices, and known seeds would then walk another road.
    await startApp(page, random.pick(['light', 'cosmic'] as const), {
      language: random.pick(LANGUAGE_CODES),
      hostOptions: { presets: random.chance(0.6) ? ['signed-in'] : ['guest'] },
    });
    // Relative weights, 78 in all: a tap is 30 of 78 steps. With faults the sum is 96, so a fault
    // is 18 of 96 and a tap 30 of 96. The same seed therefore takes different roads with faults on
    // and off, which is why the replay line names the setting.
    const entries: (readonly [number, Action])[] = [
      [30, tap],
      [8, type],
      [10, tab],
      [8, back],
      [8, route],
      [3, language],
      [3, skin],
      [2, reload],
      [6, time],
    ];
    if (walk.faults) entries.push([18, fault]);
    const log: string[] = [];
    const replay = `QV_WALK_SEEDS=${walk.seed} QV_WALK_FAULTS=${walk.faults ? 'on' : 'off'}`;
    for (let index = 0; index < walk.actions; index++) {
      const action = random.weighted(entries);
      // A provisional name, for an action that throws before it can describe itself; it is
      // replaced as soon as the action returns.
      let where = `seed ${walk.seed}, action ${index}`;
      try {
        const done = await action(ctx);
        log.push(`${index}: ${done}`);
        where = `seed ${walk.seed}, action ${index} (${done})`;
        await checkScreen(page, watch, where);
        // A walk of 75 actions is calmed after index 49 and after index 74, its last. Calming
        // after every step would undo the faults before they could combine.
        if ((index + 1) % 50 === 0 || index === walk.actions - 1) await quietCheck(ctx, where);
      } catch (error) {
        // Replaying index + 1 actions stops right after the failing one: a failure at action 41
        // asks for 42. The log lists finished actions, so one that threw appears only in the first
        // line.
        throw new Error(
          `random walk failed at ${where}; replay with ${replay} QV_WALK_ACTIONS=${index + 1}\n` +
            `last actions:\n  ${log.slice(-12).join('\n  ')}\n${error instanceof Error ? error.message : String(error)}`,
          { cause: error },
        );
      }
    }
    if (process.env.QV_WALK_LOG === '1') console.log(log.join('\n'));
  });
}
