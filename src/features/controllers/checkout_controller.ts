// The one purchase order the shop works on for the signed-in account. The rule throughout: an
// outcome that cannot be told is never taken for a refusal, so the user is not led to pay twice.
// Closing the order here is local only; nothing on the server is ever cancelled from the client.

import { asJsonMap, isJsonMapLike, type JsonMap } from '../../core/host/json_value';
import type { HostReply } from '../../core/host/host_reply';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { TimerHandle } from '../../platform/clock';
import { OneShotTimer } from '../../platform/one_shot_timer';
import type { AppView } from '../../core/models/app_view';
import type { Observability } from '../../core/observability/observability';
import type { ControllerHost } from './controller_host';

/** What the order needs of the client: the host, the account and the usage events. */
export interface CheckoutClient {
  readonly host: ControllerHost;
  readonly view: AppView;
  readonly observability: Observability;
  /**
   * Called with undefined too, when a reply carries no app map, so an implementation has to accept
   * that.
   */
  applyReplyApp(app: JsonMap | undefined): void;
}

/**
 * 'rejected' comes only from a failed create, and 'closed' only from a server record: closing the
 * order locally goes back to 'choose' instead.
 */
export type CheckoutStatus = 'choose' | 'creating' | 'pending' | 'unconfirmed' | 'rejected' | 'paid' | 'credited' | 'failed' | 'closed';

/**
 * Counted from the end of one check, not its start: `poll` arms the timer again only after its
 * reply is in.
 */
export const CHECKOUT_POLL_MS = 4000;

export const CheckoutTexts = {
  dedicatedUnavailable: '新增专线购买暂不可用',
  signInFirst: '请先登录',
  createFailed: '创建订单失败',
  createUnconfirmed: '下单结果未确认，请勿重复购买',
  checkUnconfirmed: '请求结果未确认，请核对后重试',
  closedLocally: '本地订单已关闭，原订单未取消；请先核对是否已付款，避免重复付款。',
} as const;

const DEDICATED_KEYS = ['dedicatedProductId', 'renewGrantId', 'grantId'] as const;
const TRAFFIC_PACK_TYPES: ReadonlySet<unknown> = new Set(['traffic_pack', 'dedicated_traffic_pack']);
/**
 * 'unconfirmed' is here because an order may exist on the server although its outcome is not
 * known. Without an order to poll, only `closeLocalOrder` leads out of that state.
 */
const CREATE_BLOCKING: ReadonlySet<CheckoutStatus> = new Set(['creating', 'unconfirmed', 'pending']);

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function usableId(data: JsonMap | undefined): boolean {
  const id = data?.['id'];
  return typeof id === 'string' && id !== '';
}

/** The local state of a server order record. */
export function orderStatusOf(order: JsonMap): CheckoutStatus {
  // A refund outranks the status field: { status: 'paid', refundedAt: 'x' } reads as 'closed', not
  // 'paid'.
  const refundedAt = order['refundedAt'];
  if (refundedAt !== undefined && refundedAt !== null && refundedAt !== '') return 'closed';
  const status = order['status'];
  if (status === 'canceled' || status === 'refunded') return 'closed';
  const pack = order['trafficPackStatus'];
  if (pack === 'revoked') return 'closed';
  // A missing or unknown status also lands here, so the order goes on being polled and a second
  // purchase stays blocked.
  if (status !== 'paid') return 'pending';
  if (!TRAFFIC_PACK_TYPES.has(order['orderType'])) return 'paid';
  if (pack === 'credited') return 'credited';
  if (pack === 'failed') return 'failed';
  // Paid, but whether the pack was credited is not told. The timer does not poll this state, and
  // it still blocks a new order.
  return 'unconfirmed';
}

/** How a create reply without a usable order reads: refused only for a plain client error. */
function createFailureStatus(reply: HostReply): CheckoutStatus {
  const s = reply.status;
  // Status 400 reads as 'rejected'; 408, 409, 500 and 0 read as 'unconfirmed', since an order may
  // exist behind them. An ok reply without a usable id is 'unconfirmed' as well.
  return !reply.ok && s >= 400 && s <= 499 && s !== 408 && s !== 409 ? 'rejected' : 'unconfirmed';
}

