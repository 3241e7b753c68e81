// Tab 2: the signed-in account, its devices with the means to remove one, this month's traffic,
// the ways into the shop, referral and support, sign-out and the app version. The tab keeps no
// state; it is drawn anew from the controller on every rebuild.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/host/json_value';
import { formatGigabytes } from '../../../core/models/app_view';
import type { ClientView } from '../../../features/controllers/client_view';
import { useBrandTheme } from '../../brand/theme_scope';
import { BrandGlyph } from '../../glyph';
import type { Copybook } from '../../l10n';
import { OriginalMainCard, OriginalSurface } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { RouteTile, showConfirmDialog, useScreenContext, type ScreenContext } from '../../presentation';
import { FilledButton, LinearProgress, OutlinedButton, TextButton } from '../../toolkit';
import {
  avatarLetter,
  dailyText,
  devicesTitle,
  directionText,
  expiryText,
  planLevelText,
  usageFraction,
  versionText,
} from './account_values';
import styles from './account_tab.module.css';

/**
 * Host JSON is untyped, so anything but a string reads as empty text: a device name of 42 or a
 * missing e-mail gives '' instead of reaching the page.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Asks before removing a device; sends nothing when the account moved on meanwhile. */
export async function confirmRemoveDevice(
  controller: ClientView,
  context: ScreenContext,
  copybook: Copybook,
  device: JsonMap,
): Promise<void> {
  const tr = copybook.tr;
  // Taken before the dialog opens, because the wait below can last as long as the user likes.
  // Reading it afterwards would compare the epoch with itself and let a removal through for an
  // account that has since changed.
  const epoch = controller.host.epoch;
  // The bdi element keeps a device name from reordering the sentence around it when the two run in
  // different text directions.
  const body = (
    <div className={styles.confirmBody}>
      <p className={styles.confirmText}>
        {tr('您正在从账号的登录设备中移除')} <bdi>{textOf(device['name'])}</bdi>。
      </p>
      <p className={styles.confirmNote}>
        {tr('移除后会释放 1 个设备登录名额；该设备下一次打开 Quorvanta 时需要重新登录，不会影响其他设备。')}
      </p>
    </div>
  );
  const confirmed = await showConfirmDialog(context, tr('取消'), tr('确认移除'), body, tr('移除登录设备'), {
    destructive: true,
    subtitle: 'REMOVE SIGNED-IN DEVICE',
  });
  // Each condition is looked at only after the answer: the user agreed, the screen is still there,
  // the host epoch is the one the dialog was opened under, and no other removal is under way. If
  // one fails, neither the removal nor the list reload is sent.
  if (!confirmed || !context.mounted || controller.host.epoch !== epoch || controller.inFlight.has('remove_device')) return;
  // The id goes back exactly as the host delivered it, without conversion to text. The await keeps
  // the order: the list read that follows must not overtake the removal, or it could still contain
  // the device.
  await controller.send('remove_device', { id: device['id'] });
  // The list is read again whatever the removal answered: a refused one may still have gone through.
  await controller.loadDevices();
}

/**
 * The glyph is optional; the expiry date passes none, and React draws nothing for undefined.
 */
function SmallDatum({ label, value, glyph }: { label: string; value: string; glyph?: ReactNode }) {
  return (
    <OriginalSurface padding={12} recessed className={styles.datum}>
      <span className={styles.datumLabel}>{label}</span>
      <span className={styles.datumValue}>
        {glyph}
        <span className={styles.datumText}>{value}</span>
      </span>
    </OriginalSurface>
  );
}

/**
 * The caller leaves this row out when the name is empty, so there is no fallback text here.
 */
function NextPlanRow({ label, name }: { label: string; name: string }) {
  return (
    <div className={styles.nextPlan} data-testid="account-next-plan">
      <span className={styles.muted}>{label}</span>
      <span className={styles.nextPlanName}>{name}</span>
    </div>
  );
}

/**
 * Draws the device list from four controller fields. The rows depend on the list's length alone,
 * so devices the controller still holds stay visible next to a progress bar or an error. The
 * screen context comes in as a prop because the removal starts in a click handler, where hooks
 * cannot be called.
 */
