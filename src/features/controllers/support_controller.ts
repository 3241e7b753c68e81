// The customer-support chat: the conversation on screen, the history, the composer and the one
// message in flight. A send whose fate cannot be told is kept for a resend under the same client
// message id, so the service can recognise the duplicate; only a definite refusal drops it.
// Every wait snapshots `generation`, which `dispose` raises, and drops its result when it moved.

import { asJsonMap, asJsonMapList, hasOwnKey, isJsonMapLike, type JsonMap } from '../../core/host/json_value';
import { ClientCode, type HostReply } from '../../core/host/host_reply';
import { parseIso8601 } from '../../core/time/iso8601';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { TimerHandle } from '../../platform/clock';
import { OneShotTimer } from '../../platform/one_shot_timer';
import { secureRandomInt } from '../../platform/random';
import type { ControllerHost } from './controller_host';

/**
 * Delay between the end of one refresh and the start of the next, in milliseconds; `schedulePoll`
 * arms it anew each time.
 */
export const SUPPORT_POLL_MS = 4000;
export const SUPPORT_BODY_LIMIT = 2000;
/** Clock differences below this are taken for drift of no account. */
export const CLOCK_OFFSET_THRESHOLD_MS = 120_000;

export const SupportTexts = {
  unavailable: '客服暂不可用，请稍后重试。',
  sendUnconfirmed: '请求结果未确认，请核对历史或重试',
  bodyLength: '请输入 1–2000 字的消息',
  retryAbandoned: '已放弃本地重试，草稿已保留；原消息可能已到达，请核对历史后再发送',
} as const;

/** Send failures that certainly did not deliver the message. */
const DEFINITE_CODES: ReadonlySet<string> = new Set([
  'SUPPORT_CLOSED',
  'SUPPORT_MESSAGE_LIMIT',
  'SUPPORT_CONVERSATION_LIMIT',
  'SUPPORT_INVALID_MESSAGE',
  'SUPPORT_RATE_LIMITED',
  'SUPPORT_MESSAGE_CONFLICT',
  'SUPPORT_NOT_FOUND',
]);
/** Definite failures after which the conversation can take no further message. */
const CONVERSATION_ENDED_CODES: ReadonlySet<string> = new Set(['SUPPORT_CLOSED', 'SUPPORT_MESSAGE_LIMIT', 'SUPPORT_NOT_FOUND']);

/**
 * What waits for a running refresh to end. `_followUp` carries it out, and while one is set no
 * second close or send is accepted.
 */
export type QueuedAction = 'close' | 'send';

// Shared by every instance, so message ids stay unique within the process.
let messageCounter = 0;

/**
 * Gives an empty string for a missing conversation or an id that is not a string. Callers rely on
 * that: `mergeIntoHistory` skips it, `closeConversation` refuses it and `refresh` asks for the
 * list instead.
 */
function idOf(conversation: JsonMap | null | undefined): string {
  const id = conversation?.['id'];
  return typeof id === 'string' ? id : '';
}

function instantOf(value: unknown): number | null {
  return typeof value === 'string' ? parseIso8601(value) : null;
}

/** A reply the client itself marked as belonging to a request it no longer stands behind. */
function isStale(reply: HostReply): boolean {
  return reply.code === ClientCode.staleResponse;
}

function nowMillis(): number {
  return Date.now();
}

export interface SupportControllerOptions {
  readonly clock?: () => number;
}

export class SupportController extends ChangeNotifier {
  readonly host: ControllerHost;
  readonly onSessionFailure: (reply: HostReply) => void;
  readonly clock: () => number;
  idleTimeout: number;
  /**
   * Device clock minus service clock in milliseconds, positive when the device runs ahead. It
   * stays 0 until the echo of a sent message shows a gap of at least `CLOCK_OFFSET_THRESHOLD_MS`.
   */
  clockOffset = 0;

