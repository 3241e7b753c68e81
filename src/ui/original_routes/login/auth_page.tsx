// The login page: e-mail, a six-digit code sent by mail, and the device-limit box when the
// account already uses all its device slots. The shell draws the frame around it.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { termSections, termsTitle } from '../../../core/remote_pack/remote_pack';
import type { ClientView } from '../../../features/controllers/client_view';
import { mutedTextColor } from '../../brand/colors';
import { screenColor } from '../../brand/screen_palette';
import { useBrandTheme } from '../../brand/theme_scope';
import { BrandGlyph } from '../../glyph';
import type { Copybook } from '../../l10n';
import type { AuthPageProps } from '../../page_props/shell_page_props';
import { showToast, useScreenContext, type ScreenContext } from '../../presentation';
import { FilledButton, IconButton, TextButton, TextField, useClock } from '../../toolkit';
import { useController } from '../../use_controller';
import { AuthPageState, CODE_LENGTH, type AuthPageHooks } from './auth_page_state';
import { BUILT_IN_TERM_SECTIONS, DEFAULT_TERMS_TITLE, deviceLimitLine, sendLabel, type TermSection } from './auth_page_values';
import styles from './auth_page.module.css';

// The sheet's own box; the route behind it stays transparent.
const SHEET_STYLE = { background: 'var(--qv-surface)', borderRadius: '20px 20px 0 0', color: 'var(--qv-on-surface)' };

/**
 * Takes focus off whatever holds it, so an on-screen keyboard can close. The `instanceof` check
 * covers a null `activeElement` as well as a focused node that is not an HTML element, such as an
 * SVG one; both are left alone.
 */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Binds one AuthPageState to the mounted component. The state reaches the screen and the shell
 * through the hooks object built here, and the card below draws from the state's fields, so the
 * rules of the login stay out of React.
 */
export function AuthPage(props: AuthPageProps) {
  const { controller, copybook } = props;
  const clock = useClock();
  const context = useScreenContext();
  const codeRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The hooks object is built once, but the props can change at any render. Callbacks therefore go
  // through this ref, refreshed on each render, instead of closing over the first props. A login
  // that ends after the page has gone still finds the last rendered `reportNotice` and
  // `onAuthActivity` here.
  const latest = useRef(props);
  latest.current = props;
  const [hooks] = useState<AuthPageHooks>(() => ({
    // A getter, so the copybook is looked up at the moment a text is needed. A plain property
    // would keep the first language for as long as the page lives.
    get copy() {
      return latest.current.copybook;
    },
    // `standalone` is decided by the state: true for notices drawn over this page, false for the
    // welcome, which is shown after `onClose`.
    toast: (text, { warning, standalone }) => showToast(context, text, { warning, standalone }),
    // The ref is null while the code field is not mounted; the request to focus then does nothing.
    focusCode: () => codeRef.current?.focus(),
    dropFocus,
    onClose: () => latest.current.onClose(),
    onAuthActivity: (active) => latest.current.onAuthActivity(active),
    reportNotice: (text) => latest.current.reportNotice(text),
  }));
  // The lazy initialiser keeps one state across renders. Its constructor creates the login
  // controller and reads the last e-mail, so the first render already has the address in the
  // field.
  const [state] = useState(() => new AuthPageState(controller, hooks, clock));
  useController(controller);
  useController(state);
  // A layout effect runs once the DOM is in place, so `codeRef` is already attached when `setup`
  // looks for a stored draft and later asks for focus. The cleanup must call `teardown`: it stops
  // the timers, and disposes the login controller unless a login is still running.
  useLayoutEffect(() => {
    state.setup();
    return () => state.teardown();
  }, [state]);

  return <LoginCard state={state} copybook={copybook} codeRef={codeRef} onTerms={() => openTermsSheet(context, controller, copybook)} />;
}

/**
 * Draws the card and keeps no state of its own. Values are read from the mutable `state` during
 * render, so a change shows up when AuthPage renders again after a notification.
 */