function DeviceSection({ controller, copybook, context }: { controller: ClientView; copybook: Copybook; context: ScreenContext }) {
  const tr = copybook.tr;
  // An empty error string means no failure; a non-empty one is an untranslated text that goes
  // through tr when it is drawn.
  const { devices, devicesLoaded: loaded, devicesLoading: loading, devicesError: error } = controller;
  // One removal in flight disables the remove button of every row, not just the one that was
  // pressed.
  const removing = controller.inFlight.has('remove_device');
  // The notices follow from the flags. While loading, only the bar shows, plus an earlier error if
  // one is still set. With loaded false, loading false and no error, both the retry button and the
  // waiting text appear. After a failure the error text and retry show. The "no devices" line
  // needs a finished, error-free load with zero entries, so an unread list is not presented as an
  // empty one.
  return (
    <div className={styles.devices} data-testid="account-devices">
      <hr className={styles.divider} />
      <h3 className={styles.sectionTitle}>{devicesTitle(devices.length, tr)}</h3>
      {loading && <LinearProgress label={tr('正在获取登录设备')} testId="devices-loading" />}
      {error !== '' && <p className={styles.muted}>{tr(error)}</p>}
      {!loading && (!loaded || error !== '') && (
        <div className={styles.retryLine}>
          <TextButton testId="devices-retry" disabled={!controller.host.ready} onClick={() => void controller.loadDevices()}>
            {tr('重试')}
          </TextButton>
        </div>
      )}
      {!loaded && !loading && error === '' && <p className={styles.muted}>{tr('正在获取登录设备')}</p>}
      {loaded && !loading && error === '' && devices.length === 0 && <p className={styles.centred}>{tr('暂无已登录设备')}</p>}
      {devices.length > 0 &&
        devices.map((device, index) => {
          // The id may be of any JSON type, so it is turned into text for the key and the test
          // ids. The index in the key keeps rows distinct when ids repeat or are missing: two
          // devices without an id become "undefined-0" and "undefined-1". Both flags are compared
          // with true, so a missing "removable" leaves the button disabled, and a missing
          // "current" makes the row an ordinary device.
          const id = device['id'];
          return (
            <OriginalSurface key={`${String(id)}-${index}`} padding={12} className={styles.deviceRow}>
              <span className={styles.deviceName} data-device-id={String(id)}>
                {textOf(device['name'])}
              </span>
              {device['current'] === true ? (
                <span className={styles.currentDevice}>{tr('当前设备')}</span>
              ) : (
                <TextButton
                  compact
                  className={styles.removeButton}
                  testId={`remove-${String(id)}`}
                  disabled={device['removable'] !== true || removing}
                  onClick={() => void confirmRemoveDevice(controller, context, copybook, device)}
                >
                  {tr('移除')}
                </TextButton>
              )}
            </OriginalSurface>
          );
        })}
    </div>
  );
}

/**
 * Reads every value from the controller during render and hands ready texts to the small
 * components below. Navigation goes out through open with a route name; sign-out and device
 * actions go straight to the controller.
 */
