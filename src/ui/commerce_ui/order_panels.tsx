// The order panel and the result panel: the shop page itself while an order is under way or has
// a result, and the payment dialog's content in status mode (there without header and frame).
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/host/json_value';
import { FilledButton, OutlinedButton, TextButton } from '../toolkit/controls/buttons';
import { CONTENT_COLOR, IconTheme } from '../toolkit/icons/icon_theme';
import { LinearProgress } from '../toolkit/controls/progress';
import { BrandGlyph } from '../glyph';
import { useBrandTheme } from '../brand/theme_scope';
import { screenColor } from '../brand/screen_palette';
import { withOpacity } from '../brand/theme';
import { OriginalHeader, OriginalSurface } from '../original_surface_style';
import { PaymentQr } from '../payment_qr/payment_qr';
import type { ShopPageState } from './shop_page_state';
import { NO_VALUE, opensInBrowser, payUrlOf, priceText } from './shop_values';
import styles from './shop_page.module.css';

/** The theme's primary colour, for glyphs that take a colour value. */
export function usePrimary(): number {
  // This is a hook, so it has to run unconditionally at the top of a component. Outside any theme
  // scope it yields the light skin's primary.
  return useBrandTheme().colorScheme.primary;
}

/**
 * Empty text renders nothing, not even an empty paragraph, so callers can pass '' instead of
 * branching.
 */
export function RedLine({ text, testId }: { text: string; testId?: string }) {
  if (text === '') return null;
  return (
    <p className={styles.redLine} data-testid={testId}>
      {text}
    </p>
  );
}

function PanelFrame({
  inModal,
  padding = 16,
  borderColor,
  children,
}: {
  inModal: boolean;
  padding?: number;
  borderColor?: number;
  children: ReactNode;
}) {
  // In the dialog the children stand bare, and padding and borderColor have no effect.
  if (inModal) return <>{children}</>;
  // The border colour is left out entirely when not given, instead of being passed as undefined.
  // The test is against undefined because 0, fully transparent, is a valid colour.
  return (
    <OriginalSurface padding={padding} {...(borderColor !== undefined ? { borderColor } : {})}>
      {children}
    </OriginalSurface>
  );
}

/**
 * Order fields are untyped JSON. Anything but a string becomes '', numbers included: 12.5 is not
 * converted, and a CopyField given the result shows NO_VALUE.
 */
function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The label is source text and is translated here, so callers must not translate it first. The
 * value is shown and copied unchanged, left to right even in a right-to-left layout. An empty
 * value shows NO_VALUE and sets aria-disabled, which leaves the button focusable.
 */
export function CopyField({ state, label, value, large = false }: { state: ShopPageState; label: string; value: string; large?: boolean }) {
  const PRIMARY = usePrimary();
  return (
    <button
      type="button"
      className={styles.copyField}
      onClick={() => state.copy(value)}
      aria-disabled={value === '' ? true : undefined}
      data-testid="copy-field"
    >
      <span className={styles.copyLabel}>{state.tr(label)}</span>
      <span className={styles.copyValueRow}>
        <span dir="ltr" className={large ? `${styles.copyValue} ${styles.copyValueLarge}` : styles.copyValue}>
          {value === '' ? NO_VALUE : value}
        </span>
        <BrandGlyph icon="content_copy_outlined" size={16} color={PRIMARY} />
      </span>
    </button>
  );
}