  history: JsonMap[] = [];
  current: JsonMap | null = null;
  draft = '';
  /** What the user typed while the message in `pending` was out; empty when nothing. */
  private _typedMeanwhile = '';
  error = '';
  /**
   * The message that is queued, in flight or kept for a resend. It holds the client message id, so
   * a resend must reuse this very map rather than build a new one from the draft.
   */
  pending: JsonMap | null = null;

  loading = false;
  sending = false;
  /**
   * True once a send ended without a clear answer. Until it clears, the draft is locked, idle
   * closing is off and `newIntent` does nothing, so that the pending message keeps its
   * conversation.
   */
  retryPending = false;
  available = true;
  loaded = false;
  opened = false;
  foreground = false;
  disposed = false;
  /**
   * The next message opens a new conversation, and a refresh without an id asks for the list
   * instead of the current conversation.
   */
  startNew = false;
  /**
   * Set when a conversation was asked for by id. It then stays on screen even if closed or idle,
   * and a refresh reply without a conversation does not clear it.
   */
  pinned = false;
  checkIdleAfterRefresh = false;
  refreshQueued = false;
  /**
   * An id asked for while a refresh or send was running. Only the latest is kept; the next refresh
   * without an id of its own uses it.
   */
  requestedConversationId: string | null = null;
  queuedAction: QueuedAction | null = null;
  queuedStartNew = false;
  readonly closeFutures = new Map<string, Promise<boolean>>();
  generation = 0;
  private readonly _poll = new OneShotTimer();

  /** `idleTimeout` in milliseconds. */
  constructor(
    host: ControllerHost,
    onSessionFailure: (reply: HostReply) => void,
    idleTimeout: number,
    options: SupportControllerOptions = {},
  ) {
    super();
    this.host = host;
    this.onSessionFailure = onSessionFailure;
    this.idleTimeout = idleTimeout;
    this.clock = options.clock ?? nowMillis;
  }

  /** What the page counts as busy. */
  get busy(): boolean {
    return this.sending || this.queuedAction !== null;
  }

  // ---- Page and life cycle ----

  /** The pending refresh's timer, or null. */
  get pollTimer(): TimerHandle | null {
    return this._poll.handle;
  }

  schedulePoll(): void {
    // Cancelling comes before the checks, so a call made when polling is no longer allowed also
    // stops a timer armed earlier.
    this._poll.cancel();
    if (this.disposed || !this.opened || !this.foreground || !this.available) return;
    this._poll.restart(SUPPORT_POLL_MS, () => void this.refresh());
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this._poll.cancel();
    // No timer is armed here, because the refresh arms the next one when it ends.
    if (foreground && this.opened) void this.refresh();
  }

  setChatVisible(visible: boolean): void {
    const appearing = visible && !this.opened;
    this.opened = visible;
    this._poll.cancel();
    this.pinned = false;
    // The idle check below judges the copy held locally, which may be old. This flag asks for a
    // second check once the refresh has brought newer messages.
    if (appearing) this.checkIdleAfterRefresh = true;
    if (!visible) this.requestedConversationId = null;
    if (appearing) this.closeIfIdle();
    if (this.disposed) return;
    this.notifyListeners();
    if (visible && this.foreground) void this.refresh();
  }

  /** `timeout` in milliseconds. */
  setIdleTimeout(timeout: number): void {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // values.
    if (this.disposed || !(timeout > 0) || timeout === this.idleTimeout) return;
    this.idleTimeout = timeout;
    if (this.opened) this.closeIfIdle();
    this.notifyListeners();
  }

  setDraft(text: string): void {
    // While a resend is pending the body comes from `pending`, and `sendMessage` empties the
    // draft, so text typed now would be lost.
    if (this.retryPending || this.disposed) return;
    this.draft = text;
    this.notifyListeners();
  }

  // ---- Idle close and history ----

