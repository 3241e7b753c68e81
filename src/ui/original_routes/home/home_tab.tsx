// Tab 0: update banner, remote notices, the access guide, the connect control with its clock, the
// smart-connect card, the plan and traffic card and the two live speed cards. The tab keeps no
// state of its own: dismissed notices and the add-on scroll flag live in the shell's state, and
// everything else is worked out afresh on every build (home_values.ts).
import { useLayoutEffect, type ReactNode } from 'react';
import { activeNotices, type RemoteNotice } from '../../../core/remote_pack/remote_pack';
import { formatGigabytes } from '../../../core/models/app_view';
import { useBrandTheme } from '../../brand';
import { BrandGlyph } from '../../glyph';
import { fillShown, type Copybook } from '../../l10n';
import { OriginalMainCard, OriginalSurface } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { useScreenContext } from '../../presentation';
import { CONTENT_COLOR, IconButton, IconTheme, scaledSize, TextButton, useClock, useFrames, useTextScale } from '../../toolkit';
import { showUpdateDialog } from '../../update_ui';
import { scrollToFirstAddon } from './addon_scroll';
import { OriginalConnectControl } from './connect_control';
import {
  accessGuide,
  connectDiameter,
  connectedClock,
  homeValues,
  planCardTexts,
  planStatusText,
  planStatusTone,
  smartConnectLook,
  speedBars,
  trafficPackBytes,
  usageBarTone,
  type TextSpec,
} from './home_values';
import styles from './home_tab.module.css';

/**
 * Stands in when the pack's trial card is off. homeValues takes an offer as present when the
 * object has at least one key, so this must stay without keys; one added key would switch the plan
 * card to its trial texts. It is frozen because every build shares the same object.
 */
const EMPTY_OFFER = Object.freeze({});

/**
 * The copybook gets the template with its placeholders still in it, such as '剩余 {count} 天', so one
 * entry serves every number. A spec without values needs only the plain lookup.
 */
function filled(copybook: Copybook, spec: TextSpec): string {
  return spec.values ? fillShown(copybook, spec.key, spec.values) : copybook.tr(spec.key);
}

/**
 * The order of the first steps matters: the offer and the time are settled before homeValues, and
 * its one result then feeds both the access guide and the plan card. Because neither works out
 * expiry or usage for itself, the two cannot disagree within a build.
 */
