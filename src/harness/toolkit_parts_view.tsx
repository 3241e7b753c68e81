// The toolkit's shared parts in one skin and one direction
// (harness.html?view=toolkit_parts&skin=light|cosmic&lang=zh|ar): a page of the inner navigator
// with a dialog of its own beside a tab bar, progress marks, a text field that reports input
// method compositions, a popup menu with a badge dot, a check box, a collapsible section, dividers,
// an image with its fallback and a pulse driven by a repeating animation clock.
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { HarnessViewProps } from './views';
import { gradientToCss, pageBackgroundGradient } from '../ui/brand/colors';
import { Brand } from '../ui/brand/theme';
import { ThemeScope, useBrandTheme } from '../ui/brand/theme_scope';
import { useAnimationClock } from '../ui/toolkit/device/animation_clock';
import { FilledButton, OutlinedButton, TextButton } from '../ui/toolkit/controls/buttons';
import { Checkbox } from '../ui/toolkit/controls/checkbox';
import { CollapsibleSection } from '../ui/toolkit/controls/collapsible_section';
import { Divider } from '../ui/toolkit/controls/divider';
import { FallbackImage } from '../ui/toolkit/icons/fallback_image';
import { FontIcon } from '../ui/toolkit/icons/font_icon';
import { MenuButton } from '../ui/toolkit/controls/popup_menu';
import type { MenuEntry } from '../ui/toolkit/controls/popup_menu';
import { usePageDialogs } from '../ui/toolkit/navigation/page_dialog';
import { PageStack } from '../ui/toolkit/navigation/page_stack';
import type { PageSpec } from '../ui/toolkit/navigation/page_stack';
import { CircularProgress, LinearProgress } from '../ui/toolkit/controls/progress';
import { DialogCard, RootNavigator } from '../ui/toolkit/navigation/root_navigator';
import { TextField } from '../ui/toolkit/controls/text_field';

/**
 * The view picks a text set and a theme from the query, and Shell keeps the open tab and the shop
 * overlay as state from which it derives the page list. Parts shows the separate controls, each
 * with its state printed as text next to it so a test can read the outcome. ShopPage opens a
 * dialog whose right to be dismissed depends on the mode that PaymentCard reports back while it is
 * open. Texts travel down as props, and events travel up as callbacks.
 */
const TEXTS = {
  zh: {
    open: '打开商店页',
    shop: '商店',
    pay: '确认支付',
    cancel: '取消',
    busy: '正在创建订单',
    status: '等待付款',
    draft: '输入消息…',
    progress: '正在下载更新包',
    tabs: ['首页', '设置', '我的'],
    more: '更多',
    newBelow: '有新消息',
    menu: ['咨询记录', '新咨询', '结束咨询', '刷新消息'],
    consent: '我同意提交此诊断摘要',
    rules: '套餐奖励规则',
    rulesText: '套餐奖励仅可抵扣本人合格套餐，不能提现。',
    image: '支付宝',
  },
  ar: {
    open: 'افتح المتجر',
    shop: 'المتجر',
    pay: 'تأكيد الدفع',
    cancel: 'إلغاء',
    busy: 'جارٍ إنشاء الطلب',
    status: 'في انتظار الدفع',
    draft: 'اكتب رسالة…',
    progress: 'جارٍ تنزيل التحديث',
    tabs: ['الرئيسية', 'الإعدادات', 'حسابي'],
    more: 'المزيد',
    newBelow: 'رسائل جديدة',
    menu: ['سجل المحادثات', 'محادثة جديدة', 'إنهاء المحادثة', 'تحديث الرسائل'],
    consent: 'أوافق على إرسال ملخص التشخيص هذا',
    rules: 'قواعد مكافآت الباقات',
    rulesText: 'لا يمكن استخدام مكافآت الباقات إلا لباقاتك المؤهلة، ولا يمكن سحبها نقدًا.',
    image: 'Alipay',
  },
};

// A small picture that always loads, and an address that never does.
const GOOD_IMAGE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='20' height='20' viewBox='0 0 20 20'%3E%3Crect width='20' height='20' rx='4' fill='%231677ff'/%3E%3C/svg%3E";
const MISSING_IMAGE = 'assets/brand/missing-image.png';
/**
 * The type comes from the Chinese set, so an Arabic set that lacks one of its keys fails to
 * compile where it is passed on. The arrays are plain string arrays, so their lengths and order
 * are not checked by the type.
 */
type Texts = (typeof TEXTS)['zh'];