function BrowserBlock({ state, order }: { state: ShopPageState; order: JsonMap }) {
  const PRIMARY = usePrimary();
  const tr = state.tr;
  // An empty string means the order has no payment address. That case is tested before the others
  // below, so it wins over a failed opening.
  const url = payUrlOf(order);
  const failed = state.payPageOpenFailed;
  // payPageOpened is looked up by a string id, so an id of another type is replaced by ''.
  const id = typeof order['id'] === 'string' ? order['id'] : '';
  // "Opened" only when this client did open it; a create that finished after the shop was left
  // opened nothing, and the line points to the button instead.
  const statusText =
    url === ''
      ? tr('支付通道没有返回收银台地址，请稍后重试。')
      : failed
        ? tr('自动打开失败，请复制链接到浏览器完成支付。')
        : state.checkout.payPageOpened.has(id)
          ? tr('收银台已打开')
          : tr('支付页面尚未打开，请点击“重新打开支付页面”');
  // Without an address both buttons are disabled. The address itself is printed only after a
  // failed opening, as selectable text, so the user can still take it to a browser by hand. The
  // click passes automatic: false, which tells openPayPage that the user asked for it.
  return (
    <div className={styles.block} data-testid="pay-browser-block">
      <BrandGlyph icon="open_in_new" size={32} color={PRIMARY} />
      <p className={failed || url === '' ? `${styles.bold} ${styles.error}` : styles.bold} data-testid="pay-browser-status">
        {statusText}
      </p>
      <p className={styles.small}>{tr('完成支付后返回客户端，本页会自动确认。')}</p>
      <FilledButton
        testId="checkout-create"
        disabled={url === ''}
        icon={<BrandGlyph icon="verified_user_outlined" size={18} />}
        onClick={() => void state.openPayPage(order, { automatic: false })}
      >
        {tr('重新打开支付页面')}
      </FilledButton>
      {failed && url !== '' && (
        <p className={`${styles.small} ${styles.selectable}`} dir="ltr">
          {url}
        </p>
      )}
      <TextButton disabled={url === ''} onClick={() => state.copy(url)}>
        {tr('复制支付链接')}
      </TextButton>
    </div>
  );
}

/**
 * The QR payload goes to PaymentQr as it came, without a type check, while amount and address pass
 * through textValue and show NO_VALUE when they are missing or not strings.
 */
function QrBlock({ state, order }: { state: ShopPageState; order: JsonMap }) {
  return (
    <div className={styles.block} data-testid="pay-qr-block">
      <PaymentQr data={order['qrPayload']} size={176} translate={state.tr} />
      <CopyField state={state} label="精确转账金额（TRC-20）" value={textValue(order['amountUsdt'])} large />
      <CopyField state={state} label="收款地址" value={textValue(order['usdtTrc20Address'])} />
    </div>
  );
}

/**
 * Each branch fills title, subtitle and content, and one shared return puts them together. In the
 * dialog only the content and the red message line appear, so nothing the user needs there may
 * live in title or subtitle alone.
 */
export function OrderPanel({ state, inModal }: { state: ShopPageState; inModal: boolean }) {
  const tr = state.tr;
  const checkout = state.checkout;
  const status = checkout.status;
  const order = checkout.order;
  const message = checkout.message;
  let title: string;
  let subtitle: string;
  let content: ReactNode;
  // There is no order while one is being created, or when a creation ended unconfirmed. The
  // progress bar shows only for "creating", and the close button is disabled during it. A status
  // other than "unconfirmed" gets the title for creating.
  if (!order) {
    title = tr(status === 'unconfirmed' ? '结果未确认，请勿重复购买' : '正在创建订单');
    subtitle = '';
    content = (
      <div className={styles.panelColumn} data-testid="order-panel-empty">
        {status === 'creating' && <LinearProgress />}
        {status === 'unconfirmed' && <p className={styles.bold}>{tr('结果未确认，请勿重复购买')}</p>}
        <p className={styles.small}>{message !== '' ? tr(message) : tr('等待付款')}</p>
        <OutlinedButton disabled={status === 'creating'} onClick={() => void state.closeOrder()}>
          {tr('关闭或改选')}
        </OutlinedButton>
      </div>
    );
  } else {
    title = tr('完成支付');
    subtitle = tr('支付确认后自动生效，无需提交凭证');
    // A missing or empty plan name falls back to a general heading below, so the summary keeps its
    // first line.
    const planName = textValue(order['planName']);
    content = (
      <div className={styles.panelColumn} data-testid="order-panel">
        <div className={styles.summary}>
          <span className={styles.summaryText}>
            {/* The host's plan name keeps its own direction, and an override inside it stays inside. */}
            <span className={styles.bold}>
              <bdi>{planName !== '' ? planName : tr('订单详情')}</bdi>
            </span>
            <span className={`${styles.small} ${styles.selectable}`}>
              {tr('订单号')}{' '}
              <bdi dir="ltr" data-testid="order-id">
                {String(order['id'])}
              </bdi>
            </span>
          </span>
          <span className={styles.due}>
            <span className={styles.small}>{tr('应付')}</span>
            <bdi dir="ltr" className={styles.dueAmount}>
              ¥{priceText(order['amountCny'])}
            </bdi>
          </span>
        </div>
        <hr className={styles.divider} />
        {opensInBrowser(order, state.paymentMethod) ? (
          <BrowserBlock state={state} order={order} />
        ) : (
          <QrBlock state={state} order={order} />
        )}
        <p className={styles.small} data-testid="order-status-line">
          {tr(status === 'pending' ? '正在等待支付确认…' : '结果未确认，请勿重复购买')}
        </p>
        <TextButton onClick={() => void checkout.poll()}>{tr('核对订单状态')}</TextButton>
        <TextButton onClick={() => void state.closeOrder()}>{tr('关闭或改选')}</TextButton>
      </div>
    );
  }
  // The header's back button runs the same closeOrder as the button in the content. Padding is 20
  // with an order and 16 without, and the dialog ignores both.
  return (
    <div className={styles.panel}>
      {!inModal && <OriginalHeader title={title} subtitle={subtitle} onBack={() => void state.closeOrder()} backLabel={tr('返回')} />}
      <PanelFrame inModal={inModal} padding={order ? 20 : 16}>
        {content}
      </PanelFrame>
      <RedLine text={message !== '' ? tr(message) : ''} testId="order-message" />
    </div>
  );
}