export class CheckoutController extends ChangeNotifier {
  readonly client: CheckoutClient;
  readonly onSessionFailure: (reply: HostReply) => void;
  order: JsonMap | null = null;
  status: CheckoutStatus = 'choose';
  message = '';
  /**
   * Shared by `createOrder` and `poll`, so only one of the two waits for the host at a time.
   */
  busy = false;
  visible = false;
  foreground = false;
  disposed = false;
  private readonly _poll = new OneShotTimer();
  /**
   * Raised by each local close. A request remembers the value it started with and drops its reply
   * when the two differ.
   */
  generation = 0;
  /**
   * Keys already claimed by `claimAutoOpen`. Closing the order leaves them in place, so the same
   * order cannot claim again.
   */
  readonly autoOpened = new Set<string>();
  /** Orders whose payment page this client has opened (the host said so); the order panel says "opened" only for these. */
  readonly payPageOpened = new Set<string>();

  constructor(client: CheckoutClient, onSessionFailure: (reply: HostReply) => void) {
    super();
    this.client = client;
    this.onSessionFailure = onSessionFailure;
  }

  /** Identifies the signed-in account in the auto-open keys; empty when signed out. */
  get accountKey(): string {
    const view = this.client.view;
    if (!view.isLoggedIn) return '';
    const user = view.user;
    return `${textOr(user['email'], '').trim().toLowerCase()}|${textOr(user['id'], '').trim()}`;
  }

  private get _orderId(): string {
    return textOr(this.order?.['id'], '');
  }

  async createOrder(args: JsonMap): Promise<void> {
    if (this.busy || this.disposed || CREATE_BLOCKING.has(this.status)) return;
    if (DEDICATED_KEYS.some((key) => textOr(args[key], '') !== '')) {
      this.message = CheckoutTexts.dedicatedUnavailable;
      this.notifyListeners();
      return;
    }
    if (!this.client.view.isLoggedIn) {
      this.message = CheckoutTexts.signInFirst;
      this.notifyListeners();
      return;
    }
    const host = this.client.host;
    this.busy = true;
    // Both marks are taken before the wait: the epoch tells whether the host's session moved
    // meanwhile, the generation whether the order was closed here.
    const epoch = host.epoch;
    const generation = this.generation;
    void this.client.observability.track('checkout_started');
    this.status = 'creating';
    this.message = '';
    this.notifyListeners();

    const reply = await host.call('create_app_order', args);
    // `busy` is left alone here: the close has already released it, and a newer request may hold
    // it by now.
    if (this.disposed || this.generation !== generation) return;
    this.busy = false;
    // The reply belongs to another epoch, so even an ok one is not taken over. The order may still
    // have been created, hence 'unconfirmed' rather than a return to 'choose'.
    if (host.epoch !== epoch) {
      this.status = 'unconfirmed';
      this.message = CheckoutTexts.createUnconfirmed;
      this.notifyListeners();
      return;
    }
    if (reply.ok && usableId(reply.data)) {
      const order = reply.data!;
      this.order = order;
      this.client.applyReplyApp(reply.app);
      this._takeStatus(order);
      this.reschedulePoll();
      // The client's callbacks above may have disposed of this controller.
      if (!this.disposed) this.notifyListeners();
      return;
    }
    const outcome = createFailureStatus(reply);
    this.status = outcome;
    this.message =
      reply.message !== '' ? reply.message : outcome === 'rejected' ? CheckoutTexts.createFailed : CheckoutTexts.createUnconfirmed;
    if (reply.isSessionFailure) this.onSessionFailure(reply);
    if (!this.disposed) this.notifyListeners();
  }

