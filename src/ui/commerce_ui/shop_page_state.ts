// The shop page's own state: the selected cycle, the payment dialog that is open, and what the page
// remembers about the order's payment page. The order itself lives in the account's checkout
// controller, which outlives the page, so an order survives closing and reopening the shop.
//
// A dialog acts only while its session is current (page mounted, same dialog sequence, host
// epoch, account and checkout generation); every await re-checks it before touching anything.
import type { JsonMap } from '../../core/host/json_value';
import type { CheckoutController } from '../../features/controllers/checkout_controller';
import type { ClientView } from '../../features/controllers/client_view';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { FrameScheduler } from '../../platform/frame';
import type { Copybook } from '../l10n';
import {
  BILLING_CYCLES,
  commerceSettingsOf,
  creditedMessage,
  cycleOf,
  cyclePrice,
  defaultPaymentMethod,
  inStatusMode,
  offerTitle,
  opensInBrowser,
  payUrlOf,
  paymentMethodsOf,
  planOf,
  popOutcome,
  priceText,
  ShopTexts,
  showsResult,
  type PaymentMethodEntry,
} from './shop_values';

/** The payment dialog as it sits on the page's navigator. */
export interface DialogRoute {
  /** Still on the navigator (not popped or removed). */
  readonly active: boolean;
  readonly isTop: boolean;
  pop(): void;
  remove(): void;
}

/** What the page's frame does for the state once it is on screen. */
export interface ShopUi {
  toast(message: string): void;
  /** The close-or-re-select confirmation; true only for the confirm button. */
  confirmCloseOrder(): Promise<boolean>;
  /** Pushes the dialog route for the session; `onComplete` runs once it has gone, however it went. */
  pushDialog(session: PaymentModalSession, onComplete: () => void): DialogRoute;
}

export interface PaymentSheetRequest {
  readonly amountText: string;
  readonly orderParams: JsonMap;
  readonly subtitle: string;
  readonly title: string;
  readonly offer?: JsonMap | null;
}

const CREATE_BLOCKING: ReadonlySet<string> = new Set(['creating', 'pending', 'unconfirmed']);

/** One opened payment dialog. */
export class PaymentModalSession extends ChangeNotifier {
  route: DialogRoute | null = null;
  busy = false;
  closed = false;
  selected: string;
  error = '';

  constructor(
    readonly seq: number,
    readonly hostEpoch: number,
    readonly checkoutGeneration: number,
    readonly accountKey: string,
    readonly title: string,
    readonly subtitle: string,
    readonly amountText: string,
    readonly orderParams: Readonly<JsonMap>,
    readonly offer: JsonMap | null,
    readonly methods: readonly PaymentMethodEntry[],
    selected: string,
  ) {
    super();
    this.selected = selected;
  }

  select(id: string): void {
    if (this.busy || this.closed) return;
    this.selected = id;
    this.notifyListeners();
  }

  startCreating(id: string): void {
    this.busy = true;
    this.selected = id;
    this.error = '';
    this.notifyListeners();
  }

  failCreating(text: string): void {
    this.busy = false;
    this.error = text;
    if (!this.closed) this.notifyListeners();
  }
}

export class ShopPageState extends ChangeNotifier {
  /** Taken once when the page opens; after an account reset it is a disposed one until the page reopens. */
  readonly checkout: CheckoutController;
  billingCycle = 'monthly';
  paymentMethod = '';
  payPageNotice = '';
  payPageOpenFailed = false;
  lastCreditedOrderId: string | null = null;
  purchasedOffer: JsonMap | null = null;
  modalSequence = 0;
  openSession: PaymentModalSession | null = null;
  mounted = false;
  ui: ShopUi | null = null;
  copybook: Copybook;

  constructor(
    readonly client: ClientView,
    copybook: Copybook,
    private readonly frames: FrameScheduler,
  ) {
    super();
    this.copybook = copybook;
    this.checkout = client.checkout;
  }