  isIdleExpired(conversation: JsonMap | null | undefined): boolean {
    if (!conversation || conversation['status'] !== 'open') return false;
    const messages = asJsonMapList(conversation['messages']);
    // A customer message still marked as queued keeps the conversation open however old its other
    // messages are.
    if (messages.some((m) => m['role'] === 'customer' && m['delivery'] === 'queued')) return false;
    // Takes the latest readable time by comparison, so the order of the messages does not matter.
    // The conversation's own times count only when no message has one, and with no time at all it
    // never expires.
    let last: number | null = null;
    for (const m of messages) {
      const at = instantOf(m['createdAt']);
      if (at !== null && (last === null || at > last)) last = at;
    }
    last ??= instantOf(conversation['updatedAt']) ?? instantOf(conversation['createdAt']);
    if (last === null) return false;
    // Subtracting the offset turns device time into service time. With a last message at
    // 1,000,000, a timeout of 600,000 and an offset of 180,000, expiry begins when the device
    // clock reads 1,780,000.
    return this.clock() - this.clockOffset >= last + this.idleTimeout;
  }

  /** Moves a closed or idle current conversation to the history; does not notify. */
  closeIfIdle(): void {
    const current = this.current;
    if (this.pinned || this.retryPending || this.sending || this.pending || !current) return;
    const expired = this.isIdleExpired(current);
    if (current['status'] !== 'closed' && !expired) return;
    // The move happens at once and the close runs unawaited. Until its reply arrives the history
    // entry still has the status open, which is how `sendMessage` finds it and waits for that same
    // close.
    this.mergeIntoHistory(current);
    this.current = null;
    this.startNew = true;
    if (expired) void this.closeOnce(idOf(current));
  }

  /** One "support_close" per conversation id at a time; later callers share the running one. */
  closeOnce(id: string): Promise<boolean> {
    const running = this.closeFutures.get(id);
    if (running) return running;
    const request = this._closeRequest(id).finally(() => {
      // Runs after the entry below has been stored, since promise callbacks are never called
      // synchronously. The identity check keeps it from removing an entry that belongs to another
      // request.
      if (this.closeFutures.get(id) === request) this.closeFutures.delete(id);
    });
    this.closeFutures.set(id, request);
    return request;
  }

  private async _closeRequest(id: string): Promise<boolean> {
    const generation = this.generation;
    const reply = await this.host.call('support_close', { conversationId: id });
    // Yields false after a dispose even if the host accepted, so false does not prove that the
    // conversation is still open.
    if (this.disposed || this.generation !== generation) return false;
    if (reply.ok) {
      const raw = reply.data?.['conversation'];
      // When the reply carries no conversation, a minimal one is built from the id;
      // `mergeIntoHistory` then restores the preview from the earlier entry.
      const closed = isJsonMapLike(raw) ? asJsonMap(raw) : asJsonMap({ id });
      closed['status'] = 'closed';
      this.mergeIntoHistory(closed);
    } else if (!isStale(reply)) {
      this.error = reply.message !== '' ? reply.message : reply.code;
      this.onSessionFailure(reply);
    }
    // Checked again because `onSessionFailure` may have disposed this controller.
    if (!this.disposed) this.notifyListeners();
    return reply.ok;
  }

  mergeIntoHistory(conversation: JsonMap): void {
    const id = idOf(conversation);
    if (id === '') return;
    let entry = conversation;
    // Conversations can arrive without a preview, so the one already in the history is carried
    // over before the old entry is replaced.
    if (!hasOwnKey(conversation, 'preview')) {
      const earlier = this.history.find((e) => idOf(e) === id && hasOwnKey(e, 'preview'));
      if (earlier) {
        entry = asJsonMap(conversation);
        entry['preview'] = earlier['preview'];
      }
    }
    // The entry moves to the front and older entries with its id go: merging B into A, B, C gives
    // B, A, C. A new array is assigned, so a list taken earlier by a caller stays as it was.
    this.history = [entry, ...this.history.filter((e) => idOf(e) !== id)];
  }

  // ---- Refresh ----

