// The shop: the one plan with its billing cycles and the add-ons of the app state; while an order
// is under way or has a result, that order instead. Buying opens the payment dialog, a route of
// this page's own navigator, so the tab bar stays usable and a tab tap closes page and dialog.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../core/host/json_value';
import { PAGE_LAYER } from '../toolkit/navigation/back_dispatcher';
import { FilledButton, OutlinedButton } from '../toolkit/controls/buttons';
import { useClock } from '../toolkit/device/clock_context';
import { useFrames } from '../toolkit/device/frames';
import { useBackDispatcher } from '../toolkit/navigation/root_navigator';
import { screenColor, useBrandTheme } from '../brand';
import { BrandGlyph } from '../glyph';
import { OriginalHeader, OriginalSurface } from '../original_surface_style';
import { showConfirmDialog, showToast, useScreenContext } from '../presentation';
import type { ShellPageProps } from '../page_props/shell_page_props';
import { useController } from '../use_controller';
import { usePageDialogs, type PageDialogController } from '../toolkit/navigation/page_dialog';
import { dialogBarrier } from '../presentation/confirm_dialog';
import { PaymentDialog } from './payment_sheet';
import { OrderPanel, RedLine, ResultPanel, usePrimary } from './order_panels';
import { ShopPageState, type DialogRoute, type PaymentModalSession } from './shop_page_state';
import {
  NO_VALUE,
  newExpiryText,
  offerTitle,
  offeredCycles,
  priceText,
  showsOrderPanel,
  trafficText,
  unavailableReasonText,
} from './shop_values';
import styles from './shop_page.module.css';

/**
 * These are the source texts that get passed through `tr` when the question is shown. `cancel` is
 * the answer that keeps the order, and `confirm` is the one that closes it locally.
 */
export const CloseOrderTexts = {
  title: '关闭或改选',
  cancel: '继续核对',
  confirm: '确认关闭本地订单',
  body: '原订单不会取消。创建结果未知时也可能已有订单；如已付款请勿重复付款，请先核对现有订单或联系客服。关闭后不会自动创建新订单。',
} as const;

/** Runs the handler on a back action while `active`; registered after the page stack's own. */
function usePageBack(active: boolean, onBack: () => void): void {
  // Without a dispatcher the hook does nothing, since the effect returns before registering.
  const back = useBackDispatcher();
  // A holder created once per mount. Its `current` is replaced on each render, so a back action
  // runs the newest closure, while the holder's unchanged identity keeps the effect from
  // registering again. A new registration on each render would also move this handler's place
  // among the others.
  const [handler] = useState(() => ({ current: onBack }));
  handler.current = onBack;
  useEffect(() => {
    if (!back || !active) return;
    let unregister: (() => void) | null = null;
    // Covers a cleanup that runs before the microtask does, for example when `active` turns false
    // at once. Without the flag the microtask would still register, and nothing would be left to
    // unregister that handler.
    let cancelled = false;
    // The page stack registers its own pop in the same commit, after its children: wait for it,
    // so this page's rule sits above it.
    queueMicrotask(() => {
      if (!cancelled) unregister = back.register(PAGE_LAYER, () => handler.current());
    });
    // Either the microtask has not run and the flag stops it, or it has and `unregister` is set.
    // Both cases are handled because the cleanup cannot know which one applies.
    return () => {
      cancelled = true;
      unregister?.();
    };
  }, [back, active, handler]);
}

/**
 * Joins the long-lived `ShopPageState` to the React page. The state gets its screen functions
 * (toast, question, dialog) through `state.ui`, and the page draws one of three bodies from the
 * state and its checkout. A purchase runs from `OffersView` into the state, which calls back
 * through `pushDialog` to open the dialog.
 */