export function AccountTab(props: ShellPageProps) {
  const { controller, copybook, open } = props;
  const tr = copybook.tr;
  // Fetched here, during render, and passed down to the removal dialog, which later uses it to see
  // whether the screen is still mounted.
  const context = useScreenContext();
  const theme = useBrandTheme();
  const scheme = theme.colorScheme;
  const view = controller.view;
  const user = view.user;
  const loggedIn = view.isLoggedIn;
  // Empty for a user without an e-mail, which turns the avatar into "?".
  const email = textOf(user['email']);
  const nextPlan = textOf(user['nextPlanName']);
  // With 5 GB used of 10 GB the bar is half full. Without a positive limit the fraction is 0, so
  // the bar stays empty even when traffic was used; the amounts beside it are formatted from the
  // same two byte counts, not from the fraction.
  const fraction = usageFraction(view.usageTotalBytes, view.usageLimitBytes);
  // Each of these two entries switches its own button. When both are falsy the whole row is
  // dropped, so no empty container takes up space.
  const referral = controller.remotePack.referralEntry;
  const support = controller.remotePack.supportEntry;

  // Being signed in decides between two layouts: a guest gets the sign-in tile, while a signed-in
  // user gets the device section and the sign-out button. The plan, traffic, shop and version
  // parts are drawn for both, and rely on their fallback texts when the data is missing. Sign-out
  // is disabled while a logout is in flight, which prevents a second request from a double tap.
  return (
    <div className={styles.tab} data-testid="account-tab">
      <OriginalMainCard testId="account-profile">
        <div className={styles.cardBody}>
          <div className={styles.profile}>
            <span className={styles.avatar} aria-hidden="true">
              {avatarLetter(email)}
            </span>
            <div className={styles.profileText}>
              <span className={styles.email} data-testid="account-email">
                {loggedIn ? email : tr('尚未登录')}
              </span>
              <span className={styles.userId}>
                {tr('用户标识')}: <bdi>{view.displayName}</bdi>
              </span>
            </div>
          </div>
          {!loggedIn && <RouteTile copybook={copybook} glyph="login" text="登录 / 注册" route="auth" open={open} testId="account-login" />}
          <div className={styles.data}>
            <SmallDatum
              label={tr('服务套餐等级')}
              value={planLevelText(view, tr)}
              glyph={<BrandGlyph icon="verified_outlined" size={14} color={scheme.primary} />}
            />
            <SmallDatum label={tr('中继授权到期日')} value={expiryText(user)} />
          </div>
          {nextPlan !== '' && <NextPlanRow label={tr('下一套餐')} name={nextPlan} />}
          {loggedIn && <DeviceSection controller={controller} copybook={copybook} context={context} />}
        </div>
      </OriginalMainCard>

      <OriginalMainCard testId="account-traffic">
        <div className={styles.cardBody}>
          <div className={styles.trafficHead}>
            <h3 className={styles.sectionTitle}>{tr('流量统计分析')}</h3>
            <span className={styles.muted}>
              {tr('本月已用')} <bdi>{formatGigabytes(view.usageTotalBytes)}</bdi>
            </span>
          </div>
          <LinearProgress value={fraction} size="large" label={tr('流量统计分析')} testId="account-usage-bar" />
          <div className={styles.usageEnds}>
            <bdi>{formatGigabytes(view.usageTotalBytes)}</bdi>
            <bdi>{formatGigabytes(view.usageLimitBytes)}</bdi>
          </div>
          <div className={styles.columns}>
            <UsageColumn glyph="download_outlined" text={directionText(user, 'rx', '下载', copybook)} color={scheme.primary} />
            <UsageColumn glyph="upload_outlined" text={directionText(user, 'tx', '上传', copybook)} color={scheme.primary} />
            <UsageColumn glyph="bolt_outlined" text={dailyText(view.averageDailyGb, copybook)} color={scheme.primary} />
          </div>
        </div>
      </OriginalMainCard>

      <FilledButton fullWidth testId="account-shop" icon={<BrandGlyph icon="sync" color={scheme.onPrimary} />} onClick={() => open('shop')}>
        {tr('订阅套餐方案')}
      </FilledButton>

      {(referral || support) && (
        <div className={styles.entryRow}>
          {referral && (
            <OutlinedButton
              testId="account-referral"
              icon={<BrandGlyph icon="card_giftcard_outlined" color={scheme.primary} />}
              onClick={() => open('referral')}
            >
              {tr('邀请好友')}
            </OutlinedButton>
          )}
          {support && (
            <OutlinedButton
              testId="account-support"
              icon={<BrandGlyph icon="headset_mic_outlined" color={scheme.primary} />}
              onClick={() => open('support')}
            >
              {tr('联系客服')}
            </OutlinedButton>
          )}
        </div>
      )}

      {loggedIn && (
        <div className={styles.danger}>
          <OutlinedButton
            fullWidth
            testId="account-logout"
            icon={<BrandGlyph icon="logout" color={scheme.error} />}
            disabled={controller.inFlight.has('logout')}
            onClick={() => void controller.logout()}
          >
            {tr('退出当前登录')}
          </OutlinedButton>
        </div>
      )}

      <p className={styles.version} data-testid="account-version">
        {versionText(controller.settings, copybook)}
      </p>
    </div>
  );
}

/**
 * The text arrives already formatted and translated, including "—" or the unknown text, so a
 * column looks the same whether or not its amount is known.
 */
function UsageColumn({ glyph, text, color }: { glyph: string; text: string; color: number }) {
  return (
    <div className={styles.column}>
      <BrandGlyph icon={glyph} size={16} color={color} />
      <span className={styles.columnText}>{text}</span>
    </div>
  );
}
