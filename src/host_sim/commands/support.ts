// The simulated support desk: conversations of the signed-in account, a send that recognises a
// resent message by its client message id, closing, and an agent who answers a customer message
// after a short delay. The test control ages a conversation (for idle closing), turns the service
// off, and lets the agent say something at once.
import type { JsonMap } from '../../core/host/json_value';
import { appWorld } from '../app_world';
import type { HostSim, SimAnswer, SimCommands } from '../host_sim';
import { perSim } from '../per_sim';

export const AGENT_NAME = '客服小柯';
export const DEFAULT_AGENT_DELAY_MS = 1500;
const BODY_LIMIT = 2000;
const PREVIEW_LENGTH = 40;

interface SimMessage {
  id: string;
  role: 'customer' | 'agent';
  body: string;
  createdAt: number;
  clientMessageId?: string;
  delivery?: 'queued' | 'delivered';
}

interface SimConversation {
  id: string;
  status: 'open' | 'closed';
  createdAt: number;
  updatedAt: number;
  messages: SimMessage[];
  assigned: boolean;
}

const iso = (ms: number): string => new Date(ms).toISOString();

function agentAnswer(body: string): string {
  if (/退款|refund/i.test(body)) return '退款申请已记录，我们会在 1–3 个工作日内处理。';
  if (/连接|connect|线路/i.test(body)) return '请先切换到其他线路后重试；如仍无法连接，请把网络诊断结果发给我们。';
  return '您好，已收到您的消息，我们正在查看，请稍候。';
}

class Desk {
  readonly conversations: SimConversation[] = [];
  enabled = true;
  agentDelayMs = DEFAULT_AGENT_DELAY_MS;
  /** Sends still to refuse with a server error (the message is not stored). */
  failingSends = 0;
  /** The client message id of every send that reached the desk, in order. */
  readonly sendAttempts: string[] = [];
  private next = 1;

  find(id: unknown): SimConversation | undefined {
    return this.conversations.find((c) => c.id === id);
  }

  byClientMessageId(clientMessageId: string): SimConversation | undefined {
    return this.conversations.find((c) => c.messages.some((m) => m.clientMessageId === clientMessageId));
  }

  open(): SimConversation {
    const at = Date.now();
    const conversation: SimConversation = {
      id: `conv_${this.next++}`,
      status: 'open',
      createdAt: at,
      updatedAt: at,
      messages: [],
      assigned: false,
    };
    this.conversations.unshift(conversation);
    return conversation;
  }

  add(conversation: SimConversation, message: Omit<SimMessage, 'id' | 'createdAt'>): void {
    const at = Date.now();
    conversation.messages.push({ ...message, id: `msg_${this.next++}`, createdAt: at });
    conversation.updatedAt = at;
  }

  /** The agent answers after the delay, unless the conversation was closed meanwhile. */
  scheduleAnswer(conversation: SimConversation, body: string): void {
    setTimeout(() => {
      if (conversation.status !== 'open') return;
      conversation.assigned = true;
      this.add(conversation, { role: 'agent', body: agentAnswer(body) });
    }, this.agentDelayMs);
  }

  view(c: SimConversation): JsonMap {
    const last = c.messages.at(-1);
    const out: JsonMap = {
      id: c.id,
      status: c.status,
      createdAt: iso(c.createdAt),
      updatedAt: iso(c.updatedAt),
      preview: last ? last.body.slice(0, PREVIEW_LENGTH) : '',
      assigned: c.assigned,
      messages: c.messages.map((m) => {
        const message: JsonMap = { id: m.id, role: m.role, body: m.body, createdAt: iso(m.createdAt) };
        if (m.clientMessageId !== undefined) message['clientMessageId'] = m.clientMessageId;
        if (m.delivery !== undefined) message['delivery'] = m.delivery;
        return message;
      }),
    };
    if (c.assigned) out['agentName'] = AGENT_NAME;
    return out;
  }

  summary(c: SimConversation): JsonMap {
    const { messages: _messages, ...rest } = this.view(c);
    return rest;
  }
}

const deskOf = perSim(() => new Desk());