export function HomeTab(props: ShellPageProps) {
  const { controller, copybook, shell, open, updateInfo } = props;
  const theme = useBrandTheme();
  const clock = useClock();
  const scale = useTextScale();
  const context = useScreenContext();
  const tr = copybook.tr;
  const view = controller.view;
  const pack = controller.remotePack;
  const status = controller.status;
  // Read once, so that the notice filter and the plan's remaining time are judged at the same
  // instant.
  const now = clock.now();

  const offer = pack.trialCard ? view.guestTrialOffer(controller.settings, controller.trialOffer) : EMPTY_OFFER;
  // Dismissal is matched on the id alone: a notice whose text changes under the same id stays
  // hidden, while one with a new id appears.
  const notices = pack.noticeBanner
    ? activeNotices(pack, copybook.language, now).filter((notice) => !shell.dismissedNotices.has(notice.id))
    : [];
  // The trialOffer goes in even when the pack's trial card is off, because its hours also serve an
  // account whose app trial is dated by a bare day.
  const values = homeValues({ view, offer, trialOffer: controller.trialOffer, usageWarnRatio: pack.usageWarnRatio, now });

  const connected = controller.isConnected;
  const recovering = status['connectionState'] === 'recovering';
  // An established connection wins over a status map that still says authorizing. The state is
  // accepted under either of the two keys.
  const authorizing = !connected && (status['connectionState'] === 'authorizing' || status['status'] === 'authorizing');
  // Overlaps with the flags above on purpose: smartConnectLook tests connected, recovering and
  // authorizing first, so busy decides the pill only when none of them holds. A toggle pending
  // while connected therefore still reads '已保护'.
  const busy = controller.isTransitioning || recovering || controller.isTogglePending || controller.isToggleCancelPending;

  const frames = useFrames();
  const scrollToAddon = () => scrollToFirstAddon(shell, controller, frames);
  // The shell runs the check after every controller change, until the shop has built the entry;
  // it reads only the shell and the client, so it stays valid while this tab is not shown.
  useLayoutEffect(() => {
    // A layout effect stores the check before the browser paints, and no cleanup is returned, so
    // the function outlives an unmount. It is replaced only when the shell, the controller or the
    // frame source changes.
    shell.pendingAddonScrollCheck = () => scrollToFirstAddon(shell, controller, frames);
  }, [shell, controller, frames]);
  const toShop = (toAddons: boolean) => {
    // Written on each call, also with false, so that a plain visit to the shop clears a scroll
    // request left by an earlier one. It is set before the shop opens, so the flag is already
    // right when the shop is built.
    shell.pendingAddonScroll = toAddons;
    open('shop');
    // Tries at once; if the shop has not built the entry yet, the check registered above makes the
    // same call again later.
    scrollToAddon();
  };

  // accessGuide calls pick as a bare function, so without the bind it would lose its copybook.
  const guide = accessGuide(values, view, copybook.pick.bind(copybook));
  // Only a literal true counts as available, because the update info is a loose map. A user who
  // may not connect gets no banner.
  const showUpdate = updateInfo !== null && updateInfo['available'] === true && view.canConnect;
  // Still of unknown type here; the banner prints it only when it is a string and otherwise shows
  // its label alone.
  const latest = updateInfo?.['latestVersion'];

  // The banner, the notices and the guide render nothing when they do not apply. From the connect
  // control down, each part is rendered on every build.
  return (
    <div className={styles.column}>
      {showUpdate && (
        <button
          type="button"
          className={styles.updateBanner}
          onClick={() => void showUpdateDialog(context, controller, updateInfo, copybook)}
        >
          <OriginalSurface recessed padding={12}>
            <span className={styles.row}>
              <BrandGlyph icon="system_update_outlined" size={18} color={theme.colorScheme.primary} />
              <span className={styles.grow}>
                {tr('发现新版本')} {typeof latest === 'string' ? <bdi>{latest}</bdi> : ''}
              </span>
              <span className={styles.updateAction}>{tr('更新')}</span>
            </span>
          </OriginalSurface>
        </button>
      )}

      {notices.map((notice) => (
        <NoticeCard
          key={notice.id}
          notice={notice}
          props={props}
          onTrafficPack={() => toShop(true)}
          onDismiss={() => {
            shell.dismissedNotices.add(notice.id);
            // Adding to the set changes no React state, so without this announcement the dismissed
            // card would stay on screen until some later build.
            shell.notifyListeners();
          }}
        />
      ))}

      {guide && (
        <div className={styles.guide} data-testid="home-access-guide">
          <IconTheme color={CONTENT_COLOR}>
            <BrandGlyph icon={guide.glyph} size={20} />
          </IconTheme>
          <span className={styles.guideText} dir={copybook.textDirectionOf()}>
            {guide.message.picked ? guide.message.key : tr(guide.message.key)}
          </span>
          <button type="button" className={styles.guideButton} onClick={() => toShop(guide.toAddons)}>
            {guide.button.picked ? guide.button.key : tr(guide.button.key)}
          </button>
        </div>
      )}

      <OriginalConnectControl controller={controller} copybook={copybook} diameter={connectDiameter(scaledSize(16, scale))} onOpen={open} />
      <ConnectedClock connected={connected} seconds={status['connectedSeconds']} copybook={copybook} />

      <SmartConnectCard copybook={copybook} look={smartConnectLook({ connected, recovering, authorizing, busy }, status)} />

      <PlanCard props={props} values={values} offer={offer} />

      <div className={styles.speeds}>
        <SpeedCard
          testId="home-speed-download"
          label={tr('实时下载')}
          glyph="arrow_downward"
          text={controller.downloadSpeedText}
          tone="primary"
          bars={controller.downloadBars}
          baseAlpha={0.5}
          direction={copybook.textDirectionOf()}
        />
        <SpeedCard
          testId="home-speed-upload"
          label={tr('实时上传')}
          glyph="arrow_upward"
          text={controller.uploadSpeedText}
          tone="secondary"
          bars={controller.uploadBars}
          baseAlpha={0.4}
          direction={copybook.textDirectionOf()}
        />
      </div>
    </div>
  );
}

// ---- Notice cards ----