  async poll(): Promise<void> {
    if (this.disposed || this.busy || !this.order || !(this.visible && this.foreground)) return;
    const host = this.client.host;
    this.busy = true;
    const epoch = host.epoch;
    const generation = this.generation;
    const id = this.order['id'];

    const reply = await host.call('app_order_status', { orderId: id });
    if (this.disposed || this.generation !== generation) return;
    this.busy = false;
    // The reply is ignored but the order is kept, and a pending one is asked about again after the
    // next delay.
    if (host.epoch !== epoch) {
      this.reschedulePoll();
      this.notifyListeners();
      return;
    }
    const record = reply.data?.['order'];
    // The id has to match the order held now; a record of some other order counts as an
    // unconfirmed check.
    if (reply.ok && isJsonMapLike(record) && asJsonMap(record)['id'] === this.order?.['id']) {
      const order = asJsonMap(record);
      this.order = order;
      this._takeStatus(order);
      const app = reply.app ?? (isJsonMapLike(reply.data?.['app']) ? asJsonMap(reply.data['app']) : undefined);
      this.client.applyReplyApp(app);
    } else {
      // Order and status stay as they were, so a failed check of a pending order does not end the
      // polling.
      this.message = reply.message !== '' ? reply.message : CheckoutTexts.checkUnconfirmed;
      if (reply.isSessionFailure) this.onSessionFailure(reply);
    }
    if (this.disposed) return;
    this.notifyListeners();
    // Runs after the listeners, which may have hidden the panel or closed the order; the timer is
    // armed from the state they leave behind.
    this.reschedulePoll();
  }

  private _takeStatus(order: JsonMap): void {
    this.status = orderStatusOf(order);
    if (this.status === 'credited') void this.client.observability.recordOrderOutcome(textOr(order['id'], ''), 'credited');
  }

  /** The pending status check's timer, or null. */
  get pollTimer(): TimerHandle | null {
    return this._poll.handle;
  }

  reschedulePoll(): void {
    // Cancelling first keeps at most one timer and also stops a running one when the conditions
    // below no longer hold.
    this._poll.cancel();
    if (this.disposed || !this.visible || !this.foreground || !this.order || this.status !== 'pending') return;
    this._poll.restart(CHECKOUT_POLL_MS, () => void this.poll());
  }

  setVisible(visible: boolean): void {
    // Hiding stops the timer but not a check already sent; its reply is still taken. Showing again
    // waits the full delay before the next check.
    this.visible = visible;
    this.reschedulePoll();
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.reschedulePoll();
  }

  /** Forgets the local order; the server's order is left as it is. */
  closeLocalOrder({ expectedGeneration }: { expectedGeneration?: number } = {}): void {
    // A caller that read generation 2 before asking the user closes nothing if the order has been
    // closed since and the generation is 3.
    if (this.disposed || (expectedGeneration !== undefined && expectedGeneration !== this.generation)) return;
    // Has to be read before the status is reset below, as it decides whether the user is warned
    // about a possible payment.
    const open = this.status === 'pending' || this.status === 'unconfirmed' || this.status === 'creating';
    this.generation++;
    this._poll.cancel();
    // The dropped request will not release this itself, so without this line no further order
    // could be created.
    this.busy = false;
    this.order = null;
    this.status = 'choose';
    this.message = open ? CheckoutTexts.closedLocally : '';
    this.notifyListeners();
  }

  /** Whether the payment page of this order may open by itself now: once per epoch, account and order. */
  claimAutoOpen(orderId: string): boolean {
    if (this.disposed || this.status !== 'pending' || orderId === '' || !this.client.view.isLoggedIn) return false;
    const account = this.accountKey;
    if (this._orderId !== orderId || account === '') return false;
    const key = `${this.client.host.epoch}|${account}|${orderId}`;
    if (this.autoOpened.has(key)) return false;
    this.autoOpened.add(key);
    return true;
  }

  /** The host opened this order's payment page. */
  markPayPageOpened(orderId: string): void {
    if (!this.disposed && orderId !== '') this.payPageOpened.add(orderId);
  }

  dispose(): void {
    // Set first, so that a reply still awaited returns without touching the state or the
    // listeners.
    this.disposed = true;
    this._poll.cancel();
    this.autoOpened.clear();
    this.payPageOpened.clear();
    this.order = null;
    this.releaseListeners();
  }
}
