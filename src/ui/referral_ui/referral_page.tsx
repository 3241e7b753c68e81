// The referral page: the user's invite programme with its actions, rewards, rules and ledger.
import { useEffect, useState, type ReactNode } from 'react';
import { inviteAddress } from '../../core/models/invite_address';
import type { Copybook } from '../l10n';
import { fillPlaceholders } from '../l10n/fill_placeholders';
import { OriginalHeader, OriginalSurface } from '../original_surface_style';
import type { ShellPageProps } from '../page_props/shell_page_props';
import { CollapsibleSection, FilledButton, FontIcon, LinearProgress, OutlinedButton, TextButton } from '../toolkit';
import { useController } from '../use_controller';
import {
  inviteDisabledReason,
  ledgerNote,
  percentText,
  ReferralProjection,
  rewardStatusLabel,
  type RewardEntry,
} from './referral_projection';
import { _ReferralPageState } from './referral_page_state';
import styles from './referral_page.module.css';

/**
 * Ties the page state to the component's life and picks what to show. The body, the progress bar
 * and the error block are decided separately, so data already at hand stays on screen while a
 * reload runs.
 */
export function ReferralPage({ controller: client, copybook, onClose }: ShellPageProps) {
  // The initializer runs once per mount, so the state keeps the client it was first given, along
  // with the snapshot key taken from it.
  const [state] = useState(() => new _ReferralPageState(client));
  // The referral controller is made and loaded here, after the first render, and the cleanup
  // disposes of it. Until then it is null, which is why the reads below fall back to false and an
  // empty text.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useController(state);
  // The state passes on every notification of its controller, so one subscription follows both.
  const controller = state.controller;
  const tr = copybook.tr;
  // Null until something is loaded or cached, and again once the account or host epoch differs
  // from the one the state was made for; the body is then left out.
  const data = state.data;
  const loading = controller?.loading ?? false;
  const errorMessage = controller?.errorMessage ?? '';
  let body: ReactNode = null;
  // Data without an invite credit object still gets a body, the notice that the programme is
  // unavailable; only missing data gives none.
  if (data) {
    const projection = new ReferralProjection(data);
    body = projection.hasInviteCredit ? (
      <ReferralWebOverview
        copybook={copybook}
        projection={projection}
        inviteAddress={inviteAddress(data)}
        busy={state.busy}
        copyMessage={() => void state.copyMessage(tr)}
        copyAddress={() => state.copyAddress()}
        share={() => state.share()}
        openPlans={() => state.openPlans()}
        status={state.status.text}
        statusIsError={state.status.isError}
      />
    ) : (
      <OriginalSurface testId="referral-credit-unavailable">
        <h3 className={styles.heroTitle}>{tr('邀请好友')}</h3>
        <p className={styles.text}>{tr('推荐活动暂不可用，请刷新后查看。')}</p>
      </OriginalSurface>
    );
  }
  return (
    <div className={styles.page} dir={copybook.textDirectionOf()} data-testid="referral-page">
      <OriginalHeader title={tr('邀请好友')} subtitle={tr('邀请好友注册，共享套餐奖励')} onBack={onClose} backLabel={tr('返回')} />
      {body}
      {loading && <LinearProgress label={tr('加载中')} />}
      {errorMessage !== '' && (
        <div className={styles.error}>
          <p className={styles.text}>{tr(errorMessage)}</p>
          <TextButton
            testId="referral-retry"
            disabled={loading || (controller?.actionBusy ?? false)}
            onClick={() => void controller?.load()}
          >
            {tr('重试')}
          </TextButton>
        </div>
      )}
    </div>
  );
}

/**
 * Plain values and callbacks, so the view can be drawn without the page state. The status is a
 * source text that gets translated on display, and an empty invite address turns the invite
 * actions off.
 */
export interface ReferralWebOverviewProps {
  readonly copybook: Copybook;
  readonly projection: ReferralProjection;
  readonly inviteAddress: string;
  readonly busy: boolean;
  readonly copyMessage: () => void;
  readonly copyAddress: () => void;
  readonly share: () => void;
  readonly openPlans: () => void;
  readonly status: string;
  readonly statusIsError: boolean;
}

const YEN = '\u00a5';

/**
 * Derives its texts and switches from the projection on each render and keeps no state. In the
 * projection undefined means absent or unreadable, which is kept apart from zero and from an empty
 * list throughout.
 */
