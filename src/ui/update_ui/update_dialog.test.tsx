/*
 * Runs the update dialog and the update check against a fake host, with a real client controller,
 * navigator and toast host around them. Each test opens the dialog through the screen context
 * captured during rendering, then plays the host's part by emitting progress events and resolving
 * the pending install request. The order of those two against the click on install matters, since
 * the dialog shows only progress that came after its own start. The checks read the result from
 * test ids and data attributes in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from '../../features/controllers/client_controller';
import { FakeHost } from '../../features/controllers/fake_host';
import { RootNavigator, RootNavigatorController } from '../toolkit/navigation/root_navigator';
import { OriginalToastHost, ToastHostRegistry, ToastHostRegistryProvider } from '../presentation/original_toast_host';
import { useScreenContext, type ScreenContext } from '../presentation/screen_context';
import { showToast } from '../presentation/toasts';
import { checkForUpdates } from './check_for_updates';
import { showUpdateDialog } from './update_dialog';

afterEach(cleanup);

const MiB = 1048576;
const copy = { language: 'zh', tr: (key: string) => key };
const optional: JsonMap = { available: true, forceUpdate: false, currentVersion: '1.0.0', latestVersion: '1.1.0', notes: '- 修复问题' };
const forced: JsonMap = { ...optional, forceUpdate: true };

/**
 * Assigned while Capture renders, so it is usable only after setup has run, and each setup
 * replaces it.
 */
let context: ScreenContext;
function Capture() {
  context = useScreenContext();
  return null;
}

function setup() {
  const host = new FakeHost();
  host.commands.add('install_update').add('check_update');
  const controller = new ClientController(host);
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  const navigator = new RootNavigatorController();
  // Capture has to sit inside the navigator and the toast host, because the dialog and the toasts
  // are opened through the context it reads; without a navigator in it, showUpdateDialog returns
  // without showing anything.
  render(
    <ToastHostRegistryProvider value={new ToastHostRegistry()}>
      <RootNavigator controller={navigator} browserBack={false}>
        <OriginalToastHost>
          <Capture />
        </OriginalToastHost>
      </RootNavigator>
    </ToastHostRegistryProvider>,
  );
  // Returns the promise that resolves when the dialog closes. Tests that leave the dialog open
  // discard it with void, since awaiting it would hang.
  const open = (info: JsonMap) => {
    let closed!: Promise<void>;
    act(() => {
      closed = showUpdateDialog(context, controller, info, copy);
    });
    return closed;
  };
  return { host, controller, navigator, open };
}

/**
 * Null means that the element is absent, which keeps it apart from an element with empty text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const escape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
const barrier = (id: string) =>
  act(() => {
    // The press and the click both go to the dialog element, so they count as a tap on the barrier
    // and not on the content.
    const dialog = screen.getByTestId(id);
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
  });
const install = () => act(() => void fireEvent.click(screen.getByTestId('update-install')));
const progress = (host: FakeHost, payload: JsonMap) => act(() => host.emit('update_progress', payload));
/**
 * The async act also runs what install() does after its await, so the outcome is on screen when
 * this returns.
 */
const answer = async (host: FakeHost, reply: ReturnType<FakeHost['ok']>) => {
  await act(async () => host.last('install_update').resolve(reply));
};