  async refresh(conversationId?: string): Promise<void> {
    if (this.disposed || !this.opened || !this.foreground) return;
    // A refresh never overlaps another refresh or a send. The wish is noted instead, and
    // `_followUp` serves it after a later or the running refresh.
    if (this.loading || this.sending) {
      if (conversationId === undefined) {
        this.refreshQueued = true;
      } else {
        this.requestedConversationId = conversationId;
        this.startNew = false;
      }
      return;
    }
    this.loading = true;
    const generation = this.generation;
    // The target is the id passed in, else the saved request, else the current conversation. An
    // empty target, as with `startNew` set, leads to "support_list" rather than "support_get".
    let target = conversationId ?? this.requestedConversationId;
    if (target !== null && target !== '') {
      this.pinned = true;
      this.startNew = false;
    }
    target ??= this.startNew ? '' : idOf(this.current);
    // Cleared before the wait, so that an id requested during it is kept for the follow-up.
    this.requestedConversationId = null;
    this.notifyListeners();

    let failure: { error: unknown } | null = null;
    try {
      const reply = await (target !== '' ? this.host.call('support_get', { conversationId: target }) : this.host.call('support_list'));
      if (!this.disposed && this.generation === generation) this._takeRefresh(reply);
    } catch (error) {
      // The error is held back until `loading` is reset and queued work has been served; thrown at
      // once, it would leave later refreshes waiting behind `loading`.
      failure = { error };
    }
    this.loading = false;
    this.loaded = true;
    if (!this.disposed && this.generation === generation) await this._followUp();
    else if (!this.disposed) this.notifyListeners();
    if (failure) throw failure.error;
  }

  private _takeRefresh(reply: HostReply): void {
    if (!reply.ok) {
      // A stale reply says nothing about the service: no session handling, no failure text.
      if (isStale(reply)) return;
      this.onSessionFailure(reply);
      if (this.disposed) return;
      this.error = reply.message !== '' ? reply.message : SupportTexts.unavailable;
      return;
    }
    const data = reply.data ?? asJsonMap({});
    // The list must be replaced before the conversation is merged, or the merge would be
    // overwritten.
    if (Array.isArray(data['conversations'])) this.history = asJsonMapList(data['conversations']);
    const raw = data['conversation'];
    if (isJsonMapLike(raw)) {
      const conversation = asJsonMap(raw);
      this.mergeIntoHistory(conversation);
      // With `startNew` set and nothing pinned, the conversation goes to the history only, so a
      // poll does not bring back one the user has just left.
      if (this.pinned || !this.startNew) this.current = conversation;
    } else if (!this.pinned && !this.retryPending) {
      this.current = null;
      this.startNew = true;
    }
    // Runs after `current` was replaced, so idleness is judged by the fresh messages.
    if (this.checkIdleAfterRefresh) {
      this.checkIdleAfterRefresh = false;
      this.closeIfIdle();
    }
    // Only a literal false switches the chat off; a missing field leaves it available.
    this.available = data['enabled'] !== false;
  }

  private async _followUp(): Promise<void> {
    // Serves one thing per call: the queued close or send first, then a queued refresh, and only
    // when neither waits is the poll timer armed.
    const action = this.queuedAction;
    if (action !== null) {
      const startNewAfter = this.queuedStartNew;
      // Must be cleared before the calls below, because `closeConversation` and `sendMessage` both
      // return early while an action is queued.
      this.queuedAction = null;
      this.queuedStartNew = false;
      this.notifyListeners();
      if (action === 'close') await this.closeConversation(startNewAfter);
      else if (!this.available && this.pending && !this.retryPending) this._returnQueuedSend(this.pending);
      else await this.sendMessage();
      return;
    }
    if (this.refreshQueued || this.requestedConversationId !== null) {
      const requested = this.requestedConversationId;
      this.refreshQueued = false;
      this.requestedConversationId = null;
      this.notifyListeners();
      await this.refresh(requested ?? undefined);
      return;
    }
    this.notifyListeners();
    this.schedulePoll();
  }