function LoginCard({
  state,
  copybook,
  codeRef,
  onTerms,
}: {
  state: AuthPageState;
  copybook: Copybook;
  /**
   * Attached to the code field, which is how the `focusCode` hook reaches it.
   */
  codeRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  onTerms: () => void;
}) {
  const tr = copybook.tr;
  const theme = useBrandTheme();
  const muted = mutedTextColor(theme);
  const login = state.login;
  const running = state.loginRunning;
  // Mirrors the guard at the top of `sendCode`: after a sent code `secondsLeft` goes from 60 down
  // to 0, and the button stays disabled until then. The address is not checked here; a bad one is
  // answered with a toast on click.
  const canSend = !state.sending && state.secondsLeft === 0;
  return (
    <div className={styles.card} data-testid="auth-card" dir={copybook.textDirectionOf()}>
      <div className={styles.badge}>
        <BrandGlyph icon="verified_user_outlined" size={28} color={screenColor('onAccent', theme)} />
      </div>
      <h1 className={styles.title}>{tr('登录 / 注册')}</h1>
      <p className={styles.lead}>{tr('使用邮箱验证码登录，新邮箱将自动注册')}</p>

      <div className={styles.fields}>
        <TextField
          label={<span className={styles.label}>{tr('邮箱账号')}</span>}
          value={state.email}
          onChange={(text) => state.setEmail(text)}
          hint={tr('请输入邮箱地址')}
          // A plain text field with the e-mail keyboard: an e-mail field hands an internationalised
          // domain back as punycode, and the address sent, echoed and kept must be the one typed.
          inputMode="email"
          autoComplete="email"
          dir="ltr"
          leading={<BrandGlyph icon="mail_outline" size={17} color={muted} />}
          testId="auth-email"
        />
        <TextField
          label={<span className={styles.label}>{tr('验证码')}</span>}
          value={state.code}
          onChange={(text) => state.setCode(text)}
          hint={tr('6 位验证码')}
          digitsOnly
          maxGraphemes={CODE_LENGTH}
          autoComplete="one-time-code"
          dir="ltr"
          inputRef={codeRef}
          leading={<BrandGlyph icon="key_outlined" size={17} color={muted} />}
          trailing={
            <span className={styles.send}>
              <TextButton testId="auth-send-code" disabled={!canSend} onClick={() => void state.sendCode()}>
                {sendLabel(tr, state.sending, state.secondsLeft)}
              </TextButton>
            </span>
          }
          onSubmit={() => {
            // Enter follows the submit button. While the device-limit box is up that button is
            // absent, and submitting would send the code again instead of the retry token.
            // `submitEnabled` matters too, because `submit` does not check that the host is ready.
            if (state.submitEnabled && !login.hasValidRetry) state.submit();
          }}
          testId="auth-code"
        />
      </div>

      {login.hasValidRetry ? (
        <div className={styles.limitBox} data-testid="auth-device-limit" role="alert">
          <div className={styles.limitHead}>
            <BrandGlyph icon="warning_amber_rounded" size={20} color={screenColor('amber', theme)} />
            <span className={styles.limitLine}>{deviceLimitLine(tr, login.devicesUsed, login.deviceLimit)}</span>
          </div>
          <p className={styles.limitHint}>{tr('请在任意一台已登录设备打开“账户 → 登录设备”，移除一台后返回这里重试。')}</p>
          <FilledButton fullWidth testId="auth-device-retry" disabled={running} onClick={() => state.retry()}>
            {tr(running ? '正在重试…' : '我已移除，重新登录')}
          </FilledButton>
        </div>
      ) : (
        <FilledButton fullWidth testId="auth-submit" disabled={!state.submitEnabled} onClick={() => state.submit()}>
          {tr(running ? '正在验证…' : '登录 / 注册')}
        </FilledButton>
      )}

      <p className={styles.note}>{tr('验证码 10 分钟内有效')}</p>
      <p className={styles.terms}>
        <span>{tr('继续即表示你已阅读并同意')}</span>{' '}
        <button type="button" className={styles.termsLink} data-testid="auth-terms-link" onClick={onTerms}>
          {tr('《服务条款》')}
        </button>
      </p>
    </div>
  );
}

