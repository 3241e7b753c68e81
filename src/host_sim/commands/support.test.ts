// The support desk end to end: the support controller over the real host client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedClient } from '../sim_testing';
import { DEFAULT_AGENT_DELAY_MS } from './support';

// Fake timers must be in place before a client is created, so that the agent's delay and the
// client's timeouts run on the test's clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function chat() {
  const s = await simulatedClient();
  const support = s.client.support;
  support.setChatVisible(true);
  // Advancing by zero lets the load started by showing the chat finish without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return { ...s, support };
}

async function say(support: Awaited<ReturnType<typeof chat>>['support'], text: string): Promise<void> {
  support.setDraft(text);
  await support.sendMessage();
}

const roles = (messages: unknown): unknown[] => (messages as { role: string }[]).map((m) => m.role);

describe('simulated support', () => {
  it('opens a conversation, and the agent answers by the next poll', async () => {
    const { support } = await chat();
    expect([support.loaded, support.startNew, support.current]).toEqual([true, true, null]);
    await say(support, '连接不上');
    expect([support.current?.['status'], roles(support.current?.['messages'])]).toEqual(['open', ['customer']]);
    // The larger value, 4000 ms, is used: the agent's answer is stored at 1500 ms, and the client
    // still has to fetch it afterwards.
    await vi.advanceTimersByTimeAsync(Math.max(DEFAULT_AGENT_DELAY_MS, 4000));
    expect([roles(support.current?.['messages']), support.current?.['agentName']]).toEqual([['customer', 'agent'], '客服小柯']);
  });

  it('resends a timed-out message under the same id, which the desk stores once', async () => {
    const { support, control } = await chat();
    control.delay('support_send', 31_000);
    // Not awaited yet, because the send can't settle until the fake clock moves.
    const sent = say(support, 'hello');
    await vi.advanceTimersByTimeAsync(30_000);
    await sent;
    expect([support.retryPending, support.draft]).toEqual([true, 'hello']);
    // Completes the 31 seconds, so the delayed first call is over before the resend.
    await vi.advanceTimersByTimeAsync(1_000);
    control.delay('support_send', null);
    await support.sendMessage();
    const [conversation] = control.support.conversations();
    // Storing the resend as well would give two "customer" entries.
    expect([support.retryPending, roles(conversation?.['messages'])]).toEqual([false, ['customer']]);
  });

  it("closes a conversation idle past the pack's minutes when the chat opens again", async () => {
    const { support, control, client } = await chat();
    await say(support, 'hi');
    // Lets the agent answer before the ageing; an answer added later would set the update time
    // back to the present.
    await vi.advanceTimersByTimeAsync(DEFAULT_AGENT_DELAY_MS);
    const id = String(support.current?.['id']);
    support.setChatVisible(false);
    control.support.age(id, client.remotePack.supportIdleMinutes + 1);
    support.setChatVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([support.current, support.startNew, control.support.conversations()[0]?.['status'], support.history[0]?.['id']]).toEqual([
      null,
      true,
      'closed',
      id,
    ]);
  });

  it('starts anew after the desk says the conversation is closed', async () => {
    const { support, control } = await chat();
    await say(support, 'first');
    const id = String(support.current?.['id']);
    // Closes through the host directly, so the controller still takes the conversation for open
    // and its next send is refused.
    await support.host.call('support_close', { conversationId: id });
    await say(support, 'second');
    expect([support.error, support.startNew, support.draft]).toEqual(['会话已结束，请发起新咨询', true, 'second']);
    await support.sendMessage();
    // The desk puts new conversations first, hence "open" before "closed".
    expect(control.support.conversations().map((c) => c['status'])).toEqual(['open', 'closed']);
  });
});
