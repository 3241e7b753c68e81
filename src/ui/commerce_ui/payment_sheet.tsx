// The payment dialog over the shop page: the method chooser, then (once an order exists or its
// creation cannot be told) the same order and result panels as the page. Back and a tap outside
// go through the page's pop rule; the dialog never closes itself while an order is being created.
import { useEffect } from 'react';
import { FilledButton, TextButton } from '../toolkit/controls/buttons';
import { LinearProgress } from '../toolkit/controls/progress';
import { FontIcon } from '../toolkit/icons/font_icon';
import { useFrames } from '../toolkit/device/frames';
import { BrandGlyph } from '../glyph';
import { useController } from '../use_controller';
import { OrderPanel, ResultPanel, usePrimary } from './order_panels';
import type { PaymentModalSession, ShopPageState } from './shop_page_state';
import { NO_VALUE } from './shop_values';
import styles from './shop_page.module.css';

/** The dialog's card: at most 384 wide, 20 from the page's edges, its content scrolling. */
export function PaymentDialog({ state, session }: { state: ShopPageState; session: PaymentModalSession }) {
  // The outer box is only the frame and the inner one scrolls. Which content shows, and whether
  // any shows at all, is decided in `PaymentMethodSheet`. When that returns null, the empty card
  // stays until the route itself is removed.
  return (
    <div className={styles.dialog} data-testid="payment-modal">
      <div className={styles.dialogScroll} data-testid="payment-modal-scroll">
        <PaymentMethodSheet state={state} session={session} />
      </div>
    </div>
  );
}

/**
 * Only the two ids tested below have an image of their own. Any other, such as `usdt_trc20`, falls
 * through to the wallet glyph, so a new method still gets a mark without a change here.
 */
function MethodMark({ id }: { id: string }) {
  const primary = usePrimary();
  // The id becomes part of the file name, `alipay` giving `assets/brand/payment-alipay.png`. An id
  // added to this test therefore needs an image named the same way.
  if (id === 'alipay' || id === 'wechat') {
    return <img className={styles.methodImage} src={`assets/brand/payment-${id}.png`} width={20} height={20} alt="" />;
  }
  return <BrandGlyph icon="account_balance_wallet_outlined" size={20} color={primary} />;
}

/**
 * Picks one of three contents, in this order: nothing for a closed or stale session, the order or
 * result panel once the state is in status mode, and otherwise the method chooser. The chooser
 * writes its choice to the session, while paying and cancelling go through the state.
 */
export function PaymentMethodSheet({ state, session }: { state: ShopPageState; session: PaymentModalSession }) {
  const frames = useFrames();
  const primary = usePrimary();
  // Four sources are followed because the view mixes them. The session holds the choice, the busy
  // flag and the error, while a change of account or of the checkout's order can make the session
  // stale without the session itself changing.
  useController(session);
  useController(state.checkout);
  useController(state.client);
  useController(state);
  const current = state.isSessionCurrent(session);
  // Closing removes the route and notifies others, so it waits for the next frame instead of
  // running within this render's commit. The `closed` test stops a session that is already closed
  // from being closed again. The effect stands above the early return because hooks must run in
  // the same order on every render.
  useEffect(() => {
    if (!session.closed && !current) frames.afterNextFrame(() => state.closeSession(session));
  }, [current, session, state, frames]);
  // A stale session is hidden in the very render that finds it stale. The close asked for above
  // comes a frame later, and without this line the old offer and its pay button would stay on
  // screen until then.
  if (session.closed || !current) return null;

  const tr = state.tr;
  // The dialog stays open when an order appears and only its content changes, so the user follows
  // the payment in the same place. A result takes precedence over the order panel.
  if (state.statusMode) {
    return state.showsResult ? <ResultPanel state={state} inModal /> : <OrderPanel state={state} inModal />;
  }
  return (
    <div className={styles.sheet}>
      <h3 className={styles.sheetTitle}>{tr('支付方式')}</h3>
      <div className={styles.sheetOffer}>
        <span className={styles.summaryText}>
          {/* Host texts keep their own direction, and an override inside them stays inside. */}
          <span className={styles.bold}>
            <bdi>{session.title !== '' ? session.title : NO_VALUE}</bdi>
          </span>
          {session.subtitle !== '' && (
            <span className={styles.small}>
              <bdi>{session.subtitle}</bdi>
            </span>
          )}
        </span>
        <span className={styles.due}>
          <span className={styles.small}>{tr('应付')}</span>
          <bdi dir="ltr" className={styles.dueAmount} data-testid="payment-modal-amount">
            {session.amountText}
          </bdi>
        </span>
      </div>
      <div className={styles.methods}>
        {session.methods.map((method) => {
          // At most one method is marked, if ids are unique. With `selected` empty none is, and
          // the confirm button below stays disabled until a tap calls `session.select`.
          const on = method.id === session.selected;
          return (
            <button
              key={method.id}
              type="button"
              className={on ? `${styles.method} ${styles.methodSelected}` : styles.method}
              data-testid={`pay-method-${method.id}`}
              aria-pressed={on}
              disabled={session.busy}
              onClick={() => session.select(method.id)}
            >
              <MethodMark id={method.id} />
              <span className={styles.methodLabel}>{method.id === 'usdt_trc20' ? 'USDT (TRC-20)' : tr(method.label)}</span>
              {on && <FontIcon icon="check_circle" size={20} color={primary} />}
            </button>
          );
        })}
      </div>
      {session.busy && (
        <div className={styles.panelColumn}>
          <LinearProgress />
          <p className={styles.small}>{tr('正在创建订单')}</p>
        </div>
      )}
      {session.error !== '' && (
        <p className={styles.redLine} data-testid="payment-modal-error">
          {tr(session.error)}
        </p>
      )}
      <FilledButton
        testId="payment-modal-confirm"
        fullWidth
        disabled={session.busy || session.selected === ''}
        onClick={() => void state.submitPayment(session, session.selected)}
      >
        {tr('确认支付')}
        {' · '}
        <bdi>{session.amountText}</bdi>
      </FilledButton>
      <TextButton testId="payment-modal-cancel" disabled={session.busy} onClick={() => state.closeSession(session)}>
        {tr('取消')}
      </TextButton>
    </div>
  );
}