  tr = (text: string): string => this.copybook.text(text);

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.checkout.addListener(this.changed);
    this.checkout.setVisible(true);
  }

  stop(): void {
    if (!this.mounted) return;
    this.modalSequence += 1;
    const session = this.openSession;
    if (session) {
      this.openSession = null;
      this.frames.afterNextFrame(() => this.closeSession(session));
    }
    this.checkout.removeListener(this.changed);
    this.checkout.setVisible(false);
    this.mounted = false;
  }

  changed = (): void => {
    if (!this.mounted) return;
    const checkout = this.checkout;
    if (!checkout.order) {
      this.payPageOpenFailed = false;
      this.payPageNotice = '';
    }
    this.notifyListeners();
    if (this.openSession) return;
    const id = checkout.order?.['id'];
    if (checkout.status === 'credited' && typeof id === 'string' && id !== '' && id !== this.lastCreditedOrderId) {
      this.lastCreditedOrderId = id;
      this.frames.afterNextFrame(() => {
        if (this.mounted) this.ui?.toast(creditedMessage(this.purchasedOffer, this.copybook));
      });
    }
  };

  // ---- Derived values ----

  get plan(): JsonMap | null {
    return planOf(this.client.view, this.client.catalog);
  }

  get paymentMethods(): PaymentMethodEntry[] {
    return paymentMethodsOf(commerceSettingsOf(this.client.view, this.client.catalog));
  }

  get creditedText(): string {
    return creditedMessage(this.purchasedOffer, this.copybook);
  }

  get showsResult(): boolean {
    return showsResult(this.checkout.status, this.checkout.order);
  }

  /** Signed in, host ready, a method offered and no create waiting. */
  get canBuy(): boolean {
    return this.client.view.isLoggedIn && this.client.host.ready && this.paymentMethods.length > 0 && this.checkout.status !== 'creating';
  }

  get selectedPrice(): number | null {
    return cyclePrice(this.plan, cycleOf(this.billingCycle));
  }

  get canBuyPlan(): boolean {
    return this.canBuy && this.plan !== null && this.selectedPrice !== null;
  }

  canBuyAddon(addon: JsonMap): boolean {
    return this.canBuy && addon['buyable'] !== false;
  }

  selectCycle(id: string): void {
    if (this.checkout.status === 'creating' || !BILLING_CYCLES.some((cycle) => cycle.id === id)) return;
    this.billingCycle = id;
    this.notifyListeners();
  }

  /** The shell's close of the route; the page sets it on every build. */
  onClose: () => void = () => {};

  leave(): void {
    this.onClose();
  }

  // ---- The payment dialog ----

  get accountKey(): string {
    return this.checkout.accountKey;
  }

  buyPlan(): void {
    const plan = this.plan;
    const cycle = cycleOf(this.billingCycle);
    if (!plan || !cycle || !this.canBuyPlan) return;
    this.openPaymentSheet({
      amountText: `¥${priceText(plan[cycle.priceKey])}`,
      orderParams: { planId: plan['id'], billingCycle: cycle.id, quantity: 1 },
      subtitle: this.tr(cycle.label),
      title: typeof plan['name'] === 'string' ? plan['name'] : '',
      offer: null,
    });
  }

  buyAddon(addon: JsonMap): void {
    if (!this.canBuyAddon(addon)) return;
    this.openPaymentSheet({
      amountText: `¥${priceText(addon['priceCny'])}`,
      orderParams: { addonId: addon['id'] },
      subtitle: '',
      title: offerTitle(addon, this.copybook),
      offer: addon,
    });
  }

  openPaymentSheet({ amountText, orderParams, subtitle, title, offer = null }: PaymentSheetRequest): void {
    const methods = this.paymentMethods;
    if (this.openSession || !this.client.view.isLoggedIn || !this.client.host.ready || methods.length === 0) return;
    if (CREATE_BLOCKING.has(this.checkout.status) || !this.ui) return;
    this.modalSequence += 1;
    const session = new PaymentModalSession(
      this.modalSequence,
      this.client.host.epoch,
      this.checkout.generation,
      this.accountKey,
      title,
      subtitle,
      amountText,
      Object.freeze({ ...orderParams }),
      offer,
      Object.freeze([...methods]),
      defaultPaymentMethod(methods, this.client.remotePack.defaultMethod),
    );
    this.openSession = session;
    session.route = this.ui.pushDialog(session, () => {
      session.closed = true;
      if (this.openSession === session && this.mounted) {
        this.openSession = null;
        this.notifyListeners();
      }
    });
    this.notifyListeners();
  }

  isSessionCurrent(session: PaymentModalSession): boolean {
    return (
      this.mounted &&
      !session.closed &&
      session.seq === this.modalSequence &&
      session.hostEpoch === this.client.host.epoch &&
      session.accountKey === this.accountKey &&
      session.checkoutGeneration === this.checkout.generation
    );
  }

  /** The dialog shows the order (or its result) rather than the method chooser. */
  get statusMode(): boolean {
    return inStatusMode(this.checkout.status);
  }

  async submitPayment(session: PaymentModalSession, method: string): Promise<void> {
    if (session.busy || !this.isSessionCurrent(session) || CREATE_BLOCKING.has(this.checkout.status)) return;
    session.startCreating(method);
    this.paymentMethod = method;
    this.purchasedOffer = session.offer;
    this.payPageOpenFailed = false;
    this.payPageNotice = '';
    this.notifyListeners();

    await this.checkout.createOrder({ ...session.orderParams, paymentMethod: method });
    if (!this.isSessionCurrent(session)) {
      session.failCreating('');
      this.closeSession(session);
      return;
    }
    const checkout = this.checkout;
    if (!checkout.order && (checkout.status === 'rejected' || checkout.status === 'choose')) {
      session.failCreating(checkout.message !== '' ? checkout.message : ShopTexts.createFailed);
      return;
    }
    session.failCreating('');
    const order = checkout.order;
    if (checkout.status === 'pending' && order && opensInBrowser(order, this.paymentMethod)) {
      await this.openPayPage(order, { automatic: true });
    }
  }

  closeSession(session: PaymentModalSession): void {
    session.closed = true;
    if (this.openSession === session) {
      this.openSession = null;
      if (this.mounted) this.notifyListeners();
    }
    const route = session.route;
    if (route?.active) {
      if (route.isTop) route.pop();
      else route.remove();
    }
  }

  /** The pop rule: a back action or a tap outside closes only the chooser, and never while busy. */
  dialogMayClose(session: PaymentModalSession): boolean {
    return popOutcome(session.busy, this.statusMode, this.showsResult) === 'close';
  }

  /** A refused back action: in status mode it closes a result at once and asks before closing an order. */
  dialogCloseRefused(session: PaymentModalSession): void {
    const outcome = popOutcome(session.busy, this.statusMode, this.showsResult);
    if (outcome === 'closeLocalOrder') this.checkout.closeLocalOrder();
    else if (outcome === 'closeOrder') void this.closeOrder();
  }

  /** A back action or a tap outside the dialog, by the pop rule. */
  dialogBack(session: PaymentModalSession): void {
    if (this.dialogMayClose(session)) this.closeSession(session);
    else this.dialogCloseRefused(session);
  }

  private _currentOrderId(): string {
    const id = this.checkout.order?.['id'];
    return typeof id === 'string' ? id : '';
  }

  async openPayPage(order: JsonMap, { automatic = false }: { automatic?: boolean } = {}): Promise<void> {
    const id = typeof order['id'] === 'string' ? order['id'] : '';
    if (automatic && !this.checkout.claimAutoOpen(id)) return;
    const url = payUrlOf(order);
    if (url !== '') {
      const reply = await this.client.send('open_external_url', { url });
      // Kept with the order, not the page: a reopened shop still knows the page was opened.
      if (reply.ok) this.checkout.markPayPageOpened(id);
      if (this.mounted && this._currentOrderId() === id) {
        this.payPageOpenFailed = !reply.ok;
        this.payPageNotice = reply.ok ? '' : ShopTexts.openFailed;
        this.notifyListeners();
      }
      return;
    }
    if (this.mounted && this._currentOrderId() === id) {
      this.payPageOpenFailed = true;
      this.payPageNotice = ShopTexts.noPayUrl;
      this.notifyListeners();
    }
  }

  copy(value: string): void {
    if (value !== '') void this.client.copyText(value);
  }

  async closeOrder(): Promise<void> {
    if (this.checkout.status === 'creating' || !this.ui) return;
    const generation = this.checkout.generation;
    const confirmed = await this.ui.confirmCloseOrder();
    if (confirmed && this.mounted) this.checkout.closeLocalOrder({ expectedGeneration: generation });
  }

  /** The result panel's button: forget the local order and, on the page itself, leave the shop. */
  finishResult(inModal: boolean): void {
    this.checkout.closeLocalOrder({ expectedGeneration: this.checkout.generation });
    if (!inModal) this.leave();
  }
}