export function ShopPage({ controller, copybook, onClose, shell }: ShellPageProps) {
  const frames = useFrames();
  const context = useScreenContext();
  // Built once per mount, so a later `controller` prop does not reach it. The copybook and
  // `onClose` may change, which is why they are copied onto the state on each render below.
  const [state] = useState(() => new ShopPageState(controller, copybook, frames));
  const pageDialogs = usePageDialogs();
  state.copybook = copybook;
  state.onClose = onClose;
  useController(state);
  useController(controller);
  useController(state.checkout);

  // A layout effect, so the screen functions are in place and the state is started before the
  // browser paints. When `context` or `pageDialogs` changes, the cleanup stops the state and the
  // effect starts it again with fresh functions.
  useLayoutEffect(() => {
    state.ui = {
      toast: (message) => showToast(context, message),
      // Language and texts are read when the question is asked, not when the effect ran, so a
      // language change in between is respected. The body is set right to left only for `ar`.
      confirmCloseOrder: () => {
        const tr = state.copybook.tr;
        const rtl = state.copybook.language === 'ar';
        return showConfirmDialog(
          context,
          tr(CloseOrderTexts.cancel),
          tr(CloseOrderTexts.confirm),
          <p className={styles.confirmBody} dir={rtl ? 'rtl' : 'ltr'} data-testid="close-order-body">
            {tr(CloseOrderTexts.body)}
          </p>,
          tr(CloseOrderTexts.title),
        );
      },
      // `context.dark` is taken from the context this effect ran with and ends up in the colour of
      // the barrier behind the dialog.
      pushDialog: (session, onComplete) => pushPaymentDialog(state, pageDialogs, session, context.dark, onComplete),
    };
    // Comes after `state.ui` is assigned, so that anything the state does from its start on finds
    // the functions there.
    state.start();
    return () => state.stop();
  }, [state, pageDialogs, context]);

  // The page loads later than its route opens: once it is built, the home tab's pending scroll to
  // the first add-on gets its look at it (it otherwise waits for the next controller change).
  useEffect(() => {
    shell.pendingAddonScrollCheck?.();
  }, [shell]);

  const status = state.checkout.status;
  // While a dialog is open it shows the order or result itself, so the page behind keeps the
  // offers. With a pending order and the dialog open, for instance, `orderMode` is false. Once the
  // dialog closes it turns true and the page takes over the same order.
  const dialogOpen = state.openSession !== null;
  const orderMode = !dialogOpen && !state.showsResult && showsOrderPanel(status);
  // Only the order panel takes over the back action, turning it into a request to close the order.
  // With offers or a result on the page, this hook registers nothing and back is left to the other
  // handlers.
  usePageBack(orderMode, () => void state.closeOrder());

  let body: ReactNode;
  if (!dialogOpen && state.showsResult) body = <ResultPanel state={state} inModal={false} />;
  else if (orderMode) body = <OrderPanel state={state} inModal={false} />;
  else body = <OffersView state={state} />;

  return (
    <div className={styles.page} data-testid="shop-page">
      {body}
    </div>
  );
}

/** The payment dialog as a route of this page's own navigator: it covers the page only. */
function pushPaymentDialog(
  state: ShopPageState,
  dialogs: PageDialogController | null,
  session: PaymentModalSession,
  dark: boolean,
  onComplete: () => void,
): DialogRoute {
  // The completion is queued rather than called here, so the caller receives the returned route
  // before it is told that the route has ended.
  if (!dialogs) {
    // Outside a page stack there is nowhere to show it: it is gone at once.
    queueMicrotask(onComplete);
    return { active: false, isTop: false, pop: () => {}, remove: () => {} };
  }
  // `showDialog` hands back a promise that serves as the end signal, while the dialog's handle has
  // to be fetched separately below.
  const shown = dialogs.showDialog(() => <PaymentDialog state={state} session={session} />, {
    label: state.tr('支付方式'),
    barrierColor: dialogBarrier(dark, 0.45),
    // Passed as functions because the answer changes while the dialog is up: a session in the
    // chooser may close, but one whose order is being created may not.
    dismissible: () => state.dialogMayClose(session),
    onDismissRefused: () => state.dialogCloseRefused(session),
  });
  // Relies on `showDialog` having added its entry before it returned. The line must directly
  // follow that call, since another dialog pushed in between would make this the wrong handle.
  const handle = dialogs.entries.at(-1)!.handle;
  // The callback runs in a microtask after the promise settles, not inside `close()`. Code that
  // closes the route cannot count on the completion having run by the next line.
  void shown.then(onComplete);
  return {
    // Getters, so each read asks the handle anew. Plain fields would freeze the values from the
    // moment the dialog opened.
    get active() {
      return handle.isOpen;
    },
    get isTop() {
      return dialogs.entries.at(-1)?.handle === handle;
    },
    // Both close this dialog by its own handle, whatever lies on top of the stack at that time.
    pop: () => handle.close(),
    remove: () => handle.close(),
  };
}

// ---- Offers ----

function OffersView({ state }: { state: ShopPageState }) {
  const tr = state.tr;
  const plan = state.plan;
  // Null when there is no price for the chosen cycle. The button then shows the placeholder
  // instead of an amount, and the same placeholder is used when there is no plan.
  const price = state.selectedPrice;
  const addons = state.client.view.addons;
  return (
    <div className={styles.offers}>
      <OriginalHeader
        title={tr('服务套餐')}
        subtitle={tr('一个套餐，选择时长后直接购买')}
        onBack={() => state.leave()}
        backLabel={tr('返回')}
      />
      {plan !== null && <PlanCard state={state} plan={plan} />}
      <RedLine text={tr(state.payPageNotice)} testId="shop-pay-page-notice" />
      <RedLine text={tr(state.checkout.message)} testId="shop-message" />
      <FilledButton
        testId="checkout-create"
        fullWidth
        disabled={!state.canBuyPlan}
        icon={<BrandGlyph icon="verified_user_outlined" size={18} />}
        onClick={() => state.buyPlan()}
      >
        {tr('立即购买')}
        {' · '}
        <bdi>¥{price === null || plan === null ? NO_VALUE : priceText(price)}</bdi>
      </FilledButton>
      <p className={styles.ruleLine}>{tr('未到期按原到期日顺延，已过期从今天开始；支付确认后自动生效。')}</p>
      {addons.length > 0 && <AddonSection state={state} addons={addons} />}
    </div>
  );
}