  /**
   * A queued send that cannot go out (the refresh found the service switched off) was never sent:
   * its text goes back into the composer and the pending message is dropped, so a later send
   * carries what the composer then holds.
   */
  private _returnQueuedSend(pending: JsonMap): void {
    this.pending = null;
    this._giveBack(typeof pending['body'] === 'string' ? pending['body'] : '');
    this.notifyListeners();
  }

  /**
   * Puts a message's body back into the composer ahead of whatever the user typed while it was out
   * (the composer stays editable during a send), so neither is lost. What was typed is also kept
   * apart: a resend of the same message leaves it in the composer.
   */
  private _giveBack(body: string): void {
    this._typedMeanwhile = this.draft.trim() === '' ? '' : this.draft;
    this.draft = this._typedMeanwhile === '' ? body : `${body}\n${this._typedMeanwhile}`;
  }

  // ---- Conversations ----

  async newIntent(): Promise<void> {
    if (this.disposed || this.retryPending || this.sending || this.queuedAction !== null) return;
    if (this.current?.['status'] === 'open') {
      await this.closeConversation(true);
      return;
    }
    this.pinned = false;
    this.startNew = true;
    this.current = null;
    this.error = '';
    this.notifyListeners();
  }

  /** Closes the current conversation; whether the host accepted. */
  async closeConversation(startNewAfter: boolean): Promise<boolean> {
    const id = idOf(this.current);
    if (this.disposed || this.sending || this.queuedAction !== null || id === '') return false;
    // During a refresh the close is only queued, and false here means not accepted yet.
    // `_followUp` calls this method again with the same `startNewAfter`.
    if (this.loading) {
      this.queuedAction = 'close';
      this.queuedStartNew = startNewAfter;
      this.error = '';
      this.notifyListeners();
      return false;
    }
    // The flag also covers closing, so sends, refreshes and a second close are held off until the
    // reply.
    this.sending = true;
    const generation = this.generation;
    this.error = '';
    this.notifyListeners();
    const reply = await this.host.call('support_close', { conversationId: id });
    if (this.disposed || this.generation !== generation) return false;
    this.sending = false;
    if (reply.ok) {
      const conversation = asJsonMap(reply.data?.['conversation']);
      this.mergeIntoHistory(conversation);
      if (startNewAfter) {
        this.pinned = false;
        this.startNew = true;
        this.current = null;
      } else {
        this.current = conversation;
      }
      this.error = '';
    } else if (!isStale(reply)) {
      this.error = reply.message !== '' ? reply.message : reply.code;
      this.onSessionFailure(reply);
    }
    if (!this.disposed) {
      this.notifyListeners();
      this.schedulePoll();
    }
    return reply.ok;
  }

  // ---- Sending ----

  private _closesBeforeSend(entry: JsonMap, message: JsonMap): boolean {
    if (entry['status'] !== 'open') return false;
    // A message without a conversation id opens a new conversation, so each open entry in the
    // history is closed first. One with an id closes just its own conversation, and only when that
    // has gone idle.
    if (!hasOwnKey(message, 'conversationId')) return true;
    return idOf(entry) === message['conversationId'] && this.isIdleExpired(entry);
  }

  private _newMessage(body: string): JsonMap {
    const counter = messageCounter++;
    const micros = Math.floor(this.clock() * 1000);
    // The counter tells apart messages made in the same microsecond, and the random part those of
    // different processes.
    const message = asJsonMap({ body, clientMessageId: `front_${micros}_${counter}_${secureRandomInt(2 ** 32)}` });
    if (this.current?.['status'] === 'open' && !this.startNew) message['conversationId'] = idOf(this.current);
    return message;
  }