export function ReferralWebOverview(props: ReferralWebOverviewProps) {
  const { copybook, projection: p, busy, status, statusIsError } = props;
  const tr = copybook.tr;
  // Empty means invites are on. Otherwise it is the source text that replaces the note under the
  // buttons, so a disabled button comes with its explanation. Being busy also disables the buttons
  // but leaves the note alone.
  const reason = inviteDisabledReason(p, props.inviteAddress);
  const actionsOn = !busy && reason === '';
  // Open needs the campaign enabled and a rule, not permission to invite. An account with
  // canInvite false therefore still sees the offer and the steps, with the invite buttons off.
  const open = p.isOpen;
  const percent = p.rewardPercent;
  const days = p.unlockDays;
  // 10 gives "10" and 12.5 gives "12.5". The empty text for a missing percentage is never printed,
  // since each use below first checks that the percentage is there.
  const rate = percent === undefined ? '' : percentText(percent);
  // Translates before filling: the lookup needs the text with its placeholders intact, and the
  // values go in as they are.
  const fill = (text: string, values: Record<string, string>) => fillPlaceholders(tr(text), values);
  const plans = p.eligiblePlans;
  // Tells a missing value in a running programme, shown as zero or an empty ledger, from one that
  // can't be known. Unlike the open check, it doesn't ask for a rule.
  const programme = p.inviteCredit !== undefined && p.enabled;
  // The number 12.5 arrives as "12.50" and prints as ¥12.50. A missing amount prints as ¥0.00
  // while the programme runs and as the unknown text otherwise.
  const amountOrUnknown = (amount: string | undefined) =>
    amount !== undefined ? `${YEN}${amount}` : programme ? `${YEN}0.00` : tr('数据未知');

  // Three cases, in this order: a campaign that isn't open promises nothing new, a percentage
  // above zero is advertised, and a zero or unreadable one falls back to a plain invitation
  // without a reward. With 10 percent and 7 days the note names both; without the days it drops
  // the waiting period. Zero days counts as known and is printed.
  let heroTitle: string;
  let heroNote: string;
  if (!open) {
    heroTitle = tr('邀请好友');
    heroNote = tr('新活动尚未开放；已有优惠券和已承诺奖励继续按原规则履约。');
  } else if (percent !== undefined && percent > 0) {
    heroTitle = fill('邀请好友，共享 {percent}% 套餐奖励', { percent: rate });
    heroNote =
      days === undefined
        ? fill('好友通过专属链接在官网注册并订阅合格套餐后，你可获得实付金额 {percent}% 的非现金套餐奖励。', { percent: rate })
        : fill('好友通过专属链接在官网注册并订阅合格套餐，订单生效满 {days} 天后，你可获得实付金额 {percent}% 的非现金套餐奖励。', {
            percent: rate,
            days: String(days),
          });
  } else {
    heroTitle = tr('把 Quorvanta 分享给朋友');
    heroNote = tr('把专属链接分享给朋友，邀请对方一起体验 Quorvanta 稳定高速连接。');
  }

  const debt = p.debtCny;
  const review = p.reviewCny;
  // Compares as a number because "0.00" is a non-empty text and would pass a plain truth test. The
  // type guard also lets the amount go into the filled texts as a string.
  const above0 = (amount: string | undefined): amount is string => amount !== undefined && Number(amount) > 0;
  const coupon = p.coupon;
  const couponAmount = p.couponAmount;
  // Only the status 'none' hides a coupon that has a positive amount. An unrecognised status reads
  // as 'unknown' and is still shown, labelled as such.
  const showCoupon = coupon !== undefined && p.couponStatus !== 'none' && above0(couponAmount);
  // An absent list becomes an empty ledger while the programme runs; otherwise it stays undefined
  // and the ledger says the data is unknown.
  const rewards = p.rewards ?? (programme ? [] : undefined);
  // No readable list and an empty list get different texts: the first says the names can't be
  // shown, the second that nothing eligible is on sale.
  const plansText = plans === undefined ? tr('合格套餐名单暂不可用') : plans.length === 0 ? tr('暂无在售合格套餐') : plans.join(' / ');
  // Undefined leaves the attribute out, so other languages inherit the direction set on the page
  // around it.
  const rtl = copybook.language === 'ar' ? 'rtl' : undefined;

  // The status paragraph stays mounted while empty, because screen readers announce changes inside
  // a live region that is already there. Ledger rows are keyed by position, since an entry may
  // have no order id.
  return (
    <div className={styles.overview} dir={rtl}>
      <OriginalSurface testId="referral-hero">
        <p className={styles.kicker}>{tr('珂沃同行')}</p>
        <h3 className={styles.heroTitle}>{heroTitle}</h3>
        <p className={styles.note}>{heroNote}</p>
      </OriginalSurface>

      <div className={styles.actions}>
        <FilledButton
          testId="referral-copy-message"
          fullWidth
          disabled={!actionsOn}
          icon={<FontIcon icon="content_copy" />}
          onClick={props.copyMessage}
        >
          {tr('复制邀请文案')}
        </FilledButton>
        <div className={styles.actionRow}>
          <OutlinedButton testId="referral-copy-primary" disabled={!actionsOn} icon={<FontIcon icon="link" />} onClick={props.copyAddress}>
            {tr('复制链接')}
          </OutlinedButton>
          <OutlinedButton testId="referral-share-primary" disabled={!actionsOn} icon={<FontIcon icon="share" />} onClick={props.share}>
            {tr('系统分享')}
          </OutlinedButton>
        </div>
        {reason === '' ? (
          <p className={styles.note}>{tr('链接已包含邀请信息，无需手动填写邀请码。')}</p>
        ) : (
          <p className={styles.note} data-testid="referral-share-disabled">
            {tr(reason)}
          </p>
        )}
        <p
          className={statusIsError ? styles.statusError : styles.status}
          data-testid={status !== '' ? 'referral-status' : undefined}
          role="status"
          aria-live="polite"
        >
          {status !== '' ? tr(status) : null}
        </p>
      </div>

      {open && (
        <OriginalSurface recessed testId="referral-steps">
          <h3 className={styles.sectionTitle}>{tr('邀请三步走')}</h3>
          <ol className={styles.steps}>
            <Step number="01" title={tr('发送专属邀请链接')} note={tr('复制链接或分享给好友，通过专属链接注册')} />
            <Step number="02" title={tr('好友订阅合格套餐')} note={tr('好友在官网订阅月付、季付或年付标准套餐')} />
            <Step
              number="03"
              title={tr('套餐奖励自动记账')}
              note={
                percent !== undefined && percent > 0 && days !== undefined
                  ? fill('订单生效满 {days} 天后获得实付 {percent}% 套餐奖励', { days: String(days), percent: rate })
                  : tr('好友完成合格套餐订阅后，按当前活动规则自动记账奖励')
              }
            />
          </ol>
        </OriginalSurface>
      )}

      <OriginalSurface testId="referral-reward-summary">
        <h3 className={styles.sectionTitle}>{tr('我的套餐奖励')}</h3>
        {open && percent !== undefined && (
          <p className={styles.note} data-testid="referral-reward-rate">
            {fill('好友合格消费 · {rate}% 奖励', { rate })}
          </p>
        )}
        <div className={styles.columns}>
          <div className={styles.column}>
            <span className={styles.note}>{tr('可用套餐奖励')}</span>
            <span className={styles.amount} data-testid="referral-credit-available">
              {amountOrUnknown(p.availableCny)}
            </span>
          </div>
          <div className={styles.column}>
            <span className={styles.note}>{tr('待到账套餐奖励')}</span>
            <span className={styles.amount} data-testid="referral-credit-pending">
              {amountOrUnknown(p.pendingCny)}
            </span>
          </div>
        </div>
        <p className={styles.note}>{tr('套餐奖励仅可抵扣本人合格套餐，不能提现。')}</p>
        <TextButton testId="referral-go-plans" disabled={busy} icon={<FontIcon icon="open_in_new" />} onClick={props.openPlans}>
          {tr('去官网选套餐')}
        </TextButton>
      </OriginalSurface>

      {above0(debt) && (
        <p className={styles.warning} data-testid="referral-debt-note">
          {fill('退款调整待抵扣 ¥{amount}，后续奖励先抵此金额，不扣充值现金。', { amount: debt })}
        </p>
      )}
      {above0(review) && (
        <p className={styles.note} data-testid="referral-review-note">
          {fill('复核中预计奖励 ¥{amount}，未计入待到账或可用奖励。', { amount: review })}
        </p>
      )}

      {showCoupon && (
        <OriginalSurface testId="referral-registration-coupon">
          <h3 className={styles.sectionTitle}>{`${tr('历史注册代金券')} · ${YEN}${couponAmount}`}</h3>
          <p className={styles.note}>{`${tr(rewardStatusLabel(p.couponStatus))} · ${tr('无到期日，不兑现金')}`}</p>
          <TextButton testId="referral-coupon-plans" disabled={busy} icon={<FontIcon icon="open_in_new" />} onClick={props.openPlans}>
            {tr('去官网查看套餐')}
          </TextButton>
        </OriginalSurface>
      )}

      <CollapsibleSection
        className={styles.rules}
        dividers={false}
        title={<span className={styles.rulesTitle}>{tr('套餐奖励规则')}</span>}
        testId="referral-rules"
      >
        <p className={styles.text} data-testid="referral-rules-plans">
          {fill('合格套餐范围：官网 {plans} 月付、季付或年付标准套餐。', { plans: plansText })}
        </p>
        {percent !== undefined && days !== undefined && (
          <p className={styles.text}>
            {fill('好友首购或续费后，你可获得合格在线实付金额的 {rate}% 套餐奖励。付款和套餐实际生效均满 {days} 天后到账。', {
              rate,
              days: String(days),
            })}
          </p>
        )}
        <p className={styles.text}>{tr('套餐奖励仅可抵扣本人合格套餐，不能提现。')}</p>
        <p className={styles.fine} data-testid="referral-rules-full">
          {p.rulesText !== undefined ? tr(p.rulesText) : tr('完整规则暂不可用，请刷新后查看。')}
        </p>
      </CollapsibleSection>

      <OriginalSurface testId="referral-ledger">
        <h3 className={styles.sectionTitle}>{tr('套餐奖励明细')}</h3>
        {rewards === undefined ? (
          <p className={styles.note}>{tr('数据未知')}</p>
        ) : rewards.length === 0 ? (
          <div className={styles.empty}>
            <p className={styles.emptyTitle}>{tr('暂无套餐奖励记录')}</p>
            <p className={styles.note}>{tr('分享给朋友，让下一次续费更轻松。')}</p>
          </div>
        ) : (
          <ul className={styles.ledger}>
            {rewards.map((entry, index) => (
              <LedgerRow key={index} entry={entry} tr={tr} />
            ))}
          </ul>
        )}
      </OriginalSurface>
    </div>
  );
}