export default function ToolkitPartsView({ params }: HarnessViewProps) {
  // Only 'cosmic' selects the dark theme; a missing or other value gives the light one.
  const dark = params.get('skin') === 'cosmic';
  // A missing or unknown lang gives the Chinese texts. The direction below is decided by comparing
  // with this same object, so text and direction cannot disagree.
  const texts = params.get('lang') === 'ar' ? TEXTS.ar : TEXTS.zh;
  return (
    <ThemeScope
      theme={Brand.theme(dark)}
      dir={texts === TEXTS.ar ? 'rtl' : 'ltr'}
      style={{ height: '100dvh', background: gradientToCss(pageBackgroundGradient(dark)) }}
    >
      <RootNavigator>
        <Shell texts={texts} />
      </RootNavigator>
    </ThemeScope>
  );
}

/**
 * Holds the state that outlives a single page: the chosen tab and whether the shop lies on top.
 * The page list is worked out anew on each render, so a page is opened or closed by changing
 * state, not by calling the stack.
 */
function Shell({ texts }: { texts: Texts }) {
  const [tab, setTab] = useState(0);
  const [shop, setShop] = useState(false);
  // The key contains the tab number, so going from the first tab to the second replaces 'base_0'
  // with 'base_1' and the stack is given a different page, although the content is built the same
  // way for every tab.
  const pages: PageSpec[] = [{ key: `base_${tab}`, name: 'base', content: <Parts texts={texts} onOpenShop={() => setShop(true)} /> }];
  // The shop comes after the base page and is the only entry that can be popped. Its own cancel
  // button, the stack's onPopPage and a tab tap all clear the same flag, and clearing it when no
  // shop is open changes nothing.
  if (shop)
    pages.push({ key: 'shop', name: 'shop', label: texts.shop, content: <ShopPage texts={texts} onClose={() => setShop(false)} /> });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStack pages={pages} onPopPage={() => setShop(false)} />
      </div>
      <nav role="tablist" style={{ display: 'flex', borderBlockStart: '1px solid var(--qv-hairline)' }}>
        {texts.tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            data-testid={`tab-${index}`}
            style={{ flex: 1, minHeight: 56, background: 'none', border: 0, color: 'inherit', font: 'inherit' }}
            onClick={() => {
              // As the shell does: a tab tap closes the overlay page.
              setShop(false);
              // React applies both updates in one render, so the stack goes straight from base_0
              // with the shop to base_1 alone, with no step in between. Tapping the current tab
              // still closes the shop.
              setTab(index);
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * The headings are fixed English in both text sets; only the controls below them use the
 * translated texts.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2 style={{ margin: 0, fontSize: 14 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Draft and composition state live here, so they last as long as this page instance does. The
 * menu, check box and pulse demos keep their own state and redraw without this component.
 */
function Parts({ texts, onOpenShop }: { texts: Texts; onOpenShop: () => void }) {
  // Colours the fallback icon of both images. The same icon is given to the good and the missing
  // image, so seeing it under the good one means that its picture was not shown.
  const muted = useBrandTheme().colorScheme.onSurfaceVariant;
  const [draft, setDraft] = useState('');
  const [composing, setComposing] = useState(false);
  // Counts compositions begun, not characters or changes to the draft. It is never reset while the
  // page is mounted.
  const [compositions, setCompositions] = useState(0);
  return (
    <div
      style={{ height: '100%', overflow: 'auto', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 20 }}
    >
      <FilledButton testId="open-shop" onClick={onOpenShop}>
        {texts.open}
      </FilledButton>
      <Section title="Progress">
        <div data-testid="progress-marks" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <LinearProgress label={texts.progress} testId="linear-half" value={0.5} size="large" />
          <LinearProgress label={texts.busy} testId="linear-running" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <CircularProgress label={texts.progress} testId="circular-quarter" value={0.25} />
            <CircularProgress label={texts.busy} testId="circular-running" size={22} />
            <span
              style={{
                display: 'inline-flex',
                padding: 12,
                borderRadius: 12,
                background: 'var(--qv-primary)',
                color: 'var(--qv-on-primary)',
              }}
            >
              <CircularProgress label={texts.busy} testId="circular-in-button" size={20} tone="current" />
            </span>
          </div>
        </div>
      </Section>
      <Section title="Menu">
        <MenuDemo texts={texts} />
      </Section>
      <Divider testId="divider" />
      <Section title="Check box and collapsible section">
        <ConsentDemo texts={texts} />
        <CollapsibleSection title={texts.rules} testId="rules">
          <p style={{ marginBlock: 0, paddingInline: 16, paddingBlockEnd: 12 }}>{texts.rulesText}</p>
        </CollapsibleSection>
      </Section>
      <Divider inset="inset" />
      <Section title="Image">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <FallbackImage
            testId="image-good"
            src={GOOD_IMAGE}
            alt={texts.image}
            width={20}
            height={20}
            fallback={<FontIcon icon="account_balance_wallet_outlined" size={20} color={muted} />}
          />
          <FallbackImage
            testId="image-missing"
            src={MISSING_IMAGE}
            alt={texts.image}
            width={20}
            height={20}
            fallback={<FontIcon icon="account_balance_wallet_outlined" size={20} color={muted} />}
          />
        </div>
      </Section>
      <Section title="Animation clock">
        <PulseDemo />
      </Section>
      <Section title="Composition">
        <TextField
          testId="composer"
          hint={texts.draft}
          value={draft}
          minLines={1}
          maxLines={4}
          maxGraphemes={2000}
          onChange={setDraft}
          onCompositionChange={(on) => {
            // Called with true at the start of a composition and false at its end. Only the start
            // adds to the count, so two finished compositions leave 'composing: no' and
            // 'compositions: 2'. The draft is printed on the same line, which shows what onChange
            // had delivered at each stage.
            setComposing(on);
            if (on) setCompositions((count) => count + 1);
          }}
        />
        <div data-testid="composition-state">{`composing: ${composing ? 'yes' : 'no'} · compositions: ${compositions} · draft: ${draft}`}</div>
      </Section>
    </div>
  );
}

/**
 * The mode decides what happens when someone tries to dismiss the dialog: 'choose' allows it,
 * 'busy' refuses it silently, and 'status' refuses it and counts the attempt.
 */
type Mode = 'choose' | 'busy' | 'status';

/** A page with a dialog of its own, closed by the payment sheet's rule. */
function ShopPage({ texts, onClose }: { texts: Texts; onClose: () => void }) {
  // Can be empty, so open checks it first and then leaves the result text untouched.
  const dialogs = usePageDialogs();
  // Goes from 'none' to 'open' when the dialog is requested, and then to the closing value or
  // 'dismissed'.
  const [result, setResult] = useState('none');
  // Adds up over all openings while the shop page stays mounted; opening the dialog again does not
  // reset it.
  const [refusals, setRefusals] = useState(0);
  const open = async () => {
    if (!dialogs) return;
    // A plain variable, not state, because the option callbacks below must see the mode at the
    // moment of the attempt. A state value would be the one captured by the render in which open
    // was called, and would stay at its old value. Each opening gets its own variable, starting at
    // 'choose' like the card's own state.
    let mode: Mode = 'choose';
    setResult('open');
    const answer = await dialogs.showDialog<string>(
      (handle) => (
        <PaymentCard
          texts={texts}
          onMode={(next) => {
            // Runs on each mode change in the card and keeps the variable read by dismissible up
            // to date.
            mode = next;
          }}
          onClose={(value) => handle.close(value)}
        />
      ),
      {
        testId: 'page-dialog',
        label: texts.pay,
        barrierColor: 'color-mix(in srgb, var(--qv-scrim) 45%, transparent)',
        blurSigma: 4,
        // Passed as a function so that the answer can change while the dialog is open. A boolean
        // would be fixed at 'choose' when the dialog is shown.
        dismissible: () => mode === 'choose',
        // One refused attempt in 'busy' and two in 'status' give 'refused in status: 2'. The
        // updater form is needed because this closure outlives the render that created it.
        onDismissRefused: () => {
          if (mode === 'status') setRefusals((count) => count + 1);
        },
      },
    );
    // Reached only once the dialog has closed. The done button gives 'done', while a close without
    // a value gives 'dismissed'.
    setResult(answer ?? 'dismissed');
  };
  return (
    <div style={{ height: '100%', padding: 16, boxSizing: 'border-box', background: 'var(--qv-surface)' }}>
      <h2 style={{ marginBlockStart: 0 }}>{texts.shop}</h2>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <FilledButton testId="open-page-dialog" onClick={() => void open()}>
          {texts.pay}
        </FilledButton>
        <TextButton testId="close-shop" onClick={onClose}>
          {texts.cancel}
        </TextButton>
      </div>
      <p data-testid="page-dialog-result">{`result: ${result} · refused in status: ${refusals}`}</p>
    </div>
  );
}

/**
 * Draws the dialog's content and tells its opener about every mode change. The done button calls
 * onClose in all three modes, so it stays a way out when dismissal is refused.
 */
function PaymentCard({ texts, onMode, onClose }: { texts: Texts; onMode: (mode: Mode) => void; onClose: (value: string) => void }) {
  // A second copy of the mode, needed because changing the opener's plain variable does not redraw
  // anything.
  const [mode, setMode] = useState<Mode>('choose');
  // Every mode change has to go through here. Calling setMode alone would show 'busy' while the
  // opener still allowed dismissal. The busy button returns to 'choose' only from 'busy'; from
  // 'status' it goes to 'busy'.
  const go = (next: Mode) => {
    onMode(next);
    setMode(next);
  };
  return (
    <DialogCard testId="page-dialog-card">
      <h3 style={{ marginBlockStart: 0 }}>{texts.pay}</h3>
      {mode === 'busy' && <LinearProgress label={texts.busy} testId="page-dialog-busy" />}
      <p data-testid="page-dialog-mode">{mode === 'status' ? texts.status : mode}</p>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <FilledButton testId="page-dialog-busy-toggle" onClick={() => go(mode === 'busy' ? 'choose' : 'busy')}>
          busy
        </FilledButton>
        <OutlinedButton testId="page-dialog-status" onClick={() => go('status')}>
          status
        </OutlinedButton>
        <TextButton testId="page-dialog-done" onClick={() => onClose('done')}>
          done
        </TextButton>
      </div>
    </DialogCard>
  );
}

/**
 * Shows a menu whose entries depend on the badge, and prints the last choice and the number of
 * openings.
 */
function MenuDemo({ texts }: { texts: Texts }) {
  const onSurface = useBrandTheme().colorScheme.onSurface;
  const [badge, setBadge] = useState(true);
  const [chosen, setChosen] = useState('none');
  const [opened, setOpened] = useState(0);
  // The order must match texts.menu, since labels are taken by position: 'close' is at index 2 and
  // gets the third text. Reordering one list alone would put the wrong label on an action.
  const values = ['history', 'new', 'close', 'refresh'] as const;
  // With the badge on there are five entries, the new-message one first; with it off there are the
  // four fixed ones. The 'close' entry is listed but disabled.
  const entries: MenuEntry<(typeof values)[number] | 'bottom'>[] = [
    ...(badge ? [{ value: 'bottom' as const, label: texts.newBelow, testId: 'menu-bottom' }] : []),
    ...values.map((value, index) => ({ value, label: texts.menu[index], disabled: value === 'close', testId: `menu-${value}` })),
  ];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <MenuButton
        tooltip={texts.more}
        icon={<FontIcon icon="more_vert" color={onSurface} />}
        entries={entries}
        badge={badge}
        badgeLabel={texts.newBelow}
        badgeTestId="menu-badge"
        testId="menu-button"
        menuTestId="menu"
        onOpen={() => setOpened((count) => count + 1)}
        onSelect={(value) => {
          setChosen(value);
          // Choosing the new-message entry turns off the dot and removes that entry from the list.
          // The other choices leave the badge alone, and the text button next to the menu can
          // bring it back.
          if (value === 'bottom') setBadge(false);
        }}
      />
      <span data-testid="menu-result">{`chosen: ${chosen} · opened: ${opened}`}</span>
      <TextButton testId="menu-badge-toggle" onClick={() => setBadge(!badge)}>
        badge
      </TextButton>
    </div>
  );
}

/**
 * The first box is driven by this state. The second has a fixed checked value and no change
 * handler, so it stays ticked and shows the disabled look.
 */
function ConsentDemo({ texts }: { texts: Texts }) {
  const [checked, setChecked] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Checkbox testId="consent" checked={checked} onChange={setChecked} label={texts.consent} />
      <Checkbox testId="consent-disabled" checked label={texts.consent} disabled />
    </div>
  );
}

/** A ring that swells and fades once per 2 s period, with the clock's time as text. */
function PulseDemo() {
  const [on, setOn] = useState(true);
  // The flag is passed in rather than used to skip the call, since a hook must run on each render
  // whether the pulse is on or not.
  const pulse = useAnimationClock(2000, on);
  // Half a sine wave per period: phase 0 gives 0.95, phase 0.25 about 1.02, phase 0.5 the peak of
  // 1.05, and phase 1 is back at 0.95. Start and end are equal, so the ring does not jump when the
  // phase wraps.
  const scale = 0.95 + 0.1 * Math.sin(pulse.phase * Math.PI);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <span
        data-testid="pulse-ring"
        style={{
          inlineSize: 32,
          blockSize: 32,
          borderRadius: 16,
          background: 'var(--qv-primary)',
          opacity: 0.5,
          transform: `scale(${scale})`,
        }}
      />
      <span data-testid="pulse-elapsed">{`elapsed: ${Math.round(pulse.elapsedMs)}`}</span>
      <TextButton testId="pulse-toggle" onClick={() => setOn(!on)}>
        {on ? 'stop' : 'start'}
      </TextButton>
    </div>
  );
}