/** A notice's glyph and colour set (`data-tone`, coloured by the style sheet). */
function noticeLook(level: string): { readonly glyph: string; readonly tone: 'error' | 'warning' | 'info' } {
  // The match is exact and case-sensitive, with two spellings accepted for each of the stronger
  // levels.
  if (level === 'error' || level === 'danger') return { glyph: 'error_outline', tone: 'error' };
  if (level === 'warn' || level === 'warning') return { glyph: 'warning_amber_rounded', tone: 'warning' };
  // An unknown or empty level still gives a readable notice, in the mildest look.
  return { glyph: 'campaign_outlined', tone: 'info' };
}

function NoticeCard({
  notice,
  props,
  onTrafficPack,
  onDismiss,
}: {
  notice: RemoteNotice;
  props: ShellPageProps;
  onTrafficPack: () => void;
  onDismiss: () => void;
}) {
  const { copybook, open, controller } = props;
  const tr = copybook.tr;
  const look = noticeLook(notice.level);
  // Stays null for an action name that is not in the switch, and the button is drawn only when
  // there is a function to run. A pack can thus carry an action this tab does not know without
  // producing a dead button.
  let action: (() => void) | null = null;
  switch (notice.action) {
    case 'open_support':
      // With the support entry switched off in the pack, the notice keeps its text but loses its
      // button.
      if (controller.remotePack.supportEntry) action = () => open('support');
      break;
    case 'open_help':
      action = () => open('help');
      break;
    case 'open_shop':
      action = () => open('shop');
      break;
    case 'open_traffic_pack':
      // Supplied by the tab, because this route also sets the add-on scroll flag before the shop
      // opens.
      action = onTrafficPack;
      break;
  }
  // data-level keeps the pack's own word while data-tone holds one of three looks, so 'danger' and
  // 'error' differ in the first and share their colours.
  return (
    <div className={styles.notice} data-testid={`remote-notice-${notice.id}`} data-level={notice.level} data-tone={look.tone}>
      <IconTheme color={CONTENT_COLOR}>
        <BrandGlyph icon={look.glyph} size={18} />
      </IconTheme>
      {/* A pack's text may be in another language than the page: it keeps its own direction inside the page's. */}
      <span className={styles.noticeText} dir={copybook.textDirectionOf()}>
        <bdi>{tr(notice.text)}</bdi>
      </span>
      {action && (
        <TextButton testId={`remote-notice-action-${notice.id}`} onClick={action} className={styles.noticeControl}>
          {tr('查看')}
        </TextButton>
      )}
      {notice.dismissible && (
        <IconButton tooltip={tr('关闭')} testId={`remote-notice-dismiss-${notice.id}`} onClick={onDismiss} className={styles.noticeControl}>
          <BrandGlyph icon="close" size={18} />
        </IconButton>
      )}
    </div>
  );
}

// ---- Clock under the control ----

function ConnectedClock({ connected, seconds, copybook }: { connected: boolean; seconds: unknown; copybook: Copybook }) {
  let text = '';
  if (connected) {
    const { clock, days } = connectedClock(seconds);
    // The hours start again at 0 each day, so the clock alone would lose whole days: 172805
    // seconds give days 2 and clock 00:00:05. Below one day the count is null and the template is
    // skipped.
    text = days === null ? clock : fillShown(copybook, '{days}天 {clock}', { days, clock });
  }
  // The outer element is rendered while disconnected too, only empty, so the column keeps the same
  // children in both states.
  return (
    <div className={styles.clockLine} data-testid="home-connected-clock">
      {connected && (
        <>
          <IconTheme color={CONTENT_COLOR}>
            <BrandGlyph icon="access_time" size={16} />
          </IconTheme>
          <span className={styles.clock}>{text}</span>
        </>
      )}
    </div>
  );
}

// ---- Smart-connect card ----

function SmartConnectCard({ copybook, look }: { copybook: Copybook; look: ReturnType<typeof smartConnectLook> }) {
  const tr = copybook.tr;
  // The look carries lookup keys and a bare country code, and both become readable text only here.
  // The code is non-empty only while connected, so the other states show the subtitle alone.
  const subtitle = look.exitCountryCode !== '' ? `${tr(look.subtitle)} · ${copybook.countryName(look.exitCountryCode)}` : tr(look.subtitle);
  return (
    <OriginalMainCard testId="home-smart-connect">
      <div className={styles.smart}>
        <span className={styles.badge}>
          <IconTheme color={CONTENT_COLOR}>
            <BrandGlyph icon="verified_user_outlined" size={20} />
          </IconTheme>
        </span>
        <span className={styles.smartText}>
          <span className={styles.cardTitle}>{tr('智能连接')}</span>
          <span className={styles.muted} dir={copybook.textDirectionOf()}>
            {subtitle}
          </span>
        </span>
        <span className={styles.statePill} data-tone={look.tone}>
          {tr(look.pill)}
        </span>
      </div>
    </OriginalMainCard>
  );
}

