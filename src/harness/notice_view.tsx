// Toasts, the confirm dialog and the update dialog over the simulated host, apart from the shell
// (harness.html?view=notice[&skin=cosmic][&lang=ar]).
import { useEffect, useState } from 'react';
import { platformChannels } from '../platform/channels';
import { HostClient } from '../core/host/host_client';
import { MethodChannelTransport } from '../core/host/host_transport';
import type { JsonMap } from '../core/host/json_value';
import { ClientController } from '../features/controllers/client_controller';
import { installHostSim } from '../host_sim';
import { FetchAssets } from '../platform/assets';
import { Copybook, EMPTY_CATALOGUE, NO_PACK_TEXTS, fillShown, isUiLanguage, type TextCatalogue, type UiLanguage } from '../ui/l10n';
import { OriginalToastHost, showConfirmDialog, showToast, useScreenContext } from '../ui/presentation';
import { KeyboardInsetProvider, useBrowserKeyboardInset } from '../ui/toolkit/device/environment';
import { FilledButton, OutlinedButton, TextButton } from '../ui/toolkit/controls/buttons';
import { RootNavigator } from '../ui/toolkit/navigation/root_navigator';
import { SnackBarHost } from '../ui/toolkit/controls/snack_bar';
import { checkForUpdates, showUpdateDialog } from '../ui/update_ui';
import { useController } from '../ui/use_controller';
import { Brand, ThemeScope } from '../ui/brand';
import type { HarnessViewProps } from './views';

// Loading the module sets up the simulated host, one client controller on the same channels and
// one catalogue request, all before React renders anything. The view holds back its content until
// the catalogue promise settles, then builds a Copybook and wraps the page in theme, keyboard
// inset, navigator, snack bar and toast host, in that order. Page and RootSide each take a screen
// context at their own depth and pass it to the toast and dialog functions. Results come back into
// Page's state through a promise or a callback.
installHostSim(platformChannels());
/**
 * Kept at module scope so that each mount and re-render of the view works with the same
 * controller. It is built after the simulator is installed, because the send below needs something
 * to answer it.
 */
const controller = new ClientController(new HostClient(new MethodChannelTransport(platformChannels())));
controller.setActive(true);
// Nothing waits for this reply, so the first render can happen before the host has answered.
void controller.send('ready');

/**
 * Requested once per page load and shared by every run of the effect below. Resolving './' against
 * the page address drops the file name and the query, so a page at /demo/harness.html?view=notice
 * loads /demo/assets/i18n/catalog.json. The catch covers both a failed load and malformed JSON.
 * Without it the promise would reject and the view would stay blank, since it renders nothing
 * until a Copybook exists.
 */
const catalogue = new FetchAssets(new URL('./', location.href).href)
  .loadText('assets/i18n/catalog.json')
  .then((text) => JSON.parse(text) as TextCatalogue)
  .catch(() => EMPTY_CATALOGUE);

export default function NoticeView({ params }: HarnessViewProps) {
  // The address only gives the starting skin. The toggle on the page changes this state and leaves
  // the address as it was, so a reload returns to the skin in the query.
  const [dark, setDark] = useState(params.get('skin') === 'cosmic');
  const lang = params.get('lang');
  // A missing or unknown lang falls back to 'zh'. Of the accepted languages only 'ar' turns the
  // page right to left.
  const language: UiLanguage = isUiLanguage(lang) ? lang : 'zh';
  const rtl = language === 'ar';
  const keyboard = useBrowserKeyboardInset();
  const [copy, setCopy] = useState<Copybook | null>(null);
  useEffect(() => {
    // A then callback runs after the current code even when the promise has already settled, so
    // the first render always has a null copy. A test must wait for the buttons to appear.
    void catalogue.then((loaded) => setCopy(new Copybook(language, loaded, NO_PACK_TEXTS)));
  }, [language]);
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (copy === null) return null;
  return (
    <div
      dir={rtl ? 'rtl' : 'ltr'}
      style={{
        position: 'fixed',
        inset: 0,
        background: dark ? 'linear-gradient(135deg, #0f172a, #1e1b4b 50%, #312e81)' : '#f7f7fd',
        color: dark ? '#fff' : '#1b2149',
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <ThemeScope theme={Brand.theme(dark)} style={{ height: '100%' }}>
        <KeyboardInsetProvider value={keyboard}>
          <RootNavigator>
            <SnackBarHost>
              <OriginalToastHost>
                <Page copy={copy} toggleSkin={() => setDark((value) => !value)} />
              </OriginalToastHost>
              <RootSide />
            </SnackBarHost>
          </RootNavigator>
        </KeyboardInsetProvider>
      </ThemeScope>
    </div>
  );
}

/** A control above the page's toast host, as the root app holds one above the shell. */
function RootSide() {
  // Taken inside SnackBarHost but beside OriginalToastHost, so the page's toast host is not an
  // ancestor of this context. Moving the component into that host would make it the same case as
  // the page's own buttons.
  const context = useScreenContext();
  return (
    <OutlinedButton
      testId="root-toast"
      style={{ position: 'absolute', insetInlineEnd: 16, top: 16 }}
      onClick={() => showToast(context, '已从根部发出')}
    >
      root
    </OutlinedButton>
  );
}

function Page({ copy, toggleSkin }: { copy: Copybook; toggleSkin: () => void }) {
  const context = useScreenContext();
  const c = useController(controller);
  // Stays null until checkForUpdates hands over an update's data through setLastInfo. From then on
  // the second button can show the dialog again without another check.
  const [lastInfo, setLastInfo] = useState<JsonMap | null>(null);
  // Reads 'none' until the first confirm dialog settles, then shows the settled value as text,
  // such as 'true'. It keeps the last answer while a later dialog is open.
  const [answer, setAnswer] = useState('none');
  // A QQ address: digits first, which a right-to-left paragraph tears from the rest unless isolated.
  const emailSent = fillShown(copy, '验证码已发送至 {email}', { email: '12345678@qq.com' });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, paddingTop: 72 }}>
      <FilledButton testId="toast-plain" onClick={() => showToast(context, '已复制')}>
        plain toast
      </FilledButton>
      <FilledButton testId="toast-error" onClick={() => showToast(context, '登录失败，请重试')}>
        error toast
      </FilledButton>
      <FilledButton
        testId="confirm-open"
        onClick={() =>
          void showConfirmDialog(
            context,
            '取消',
            '移除',
            <p style={{ margin: 0, fontSize: 12 }}>移除后该设备需要重新登录。</p>,
            '移除设备',
            {
              destructive: true,
              subtitle: 'REMOVE SIGNED-IN DEVICE',
            },
          ).then((value) => setAnswer(String(value)))
        }
      >
        confirm
      </FilledButton>
      <FilledButton
        testId="check-update"
        disabled={c.inFlight.has('check_update')}
        onClick={() => void checkForUpdates(context, controller, copy, setLastInfo)}
      >
        check for updates
      </FilledButton>
      <OutlinedButton
        testId="open-last-update"
        disabled={lastInfo === null}
        onClick={() => lastInfo && void showUpdateDialog(context, controller, lastInfo, copy)}
      >
        open last update
      </OutlinedButton>
      <OutlinedButton testId="toast-email" onClick={() => showToast(context, emailSent)}>
        e-mail toast
      </OutlinedButton>
      <OutlinedButton testId="copy-email" onClick={() => void controller.copyText(emailSent)}>
        copy the e-mail text
      </OutlinedButton>
      <TextButton testId="skin-toggle" onClick={toggleSkin}>
        switch skin
      </TextButton>
      <p data-testid="confirm-answer">{answer}</p>
    </div>
  );
}