/**
 * Title and text by checkout status, as source strings that ResultPanel translates when it
 * renders. "credited" is absent because its text comes from state.creditedText.
 */
const RESULT_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  paid: ['支付已确认', '已付款，请查看实际权益'],
  closed: ['订单已取消或退款', '订单已取消或退款'],
  failed: ['支付已确认', '付款已确认，流量未到账，请联系客服。请勿重复购买'],
  unconfirmed: ['支付已确认', '付款已确认，到账尚未确认，请稍后查看或联系客服。请勿重复购买'],
};
/**
 * Used for a status that has no row above, so an unknown outcome still warns against buying again.
 */
const RESULT_OTHER = ['结果未确认，请勿重复购买', '付款已确认，到账尚未确认，请稍后查看或联系客服。请勿重复购买'] as const;

export function ResultPanel({ state, inModal }: { state: ShopPageState; inModal: boolean }) {
  const tr = state.tr;
  const status = state.checkout.status;
  // Decides the mark, the button's label and the frame's border together. "failed" and
  // "unconfirmed" are not successes although their titles say the payment is confirmed, because
  // the purchase has not verifiably arrived.
  const success = status === 'credited' || status === 'paid';
  // Computed on each render, success or not, because useBrandTheme is a hook and may not sit
  // behind a condition. At 0.2 the alpha is 51 of 255.
  const successBorder = withOpacity(screenColor('success', useBrandTheme()), 0.2);
  // "paid" takes its row from the table and has both strings translated; a status without a row
  // takes RESULT_OTHER the same way. creditedText is used as it stands and does not pass through
  // tr here.
  const [title, text] =
    status === 'credited' ? [tr('已到账'), state.creditedText] : (RESULT_TEXTS[status] ?? RESULT_OTHER).map((source) => tr(source));
  // Built before the choice of frame so that dialog and page show the same content. finishResult
  // receives inModal, so the state knows which of the two the user is leaving.
  const content = (
    <div className={styles.result} data-testid="result-panel" data-result={status}>
      {success ? (
        <span className={styles.successMark}>
          <IconTheme color={CONTENT_COLOR}>
            <BrandGlyph icon="check" size={28} />
          </IconTheme>
        </span>
      ) : (
        <span className={styles.failureMark}>
          <IconTheme color={CONTENT_COLOR}>
            <BrandGlyph icon="error_outline" size={40} />
          </IconTheme>
        </span>
      )}
      <h3 className={styles.resultTitle}>{title}</h3>
      <p className={styles.resultText}>{text}</p>
      <FilledButton testId="checkout-create" onClick={() => state.finishResult(inModal)}>
        {tr(success ? '完成' : '返回')}
      </FilledButton>
    </div>
  );
  // The dialog has returned by this point, which is why PanelFrame below is given a fixed false.
  if (inModal) return content;
  return (
    <div className={styles.resultBox}>
      <PanelFrame inModal={false} padding={24} {...(success ? { borderColor: successBorder } : {})}>
        {content}
      </PanelFrame>
    </div>
  );
}
