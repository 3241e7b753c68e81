// The toolkit's shared parts in one skin and one direction
// (harness.html?view=toolkit_parts&skin=light|cosmic&lang=zh|ar): a page of the inner navigator
// with a dialog of its own beside a tab bar, progress marks and a text field that reports input
// method compositions.
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { HarnessViewProps } from './views';
import { gradientToCss, pageBackgroundGradient } from '../ui/brand/colors';
import { Brand } from '../ui/brand/theme';
import { ThemeScope } from '../ui/brand/theme_scope';
import { FilledButton, OutlinedButton, TextButton } from '../ui/toolkit/buttons';
import { usePageDialogs } from '../ui/toolkit/page_dialog';
import { PageStack } from '../ui/toolkit/page_stack';
import type { PageSpec } from '../ui/toolkit/page_stack';
import { CircularProgress, LinearProgress } from '../ui/toolkit/progress';
import { DialogCard, RootNavigator } from '../ui/toolkit/root_navigator';
import { TextField } from '../ui/toolkit/text_field';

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
  },
};
type Texts = (typeof TEXTS)['zh'];

export default function ToolkitPartsView({ params }: HarnessViewProps) {
  const dark = params.get('skin') === 'cosmic';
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

function Shell({ texts }: { texts: Texts }) {
  const [tab, setTab] = useState(0);
  const [shop, setShop] = useState(false);
  const pages: PageSpec[] = [{ key: `base_${tab}`, name: 'base', content: <Parts texts={texts} onOpenShop={() => setShop(true)} /> }];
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

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2 style={{ margin: 0, fontSize: 14 }}>{title}</h2>
      {children}
    </section>
  );
}

function Parts({ texts, onOpenShop }: { texts: Texts; onOpenShop: () => void }) {
  const [draft, setDraft] = useState('');
  const [composing, setComposing] = useState(false);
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
            setComposing(on);
            if (on) setCompositions((count) => count + 1);
          }}
        />
        <div data-testid="composition-state">{`composing: ${composing ? 'yes' : 'no'} · compositions: ${compositions} · draft: ${draft}`}</div>
      </Section>
    </div>
  );
}

type Mode = 'choose' | 'busy' | 'status';

/** A page with a dialog of its own, closed by the payment sheet's rule. */
function ShopPage({ texts, onClose }: { texts: Texts; onClose: () => void }) {
  const dialogs = usePageDialogs();
  const [result, setResult] = useState('none');
  const [refusals, setRefusals] = useState(0);
  const open = async () => {
    if (!dialogs) return;
    let mode: Mode = 'choose';
    setResult('open');
    const answer = await dialogs.showDialog<string>(
      (handle) => (
        <PaymentCard
          texts={texts}
          onMode={(next) => {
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
        dismissible: () => mode === 'choose',
        onDismissRefused: () => {
          if (mode === 'status') setRefusals((count) => count + 1);
        },
      },
    );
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

function PaymentCard({ texts, onMode, onClose }: { texts: Texts; onMode: (mode: Mode) => void; onClose: (value: string) => void }) {
  const [mode, setMode] = useState<Mode>('choose');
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