  async sendMessage(): Promise<void> {
    if (this.disposed || this.sending || this.queuedAction !== null || !this.available) return;
    if (!this.pending && this.draft.trim() === '') return;
    const body = this.pending ? (typeof this.pending['body'] === 'string' ? this.pending['body'] : '') : this.draft.trim();
    if (body.length > SUPPORT_BODY_LIMIT) {
      this.error = SupportTexts.bodyLength;
      this.notifyListeners();
      return;
    }
    this.closeIfIdle();
    if (!this.retryPending && this.startNew && this.pending) delete this.pending['conversationId'];
    this.pending ??= this._newMessage(body);
    const message = this.pending;
    // A resend takes only the message out of the composer; text typed beside it stays.
    this.draft = this.retryPending ? this._typedMeanwhile : '';
    if (this.loading) {
      this.queuedAction = 'send';
      this.error = '';
      this.notifyListeners();
      return;
    }
    this.sending = true;
    const generation = this.generation;
    this.error = '';
    this.notifyListeners();

    const toClose = this.retryPending ? [] : this.history.filter((entry) => this._closesBeforeSend(entry, message));
    for (const entry of toClose) {
      const accepted = await this.closeOnce(idOf(entry));
      const current = !this.disposed && this.generation === generation;
      if (accepted) {
        if (!current) return;
        // The message now opens a new conversation.
        delete message['conversationId'];
        continue;
      }
      if (current) {
        // Nothing was sent: the text goes back to the composer. The close put its failure in `error`.
        this.sending = false;
        this._giveBack(body);
        this.pending = null;
        this.notifyListeners();
        this.schedulePoll();
      }
      return;
    }

    const reply = await this.host.call('support_send', message);
    if (this.disposed || this.generation !== generation) return;
    this.sending = false;
    if (reply.ok) {
      this.pinned = false;
      this.startNew = false;
      this.current = asJsonMap(reply.data?.['conversation']);
      this._takeClockOffset(this.current, message);
      this.mergeIntoHistory(this.current);
      this.pending = null;
      this.retryPending = false;
    } else {
      // A stale reply is treated as a failure that may have reached the service.
      if (!isStale(reply)) {
        this.onSessionFailure(reply);
        if (this.disposed) return;
      }
      this.error = reply.message !== '' ? reply.message : SupportTexts.sendUnconfirmed;
      const definite = (reply.status >= 400 && reply.status <= 499 && reply.status !== 408) || DEFINITE_CODES.has(reply.code);
      this._giveBack(body);
      this.retryPending = !definite;
      if (definite) {
        this.pending = null;
        if (CONVERSATION_ENDED_CODES.has(reply.code)) this.startNew = true;
      }
    }
    this.notifyListeners();
    this.schedulePoll();
  }

  /** Learns how far the device clock runs ahead of the service from the echo of our own message. */
  private _takeClockOffset(conversation: JsonMap, message: JsonMap): void {
    const messages = asJsonMapList(conversation['messages']);
    // Searches from the end, where the newest messages are expected. If the echo is absent or has
    // no readable time, the earlier offset stays.
    for (let i = messages.length - 1; i >= 0; i--) {
      const m = messages[i]!;
      if (m['role'] !== 'customer' || m['clientMessageId'] !== message['clientMessageId']) continue;
      const at = instantOf(m['createdAt']);
      if (at === null) return;
      const offset = this.clock() - at;
      // A gap of 90,000 ms counts as 0, while one of 600,000 ms is kept whole, and so is a
      // negative one of that size.
      this.clockOffset = Math.abs(offset) < CLOCK_OFFSET_THRESHOLD_MS ? 0 : offset;
      return;
    }
  }

  abandonRetry(): void {
    if (this.disposed) return;
    this.pending = null;
    this.retryPending = false;
    this._typedMeanwhile = '';
    this.error = SupportTexts.retryAbandoned;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    // Makes every wait still running drop its result, even one whose reply is already on its way.
    this.generation++;
    this._poll.cancel();
    this.queuedAction = null;
    this.queuedStartNew = false;
    this.refreshQueued = false;
    this.requestedConversationId = null;
    this.draft = '';
    this.pending = null;
    this.releaseListeners();
  }
}