/** The terms of the remote pack for the current language, else the built-in ones. */
export function termsToShow(controller: ClientView, copybook: Copybook): { title: string; sections: readonly TermSection[] } {
  const tr = copybook.tr;
  const pack = controller.remotePack;
  // Title and sections fall back separately, so a pack with a title but no sections shows its
  // title over the built-in text. An empty title counts as missing, like null.
  const title = termsTitle(pack, copybook.language);
  // Null and an empty list both lead to the built-in sections. Sections from the pack are shown as
  // they come, while the built-in ones pass through `tr`.
  const fromPack = termSections(pack, copybook.language);
  return {
    title: tr(title !== null && title !== '' ? title : DEFAULT_TERMS_TITLE),
    sections:
      fromPack !== null && fromPack.length > 0
        ? fromPack
        : BUILT_IN_TERM_SECTIONS.map((section) => ({ heading: tr(section.heading), body: tr(section.body) })),
  };
}

/**
 * Title and sections are worked out once, on opening; a sheet already on screen keeps them even if
 * the language or the pack changes.
 */
function openTermsSheet(context: ScreenContext, controller: ClientView, copybook: Copybook): void {
  // Done before the sheet opens, so that a keyboard raised by a field does not stay up beneath it.
  dropFocus();
  const navigator = context.navigator;
  if (!navigator) return;
  const { title, sections } = termsToShow(controller, copybook);
  const tr = copybook.tr;
  void navigator.showSheet<void>(
    (handle) => (
      <TermsSheet title={title} sections={sections} copybook={copybook} onClose={() => handle.close()}>
        {tr('我已知晓')}
      </TermsSheet>
    ),
    {
      extent: { initial: 0.78, min: 0.5, max: 0.92 },
      barrierColor: 'var(--qv-shadow-a35)',
      testId: 'auth-terms-dialog',
      sheetTestId: 'auth-terms-sheet',
      handleLabel: title,
      label: title,
      sheetStyle: SHEET_STYLE,
    },
  );
}

/**
 * Expects `title` and `sections` already translated and passes just its own texts through `tr`.
 * The close icon and the confirm button share `onClose`, so confirming records no consent. Index
 * keys are enough because the list does not change while the sheet is open.
 */
function TermsSheet({
  title,
  sections,
  copybook,
  onClose,
  children,
}: {
  title: string;
  sections: readonly TermSection[];
  copybook: Copybook;
  onClose: () => void;
  /**
   * The label of the confirm button.
   */
  children: ReactNode;
}) {
  const tr = copybook.tr;
  const theme = useBrandTheme();
  return (
    <div className={styles.sheet} dir={copybook.textDirectionOf()}>
      <div className={styles.sheetHead}>
        <div className={styles.sheetTitles}>
          <h2 className={styles.sheetTitle}>{title}</h2>
          <p className={styles.sheetLead}>{tr('参考国际主流 VPN 服务准则并结合本平台规则制定')}</p>
        </div>
        <IconButton tooltip={tr('关闭')} testId="auth-terms-close" onClick={onClose}>
          <BrandGlyph icon="close_rounded" size={20} color={theme.colorScheme.onSurface} />
        </IconButton>
      </div>
      <hr className={styles.divider} />
      <div className={styles.sections}>
        {sections.map((section, index) => (
          <section key={index} className={styles.section}>
            <h3 className={styles.sectionHeading}>{section.heading}</h3>
            <p className={styles.sectionBody}>{section.body}</p>
          </section>
        ))}
      </div>
      <FilledButton fullWidth testId="auth-terms-confirm" onClick={onClose}>
        {children}
      </FilledButton>
    </div>
  );
}
