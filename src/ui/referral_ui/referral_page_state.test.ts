/*
 * Drives the page state through a real client controller on top of a fake host, so loads and
 * clipboard replies can be answered, failed or held back at will. The cases follow the snapshot
 * from storing to restoring and dropping, then the rules for when an invite message is copied, and
 * finally what the status line reports. The snapshot map is inspected directly, because the data
 * getter hides a stale entry before it has been removed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from '../../features/controllers/client_controller';
import { FakeHost, settle } from '../../features/controllers/fake_host';
import { COPY_MESSAGE_DONE, _ReferralPageState, _snapshots } from './referral_page_state';

const programme = (rule: JsonMap, plans: unknown = ['Pro', 'Max']): JsonMap => ({
  schemaVersion: 1,
  canInvite: true,
  inviteCredit: {
    enabled: true,
    canInvite: true,
    inviteCode: 'AB12',
    inviteUrl: 'https://quorvanta.com/?invite=AB12',
    rule,
    eligiblePlans: plans,
  },
});

/**
 * The account is applied before a page is created because the snapshot key is fixed in the
 * constructor, and because snapshots are stored only while a user is logged in.
 */
function setup() {
  const host = new FakeHost();
  const client = new ClientController(host);
  vi.spyOn(client.observability, 'track').mockResolvedValue();
  client.applyAppState({ user: { email: 'a@b.c', identId: 'i1' } });
  return { host, client };
}

/**
 * Settling lets the load's reply be processed, so callers that registered a responder get a page
 * with its data in place.
 */
async function openedPage(client: ClientController) {
  const page = new _ReferralPageState(client);
  page.open();
  await settle();
  return page;
}

describe('the referral page state', () => {
  it('shows the last data at once when opened again under the same epoch and account', async () => {
    const { host, client } = setup();
    const data = programme({ rewardPercent: 10 });
    host.responders.set('referral_get', () => host.ok(data));
    (await openedPage(client)).close();

    // Without a responder the next load stays pending, which gives the test time to see the
    // restored data while loading is still true.
    host.responders.delete('referral_get');
    const again = new _ReferralPageState(client);
    expect(again.data).toEqual(data);
    again.open();
    expect([again.controller?.loading, again.data]).toEqual([true, data]);
    // A failed load notifies with loading false and no data, and the page then replaces the stored
    // map with an empty one.
    host.last('referral_get').resolve(host.fail('NATIVE_TIMEOUT'));
    await settle();
    // A failed load leaves nothing to restore next time.
    expect(_snapshots.get(client)?.size).toBe(0);
    expect(new _ReferralPageState(client).data).toBeNull();
  });

  it('drops the data when the account or the epoch moves', async () => {
    const { host, client } = setup();
    host.responders.set('referral_get', () => host.ok(programme({ rewardPercent: 10 })));
    const page = await openedPage(client);
    expect(page.data).not.toBeNull();
    // The e-mail stays the same and identId alone changes, which is enough to alter the snapshot
    // key.
    client.applyAppState({ user: { email: 'a@b.c', identId: 'i2' } });
    expect(page.data).toBeNull();
    // The stored snapshot goes with the controller's next notification.
    expect(_snapshots.get(client)?.size).toBe(1);
    // Starting a load notifies at once; the page sees that the key no longer matches and empties
    // the map, so no settling is needed before the next check.
    void page.controller!.load();
    expect(_snapshots.get(client)?.size).toBe(0);
    host.newEpoch();
    expect(page.data).toBeNull();
  });

  // The last column is the expected number of message lines, with null for no clipboard call at
  // all. 12.5 is refused because it is not an integer, and a missing percentage is refused before
  // that; 0 passes since it is below 1.
  it.each<[string, JsonMap, unknown, number | null]>([
    ['10 % with two plans: three lines', { rewardPercent: 10 }, ['Pro', 'Max'], 3],
    ['0 % without plans: two lines', { rewardPercent: 0 }, undefined, 2],
    ['12.5 %: nothing', { rewardPercent: 12.5 }, ['Pro'], null],
    ['no percentage: nothing', {}, ['Pro'], null],
  ])('copies the invite message: %s', async (_name, rule, plans, lines) => {
    const { host, client } = setup();
    host.responders.set('referral_get', () => host.ok(programme(rule, plans)));
    host.responders.set('copy_to_clipboard', () => host.ok());
    const page = await openedPage(client);
    await page.copyMessage((key) => key);
    const copies = host.callsOf('copy_to_clipboard');
    if (lines === null) {
      expect(copies).toHaveLength(0);
      return;
    }
    expect(copies).toHaveLength(1);
    const text = copies[0]!.args['text'] as string;
    expect(text.split('\n')).toHaveLength(lines);
    // The programme's address has the path "/", while the message must carry the login path with
    // the same invite code.
    expect(text.endsWith('注册链接：https://quorvanta.com/login?invite=AB12')).toBe(true);
    if (lines === 3) expect(text).toContain('（Pro / Max），可共享 10%');
    expect([page.copying, page.status]).toEqual([false, { text: COPY_MESSAGE_DONE, isError: false }]);
  });

  it('ignores a copy result that arrives after the host epoch moved', async () => {
    const { host, client } = setup();
    host.responders.set('referral_get', () => host.ok(programme({ rewardPercent: 10 })));
    const page = await openedPage(client);
    const copying = page.copyMessage((key) => key);
    expect(page.copying).toBe(true);
    host.newEpoch();
    host.last('copy_to_clipboard').resolve(host.ok());
    await copying;
    // The late reply returns before touching the page, so copying remains true and no result line
    // appears.
    expect([page.copying, page.ownStatus]).toEqual([true, '']);
  });

  it('colours the controller action result as an error only when it failed', async () => {
    const { host, client } = setup();
    host.responders.set('referral_get', () => host.ok(programme({ rewardPercent: 10 })));
    const page = await openedPage(client);
    // Error colouring goes by the text 失败 in the message: the first message contains it, while the
    // unconfirmed share result does not and stays neutral.
    page.controller!.actionMessage = '复制失败，请重试';
    expect(page.status.isError).toBe(true);
    page.controller!.actionMessage = '分享结果未确认，请重试';
    expect(page.status.isError).toBe(false);
  });
});
