// The touch toolkit on its own: dialogs that can and cannot be dismissed, a draggable sheet, the
// inner navigator, a snack bar and the basic controls (harness.html?view=toolkit[&skin=cosmic]).
import { useState } from 'react';
import type { HarnessViewProps } from './views';
import { Brand, ThemeScope } from '../ui/brand';
import { FilledButton, OutlinedButton, TextButton } from '../ui/toolkit/controls/buttons';
import { ListTile } from '../ui/toolkit/controls/list_tile';
import { PageStack } from '../ui/toolkit/navigation/page_stack';
import type { PageSpec } from '../ui/toolkit/navigation/page_stack';
import { DialogCard, RootNavigator, useRootNavigator } from '../ui/toolkit/navigation/root_navigator';
import { SnackBarHost, useSnackBarMessenger } from '../ui/toolkit/controls/snack_bar';
import { Switch } from '../ui/toolkit/controls/switch';
import { TextField } from '../ui/toolkit/controls/text_field';

/**
 * The view sets colours and theme from the skin and places Demo inside the navigator and the snack
 * bar host, which Demo needs as ancestors for its two hooks. Demo keeps all state: the field
 * values, the last dialog or sheet result, and whether the detail page is open. Dialogs and sheets
 * are opened by awaiting a promise whose value becomes the result text, while the detail page is
 * opened by adding it to the list given to PageStack.
 */