/**
 * Expects translated texts. The badge is hidden from screen readers, as the enclosing ordered list
 * already conveys the sequence.
 */
function Step({ number, title, note }: { number: string; title: string; note: string }) {
  return (
    <li className={styles.step}>
      <span className={styles.badge} aria-hidden="true">
        {number}
      </span>
      <span className={styles.stepText}>
        <span className={styles.stepTitle}>{title}</span>
        <span className={styles.note}>{note}</span>
      </span>
    </li>
  );
}

function LedgerRow({ entry, tr }: { entry: RewardEntry; tr: (key: string) => string }) {
  // An amount under review is marked as expected, so 5 prints as "预计 ¥5.00"; a missing amount
  // prints the unknown text without a currency sign.
  const amount =
    entry.amountCny === undefined ? tr('数据未知') : `${entry.status === 'review' ? `${tr('预计')} ` : ''}${YEN}${entry.amountCny}`;
  const note = ledgerNote(entry);
  // The test looks at the source note, before translation. The note holds the placeholder only
  // when its matching time exists: a released entry uses its release time, a pending one its
  // expected time. A released entry without a time gets a note with no placeholder, so nothing is
  // filled.
  const date = note.includes('{date}') ? (entry.status === 'released' ? entry.releasedAt : entry.availableAt) : undefined;
  return (
    <li className={styles.ledgerRow}>
      <div className={styles.ledgerLine}>
        <span>{tr(rewardStatusLabel(entry.status))}</span>
        <span className={styles.ledgerAmount}>{amount}</span>
      </div>
      {entry.orderId !== undefined && (
        <p className={styles.fine} data-testid={`referral-reward-order-${entry.orderId}`}>
          {`${tr('订单')} ${entry.orderId}`}
        </p>
      )}
      <p className={styles.note}>{date !== undefined ? fillPlaceholders(tr(note), { date }) : tr(note)}</p>
    </li>
  );
}