describe('optional update dialog', () => {
  it.each([
    ['Escape', () => escape()],
    ['the barrier', () => barrier('update-dialog')],
  ])('%s closes it', async (_name, dismiss) => {
    const { open } = setup();
    const closed = open(optional);
    // The note arrives as '- 修复问题'; its dash is stripped and the view puts its own bullet in
    // front.
    expect(text('update-notes')).toBe('• 修复问题');
    dismiss();
    await closed;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('follows only progress that arrives after install started', async () => {
    const { host, open } = setup();
    void open(optional);
    // This event comes before the installation, so install() keeps it as the snapshot and its 90
    // percent must not appear.
    progress(host, { phase: 'downloading', received: 9 * MiB, total: 10 * MiB, percent: 90 });
    install();
    // The status still holds the snapshot object, so the progress counts as empty: connecting
    // text, a dash for the percentage and a bar without a value.
    expect(text('update-progress-text')).toBe('正在连接更新服务器...');
    expect(text('update-progress-percent')).toBe('—');
    expect(screen.getByTestId('update-progress-bar').dataset['value']).toBe('indeterminate');
    expect(screen.queryByTestId('update-install')).toBeNull();

    // The label rounds 49.6 to 50%, while the bar gets the unrounded 49.6 / 100 = 0.496.
    progress(host, { phase: 'downloading', received: 5 * MiB, total: 10 * MiB, percent: 49.6 });
    expect(text('update-progress-text')).toBe('正在下载更新包 5.0 / 10.0 MB...');
    expect(text('update-progress-percent')).toBe('50%');
    expect(screen.getByTestId('update-progress-bar').dataset['value']).toBe('0.496');
    // The label shows 130 as it came, but the bar stops at 1. The event has no byte counts, which
    // the percentage does not need.
    progress(host, { phase: 'downloading', percent: 130 });
    expect(text('update-progress-percent')).toBe('130%');
    expect(screen.getByTestId('update-progress-bar').dataset['value']).toBe('1');

    // Even an optional dialog refuses to close while its installation runs.
    escape();
    barrier('update-dialog');
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
  });

  // The second row is the special one: the reply is ok, yet its message asks for a permission
  // first, so it must be shown as an error. An empty message falls back to a built-in text for
  // either outcome, and in each row the install button comes back.
  it.each([
    [true, '', '更新页面已打开，请完成安装后重新打开客户端。', false],
    [true, '请先允许 Quorvanta 安装更新包，然后再次点击更新', '请先允许 Quorvanta 安装更新包，然后再次点击更新', true],
    [false, '', '更新失败', true],
    [false, '下载中断', '下载中断', true],
  ])('an install reply ok %s with message %j shows %j (error %s)', async (ok, message, expected, isError) => {
    const { host, open } = setup();
    void open(optional);
    install();
    await answer(host, ok ? host.ok({}, { message }) : host.fail('DOWNLOAD', { message }));
    expect(text('update-operation-status')).toBe(expected);
    expect(screen.getByTestId('update-operation-status').dataset['error']).toBe(String(isError));
    expect(screen.getByTestId('update-install')).toBeTruthy();
  });

  it('opens afresh without the progress of an earlier attempt', async () => {
    const { host, navigator, open } = setup();
    void open(optional);
    install();
    progress(host, { phase: 'downloading', received: 5 * MiB, total: 10 * MiB, percent: 50 });
    // The first request is answered before the dialog closes, so the command is no longer in
    // flight when the second dialog sends it.
    await answer(host, host.ok());
    act(() => navigator.closeAll());
    void open(optional);
    install();
    // The controller still holds the 50 percent event of the first attempt; the new dialog takes
    // it as its snapshot and so starts at the connecting text.
    expect(text('update-progress-text')).toBe('正在连接更新服务器...');
  });
});

describe('forced update dialog', () => {
  it('never closes, before, during and after an installation', async () => {
    const { host, navigator, open } = setup();
    void open(forced);
    // Tries each way out: Escape twice in a row, because a browser may treat the second press
    // differently, then the barrier, then the back dispatcher directly.
    const tryToClose = () => {
      escape();
      escape();
      barrier('update-dialog-forced');
      act(() => void navigator.back.back());
      expect(screen.queryByTestId('update-dialog-forced')).not.toBeNull();
    };
    expect(text('update-install')).toBe('立即更新');
    tryToClose();
    install();
    expect(text('update-install')).toBe('正在打开更新…');
    expect((screen.getByTestId('update-install') as HTMLButtonElement).disabled).toBe(true);
    // The forced dialog has no progress bar, so the progress text appears in its status box.
    expect(text('update-operation-status')).toBe('正在连接更新服务器...');
    tryToClose();
    await answer(host, host.ok());
    // The dialog remembers that an installation was started, so the button offers to open the
    // update again instead of returning to its first label.
    expect(text('update-install')).toBe('重新打开更新');
    tryToClose();
  });

  it('shows the versions, with stand-ins for missing ones', () => {
    const { open } = setup();
    // An empty string and a number both count as missing. The current version becomes a dash and
    // the latest one becomes the words 最新版本.
    void open({ available: true, forceUpdate: true, currentVersion: '', latestVersion: 7 });
    expect(screen.getByText('当前版本 — 已停止支持，请更新至 最新版本。')).toBeTruthy();
  });

  it('counts only the boolean true as forced', () => {
    const { open } = setup();
    // The string 'true' is not the boolean, so the optional dialog opens.
    void open({ ...optional, forceUpdate: 'true' });
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    expect(screen.queryByTestId('update-dialog-forced')).toBeNull();
  });

  it('ignores a second install while the first runs', async () => {
    const { host, open } = setup();
    void open(forced);
    install();
    const button = screen.getByTestId('update-install');
    // The button is disabled; a stray call of the action must still not start over.
    button.removeAttribute('disabled');
    install();
    // The host must have seen one request only, and its reply below still decides the text that is
    // shown.
    expect(host.callsOf('install_update')).toHaveLength(1);
    await answer(host, host.fail('X', { message: '下载中断' }));
    expect(text('update-operation-status')).toBe('下载中断');
  });

  it('keeps its texts when its own request is answered BUSY', async () => {
    const { host, controller, open } = setup();
    // Puts the command in flight from outside the dialog, so the dialog's own request is answered
    // BUSY without reaching the host.
    const other = controller.send('install_update');
    void open(forced);
    await act(async () => void fireEvent.click(screen.getByTestId('update-install')));
    expect(host.callsOf('install_update')).toHaveLength(1);
    // The dialog has started and the command is in flight, even if for another caller, so it shows
    // itself as installing.
    expect(text('update-install')).toBe('正在打开更新…');
    await answer(host, host.fail('X', { message: '别处的结果' }));
    await other;
    // The result belongs to the other caller, so its message must not turn up in this dialog. Only
    // the button label changes, once the command is no longer in flight.
    expect(text('update-operation-status')).toBeNull();
    expect(text('update-install')).toBe('重新打开更新');
  });
});

describe('checkForUpdates', () => {
  // The last row has the string 'true' for available, which counts as no update. A missing or
  // empty version is shown as a dash.
  it.each([
    [{ available: false, currentVersion: '' }, '当前已是最新版本 (—)', 'false'],
    [{ available: false, currentVersion: '2.0.1' }, '当前已是最新版本 (2.0.1)', 'false'],
    [{ available: 'true' }, '当前已是最新版本 (—)', 'false'],
  ])('says so when %j has no update', async (data, message, warning) => {
    const { host, controller } = setup();
    host.responders.set('check_update', (_args, h) => h.ok(data, { message: '更新清单已读取' }));
    const received: JsonMap[] = [];
    await act(() => checkForUpdates(context, controller, copy, (info) => received.push(info)));
    // The caller receives the info even when there is no update.
    expect(received).toEqual([data]);
    expect(text('original-toast-snackbar')).toBe(message);
    expect(screen.getByTestId('original-toast-content').dataset['warning']).toBe(warning);
  });

  it.each([
    ['更新服务不可用', '更新服务不可用'],
    ['', '检查更新失败'],
  ])('warns with %j on a failed check', async (message, shown) => {
    const { host, controller } = setup();
    host.responders.set('check_update', (_args, h) => h.fail('X', { message }));
    // A failed check has no info to hand over, so the callback must stay uncalled and only the
    // warning appears.
    const onInfo = vi.fn();
    await act(() => checkForUpdates(context, controller, copy, onInfo));
    expect(onInfo).not.toHaveBeenCalled();
    expect(text('original-toast-snackbar')).toBe(shown);
    expect(screen.getByTestId('original-toast-content').dataset['warning']).toBe('true');
  });

  it('opens the dialog for an update and takes away an "update" toast', async () => {
    const { host, controller } = setup();
    act(() => showToast(context, '当前已是最新版本 (1.0.0)', { operation: 'update' }));
    host.responders.set('check_update', (_args, h) => h.ok(optional));
    let done!: Promise<void>;
    await act(async () => {
      // The promise is stored and not awaited here, so the test can look at the open dialog before
      // Escape closes it.
      done = checkForUpdates(context, controller, copy, () => {});
    });
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    // The older toast says that the client is up to date, which would contradict the dialog.
    expect(text('original-toast-snackbar')).toBeNull();
    escape();
    await done;
  });

  it('shows nothing when its screen has gone', async () => {
    const { host, controller } = setup();
    // The toast hosts are still there and only mounted is false, so the missing toast is due to
    // that flag and not to the lack of a host.
    const gone = { ...context, mounted: false, toastHost: context.toastHost, toastHosts: context.toastHosts };
    host.responders.set('check_update', (_args, h) => h.ok({ available: false }));
    await act(() => checkForUpdates(gone, controller, copy, () => {}));
    expect(text('original-toast-snackbar')).toBeNull();
  });
});