export default function ToolkitView({ params }: HarnessViewProps) {
  const dark = params.get('skin') === 'cosmic';
  return (
    <div
      style={{
        height: '100dvh',
        background: dark ? '#0f172a' : '#f1f5ff',
        color: dark ? '#e2e8f0' : '#0f172a',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <ThemeScope theme={Brand.theme(dark)} style={{ height: '100%' }}>
        <RootNavigator>
          <SnackBarHost>
            <Demo dark={dark} />
          </SnackBarHost>
        </RootNavigator>
      </ThemeScope>
    </div>
  );
}

function Demo({ dark }: { dark: boolean }) {
  // This and the messenger may be empty, so each use checks first: the open functions return
  // before touching the result, and the snack bar button does nothing.
  const navigator = useRootNavigator();
  const messenger = useSnackBarMessenger();
  // Shared by both dialogs and the sheet, so it shows whichever wrote last. It reads 'open' from
  // the request until the close.
  const [result, setResult] = useState('none');
  const [detail, setDetail] = useState(false);
  const [wifi, setWifi] = useState(false);
  // Field values are kept here and not in the page content, so they survive while the detail page
  // is opened and closed.
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // Used as the sheet's background only.
  const card = dark ? 'rgba(30, 41, 59, 0.9)' : 'rgba(255, 255, 255, 0.88)';
  // Used by the dismissible dialog only; the forced one takes the same hues at 0.75 opacity
  // instead of 0.45.
  const barrier = dark ? 'rgba(15, 23, 42, 0.45)' : 'rgba(19, 23, 64, 0.45)';

  // One function serves both cases, and the flag picks the texts, the test ids and the options.
  // The two cases have separate test ids, so a test can tell which dialog is showing.
  const openDialog = async (dismissible: boolean) => {
    if (!navigator) return;
    setResult('open');
    // The promise stays pending while the dialog is open. The dismissible case leaves the
    // dismissible option out and relies on the navigator's default, so a change of that default
    // would alter this case but not the forced one, which sets it to false.
    const answer = await navigator.showDialog<string>(
      (handle) => (
        <DialogCard testId={dismissible ? 'dialog-card' : 'forced-card'}>
          <p style={{ marginTop: 0 }}>
            {dismissible ? 'A dialog that back, Escape and the barrier close.' : 'A dialog that only its button closes.'}
          </p>
          <FilledButton testId={dismissible ? 'dialog-ok' : 'forced-close'} onClick={() => handle.close('ok')}>
            OK
          </FilledButton>
        </DialogCard>
      ),
      dismissible
        ? { barrierColor: barrier, blurSigma: 4, testId: 'dialog', label: 'Dismissible dialog' }
        : {
            dismissible: false,
            barrierColor: dark ? 'rgba(15, 23, 42, 0.75)' : 'rgba(19, 23, 64, 0.75)',
            blurSigma: 12,
            testId: 'forced-dialog',
            label: 'Forced dialog',
          },
    );
    // The button yields 'ok'. A close without a value falls through to 'dismissed', which the
    // forced dialog is not meant to reach.
    setResult(answer ?? 'dismissed');
  };

  const openSheet = async () => {
    if (!navigator) return;
    setResult('open');
    // The extent values are fractions of the height: with 1000 px available the sheet opens at 780
    // px and can be dragged between 500 and 920 px. The initial value has to lie between min and
    // max.
    const answer = await navigator.showSheet<string>(
      (handle) => (
        <div style={{ padding: 20, overflow: 'auto' }}>
          <h2 style={{ marginTop: 0 }}>Sheet</h2>
          <p>Drag the handle between half and nearly the full height.</p>
          <TextButton testId="sheet-close" onClick={() => handle.close('closed')}>
            Close
          </TextButton>
        </div>
      ),
      {
        extent: { initial: 0.78, min: 0.5, max: 0.92 },
        barrierColor: 'rgba(0, 0, 0, 0.3)',
        testId: 'sheet-dialog',
        sheetTestId: 'sheet',
        handleLabel: 'Sheet height',
        sheetStyle: { background: card, borderRadius: '16px 16px 0 0' },
      },
    );
    // The Close button gives 'closed', and any close without a value gives 'dismissed'.
    setResult(answer ?? 'dismissed');
  };

  // Built anew on each render, so the page shows current state even though its key below never
  // changes. The name field takes at most five graphemes, which are characters as a reader sees
  // them, so an accented letter or an emoji counts as one.
  const base = (
    <div
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}
    >
      <div data-testid="dialog-result">result: {result}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <FilledButton testId="open-dialog" onClick={() => void openDialog(true)}>
          Dialog
        </FilledButton>
        <FilledButton testId="open-forced" onClick={() => void openDialog(false)}>
          Forced dialog
        </FilledButton>
        <OutlinedButton testId="open-sheet" onClick={() => void openSheet()}>
          Sheet
        </OutlinedButton>
        <OutlinedButton testId="push-page" onClick={() => setDetail(true)}>
          Page
        </OutlinedButton>
        <TextButton
          testId="show-snack"
          onClick={() =>
            messenger?.show({
              content: 'Saved',
              durationMs: 3200,
              testId: 'snack',
              style: { background: '#1e293bf2', color: '#fff', borderRadius: 16, padding: '12px 16px', width: 'min(90vw, 384px)' },
            })
          }
        >
          Snack bar
        </TextButton>
      </div>
      <ListTile
        title="Wi-Fi only"
        subtitle="Switch in a list tile"
        trailing={<Switch testId="wifi-switch" label="Wi-Fi only" checked={wifi} onChange={setWifi} />}
      />
      <TextField testId="field-name" label="Name (5 characters)" hint="Name" value={name} maxGraphemes={5} onChange={setName} />
      <TextField
        testId="field-code"
        label="Code (6 digits)"
        hint="6 digits"
        value={code}
        maxGraphemes={6}
        digitsOnly
        autoComplete="one-time-code"
        onChange={setCode}
      />
    </div>
  );

  // The key is constant, so the base page remains the same page when the detail page comes and
  // goes.
  const pages: PageSpec[] = [{ key: 'base_0', name: 'base', content: base }];
  // The detail page is in the list only while the flag is set, and always after the base page,
  // which puts it on top.
  if (detail) {
    pages.push({
      key: 'detail',
      name: 'detail',
      fade: true,
      content: (
        <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: dark ? '#1e1b4b' : '#ffffff' }}>
          <h2>Detail page</h2>
          <TextButton testId="pop-page" onClick={() => setDetail(false)}>
            Back
          </TextButton>
        </div>
      ),
    });
  }
  // Only the detail page can be popped, so clearing its flag is enough. Its Back button does the
  // same, and the next render drops the page from the list.
  return <PageStack pages={pages} onPopPage={() => setDetail(false)} />;
}