const signInFirst: SimAnswer = { ok: false, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' };
const notFound: SimAnswer = { ok: false, status: 404, code: 'SUPPORT_NOT_FOUND', message: '会话不存在' };

function signedInDesk(sim: HostSim): Desk | null {
  return appWorld(sim).signedIn ? deskOf(sim) : null;
}

export const supportCommands: SimCommands = {
  support_list: ({ sim }) => {
    const desk = signedInDesk(sim);
    if (!desk) return signInFirst;
    const open = desk.conversations.find((c) => c.status === 'open');
    const data: JsonMap = { enabled: desk.enabled, conversations: desk.conversations.map((c) => desk.summary(c)) };
    if (open) data['conversation'] = desk.view(open);
    return { data };
  },
  support_get: ({ sim, args }) => {
    const desk = signedInDesk(sim);
    if (!desk) return signInFirst;
    const conversation = desk.find(args['conversationId']);
    return conversation ? { data: { enabled: desk.enabled, conversation: desk.view(conversation) } } : notFound;
  },
  support_send: ({ sim, args }) => {
    const desk = signedInDesk(sim);
    if (!desk) return signInFirst;
    if (!desk.enabled) return { ok: false, status: 503, code: 'SUPPORT_DISABLED', message: '客服暂不可用，请稍后重试。' };
    const body = typeof args['body'] === 'string' ? args['body'].trim() : '';
    const clientMessageId = typeof args['clientMessageId'] === 'string' ? args['clientMessageId'] : '';
    if (body === '' || body.length > BODY_LIMIT || clientMessageId === '') {
      return { ok: false, status: 422, code: 'SUPPORT_INVALID_MESSAGE', message: '请输入 1–2000 字的消息' };
    }
    // A resend of a message that already arrived: answer as the first time, store nothing new.
    desk.sendAttempts.push(clientMessageId);
    if (desk.failingSends > 0) {
      desk.failingSends--;
      return { ok: false, status: 500, code: 'SUPPORT_SERVER_ERROR', message: '请求结果未确认，请核对后重试' };
    }
    const seen = desk.byClientMessageId(clientMessageId);
    if (seen) return { data: { conversation: desk.view(seen) } };
    let conversation: SimConversation | undefined;
    if (args['conversationId'] !== undefined) {
      conversation = desk.find(args['conversationId']);
      if (!conversation) return notFound;
      if (conversation.status !== 'open') return { ok: false, status: 409, code: 'SUPPORT_CLOSED', message: '会话已结束，请发起新咨询' };
    } else {
      conversation = desk.open();
    }
    desk.add(conversation, { role: 'customer', body, clientMessageId, delivery: 'delivered' });
    desk.scheduleAnswer(conversation, body);
    return { data: { conversation: desk.view(conversation) } };
  },
  support_close: ({ sim, args }) => {
    const desk = signedInDesk(sim);
    if (!desk) return signInFirst;
    const conversation = desk.find(args['conversationId']);
    if (!conversation) return notFound;
    conversation.status = 'closed';
    return { data: { conversation: desk.view(conversation) } };
  },
};

/** The test control of the support desk, on `window.__qvHost.support`. */
export interface SupportControl {
  conversations(): JsonMap[];
  setEnabled(enabled: boolean): void;
  setAgentDelay(ms: number): void;
  /** The agent writes into a conversation at once; false for an unknown or closed one. */
  agentSay(conversationId: string, body: string): boolean;
  /** Moves every time of a conversation the given minutes into the past (to test idle closing). */
  age(conversationId: string, minutes: number): boolean;
  /**
   * Fills the desk at once: an open conversation with `messages` messages (customer and agent in
   * turn, a minute apart), after `closed` earlier conversations that have ended. Returns the open one's id.
   */
  seed(options: { readonly messages: number; readonly closed?: number }): string;
  /** The next `count` sends fail with status 500 and store nothing (their fate looks unknown). */
  failSends(count: number): void;
  /** The client message ids of every send so far, oldest first (a resend repeats its id). */
  sendAttempts(): string[];
}

/** Fills the desk of a simulator; presets and the test control use it. */
export function seedDesk(sim: HostSim, messages: number, closed = 0): string {
  const desk = deskOf(sim);
  const now = Date.now();
  for (let k = 0; k < closed; k++) {
    const old = desk.open();
    desk.add(old, { role: 'customer', body: `之前的问题 ${k + 1}` });
    desk.add(old, { role: 'agent', body: '已为您处理，如有其他问题请再联系我们。' });
    old.status = 'closed';
    old.assigned = true;
    const at = now - (closed - k + 1) * 86_400_000;
    old.createdAt = old.updatedAt = at;
    for (const m of old.messages) m.createdAt = at;
  }
  const conversation = desk.open();
  for (let i = 0; i < messages; i++) {
    const role = i % 2 === 0 ? 'customer' : 'agent';
    desk.add(conversation, { role, body: role === 'customer' ? `第 ${i + 1} 条：连接问题描述` : `第 ${i + 1} 条：客服的回复` });
  }
  conversation.assigned = messages > 1;
  conversation.messages.forEach((m, i) => (m.createdAt = now - (messages - i) * 60_000));
  conversation.createdAt = conversation.messages[0]?.createdAt ?? now;
  conversation.updatedAt = now;
  return conversation.id;
}

export function supportControl(sim: HostSim): SupportControl {
  return {
    conversations: () => deskOf(sim).conversations.map((c) => deskOf(sim).view(c)),
    setEnabled: (enabled) => {
      deskOf(sim).enabled = enabled;
    },
    setAgentDelay: (ms) => {
      deskOf(sim).agentDelayMs = Math.max(0, ms);
    },
    agentSay: (conversationId, body) => {
      const conversation = deskOf(sim).find(conversationId);
      if (!conversation || conversation.status !== 'open') return false;
      conversation.assigned = true;
      deskOf(sim).add(conversation, { role: 'agent', body });
      return true;
    },
    age: (conversationId, minutes) => {
      const conversation = deskOf(sim).find(conversationId);
      if (!conversation) return false;
      const shift = minutes * 60_000;
      conversation.createdAt -= shift;
      conversation.updatedAt -= shift;
      for (const m of conversation.messages) m.createdAt -= shift;
      return true;
    },
    seed: ({ messages, closed = 0 }) => seedDesk(sim, messages, closed),
    failSends: (count) => {
      deskOf(sim).failingSends = Math.max(0, count);
    },
    sendAttempts: () => [...deskOf(sim).sendAttempts],
  };
}