// ---- Plan and traffic card ----

function PlanCard({
  props,
  values,
  offer,
}: {
  props: ShellPageProps;
  values: ReturnType<typeof homeValues>;
  /**
   * Must be the same offer that homeValues received: values decides whether the trial title
   * applies, and this object then supplies the plan name for it.
   */
  offer: Readonly<Record<string, unknown>>;
}) {
  const { controller, copybook, open } = props;
  const tr = copybook.tr;
  const view = controller.view;
  const texts = planCardTexts(values, offer);
  // The raw expiry text is passed along because a far date is cut from it at the 'T', not
  // formatted from the computed instant: '2026-07-20T09:30:00Z' shows 2026-07-20.
  const statusText = filled(copybook, planStatusText(values, view.expiresAt));
  // Chosen by its own chain over the same values: a count of three days comes out amber, twelve
  // hours orange.
  const statusTone = planStatusTone(values);
  const packBytes = trafficPackBytes(view);
  // A guest's status is a way in, with or without an offer: '注册后生效' and '去登录' both open the auth
  // page.
  const guestTap = !values.loggedIn;
  // The bar's width is safe to take as a percentage because barValue stays within 0 and 1: 3 of
  // 100 GB gives 3%. An expired plan gives 1, a full bar that usageBarTone turns grey.
  return (
    <OriginalMainCard testId="home-plan-card">
      <div className={styles.plan}>
        <div className={styles.planRow}>
          <span className={styles.cardTitle}>{tr(texts.title.key)}</span>
          {guestTap ? (
            <button type="button" className={styles.planStatusButton} data-tone={statusTone} onClick={() => open('auth')}>
              {statusText}
            </button>
          ) : (
            <span className={styles.planStatus} data-tone={statusTone} data-testid="home-plan-status">
              {statusText}
            </span>
          )}
        </div>
        <div className={styles.planRow}>
          <span className={styles.muted} data-tone={texts.usedExhausted ? 'red' : undefined}>
            {filled(copybook, texts.usedText)}
          </span>
          <span className={styles.muted}>{filled(copybook, texts.total)}</span>
        </div>
        <div className={styles.track}>
          <div
            className={styles.bar}
            data-testid="home-usage-bar"
            data-tone={usageBarTone(values)}
            style={{ width: `${texts.barValue * 100}%` }}
          />
        </div>
        {packBytes !== null && (
          <span className={styles.packLine}>
            {tr('流量包剩余')} <bdi>{formatGigabytes(packBytes)}</bdi>
          </span>
        )}
      </div>
    </OriginalMainCard>
  );
}

// ---- Speed cards ----

function SpeedCard({
  testId,
  label,
  glyph,
  text,
  tone,
  bars,
  baseAlpha,
  direction,
}: {
  testId: string;
  label: string;
  glyph: string;
  text: string;
  tone: 'primary' | 'secondary';
  /**
   * Oldest first: speedBars treats the last element as the newest.
   */
  bars: readonly number[];
  /**
   * Opacity of the bars at rest. A last bar above 4 gets 0.25 more, so 0.5 becomes 0.75 and 0.4
   * becomes 0.65.
   */
  baseAlpha: number;
  direction: 'ltr' | 'rtl';
}): ReactNode {
  // The bars have no identity or state of their own, so the index is enough as a key. React reads
  // the numeric height as pixels and leaves the opacity without a unit.
  return (
    <OriginalSurface padding={16} className={styles.speed} testId={testId}>
      <div className={styles.speedTop} data-tone={tone}>
        <IconTheme color={CONTENT_COLOR}>
          <BrandGlyph icon={glyph} size={18} />
        </IconTheme>
        <span className={styles.chart}>
          {speedBars(bars, baseAlpha).map((bar, index) => (
            <span key={index} className={styles.chartBar} style={{ height: bar.height, opacity: bar.alpha }} />
          ))}
        </span>
      </div>
      <span className={styles.speedText}>
        <bdi>{text}</bdi>
      </span>
      <span className={styles.speedLabel} dir={direction}>
        {label}
      </span>
    </OriginalSurface>
  );
}