/**
 * Shows the plan with one tile per offered cycle. A tap only changes the state's billing cycle;
 * traffic, expiry date and the price on the buy button all follow from that single value.
 */
function PlanCard({ state, plan }: { state: ShopPageState; plan: JsonMap }) {
  const PRIMARY = usePrimary();
  const unchosen = screenColor('slate', useBrandTheme());
  const tr = state.tr;
  const clock = useClock();
  const selected = state.billingCycle;
  // Tiles look the same during creation, but their taps are ignored, so the shown cycle cannot
  // drift from the one the running request was made with.
  const creating = state.checkout.status === 'creating';
  // The plan is untyped host data, so a name that is not a string is shown as empty.
  const name = typeof plan['name'] === 'string' ? plan['name'] : '';
  return (
    <OriginalSurface padding={16} className={styles.planCard} testId="shop-plan">
      <div className={styles.planHead}>
        <span className={styles.planName}>
          <bdi>{name}</bdi>
        </span>
        <span className={styles.pill}>{tr('客户端专属')}</span>
        <span className={styles.grow} />
        <BrandGlyph icon="verified_user_outlined" size={20} color={PRIMARY} />
      </div>
      <p className={styles.trafficLine} data-testid="shop-traffic">
        {trafficText(plan, selected, tr)}
      </p>
      <div className={styles.tiles}>
        {offeredCycles(plan).map((cycle) => {
          // The selected cycle need not be among the offered ones. A plan with only a yearly price
          // starts with `monthly` selected, so no tile is marked until the user taps one.
          const on = cycle.id === selected;
          return (
            <button
              key={cycle.id}
              type="button"
              className={on ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
              data-testid={`cycle-${cycle.id}`}
              aria-pressed={on}
              onClick={() => {
                if (!creating) state.selectCycle(cycle.id);
              }}
            >
              <span className={styles.tileHead}>
                <span>{tr(cycle.label)}</span>
                <BrandGlyph icon={on ? 'check_circle' : 'radio_button_off'} size={18} color={on ? PRIMARY : unchosen} />
              </span>
              <bdi className={styles.tilePrice}>¥{priceText(plan[cycle.priceKey])}</bdi>
              <span className={styles.tileTraffic}>{trafficText(plan, cycle.id, tr)}</span>
            </button>
          );
        })}
      </div>
      <OriginalSurface padding={12} recessed className={styles.expiryRow}>
        <BrandGlyph icon="schedule" size={18} color={PRIMARY} />
        <span className={styles.expiryText}>
          <span className={styles.muted}>{tr('购买后到期日')}</span>
          <bdi className={styles.expiryDate} data-testid="shop-new-expiry">
            {newExpiryText(state.client.view.expiresAt, selected, clock.now())}
          </bdi>
        </span>
        <span className={styles.green}>{tr('从当前到期日顺延')}</span>
      </OriginalSurface>
    </OriginalSurface>
  );
}

/**
 * Called only with a non-empty list. Each add-on gets a card with its own buy button, and a
 * purchase goes through `state.buyAddon` into the same dialog as the plan.
 */
function AddonSection({ state, addons }: { state: ShopPageState; addons: JsonMap[] }) {
  const tr = state.tr;
  const copybook = state.copybook;
  return (
    <OriginalSurface padding={16} className={styles.addons} testId="shop-addons">
      <h3 className={styles.sectionTitle}>{tr('加购')}</h3>
      {addons.map((addon, index) => {
        // Only a missing description leaves its line out.
        const description = addon['description'];
        // An empty reason means there is nothing to explain and hides the line. Whether the button
        // works is decided separately by `canBuyAddon`, so the two checks should be kept in
        // agreement.
        const reason = unavailableReasonText(addon, copybook);
        // The add-on may bring its own button text; an empty one falls back to the general word
        // for buying.
        const action = copybook.pick(addon['action']);
        return (
          <OriginalSurface key={index} padding={12} recessed className={styles.addon}>
            <div className={styles.addonHead}>
              <span className={styles.addonText}>
                {/* Host texts keep their own direction ("1 TB data pack" in an Arabic page). */}
                <span className={styles.bold}>
                  <bdi>{offerTitle(addon, copybook)}</bdi>
                </span>
                {description !== undefined && (
                  <span className={styles.small}>
                    <bdi>{copybook.pick(description)}</bdi>
                  </span>
                )}
              </span>
              <bdi className={styles.addonPrice}>¥{priceText(addon['priceCny'])}</bdi>
            </div>
            {reason !== '' && (
              <p className={styles.small} data-testid="addon-unavailable">
                {reason}
              </p>
            )}
            <OutlinedButton
              fullWidth
              testId={`addon-${String(addon['id'])}`}
              disabled={!state.canBuyAddon(addon)}
              onClick={() => state.buyAddon(addon)}
            >
              {action !== '' ? action : tr('购买')}
            </OutlinedButton>
          </OriginalSurface>
        );
      })}
    </OriginalSurface>
  );
}
