/*
 * Drives the account tab and its device-removal dialog against a fake host, with real controllers
 * and a real navigator in between. The removal tests open the dialog through setup, press one of
 * its buttons, then answer the recorded host calls one by one. The tab tests put the controller
 * into a state first and render afterwards, so they check what a single draw makes of that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '../../../core/host/json_value';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost, settle } from '../../../features/controllers/fake_host';
import { Copybook, NO_PACK_TEXTS } from '../../l10n';
import { screenContextOf } from '../../presentation';
import { RootNavigator, RootNavigatorController } from '../../toolkit/navigation/root_navigator';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { AccountTab, confirmRemoveDevice } from './account_tab';

afterEach(cleanup);

const copybook = new Copybook('zh', {}, NO_PACK_TEXTS);
const device: JsonMap = { id: 'dev-ipad', name: 'iPad Air', current: false, removable: true };

/**
 * The returned promise stays pending until a test presses a dialog button, so it is handed back
 * unawaited; awaiting it here would hang.
 */
function setup() {
  const host = new FakeHost();
  const client = new ClientController(host);
  vi.spyOn(client.observability, 'track').mockResolvedValue();
  const navigator = new RootNavigatorController();
  render(
    <RootNavigator controller={navigator} browserBack={false}>
      <p>tab</p>
    </RootNavigator>,
  );
  let done!: Promise<void>;
  // The call runs inside act so that the dialog is in the document when setup returns. It also
  // fixes the moment at which the host epoch is remembered: before any test code can change it.
  act(() => {
    done = confirmRemoveDevice(client, screenContextOf({ navigator }), copybook, device);
  });
  return { host, client, done };
}

describe('confirmRemoveDevice', () => {
  it('asks first, removes the device, then reads the list again even after a refusal', async () => {
    const { host, done } = setup();
    expect(screen.getByTestId('confirm-subtitle').textContent).toBe('REMOVE SIGNED-IN DEVICE');
    expect(screen.getByText(/您正在从账号的登录设备中移除/).textContent).toBe('您正在从账号的登录设备中移除 iPad Air。');
    act(() => fireEvent.click(screen.getByTestId('confirm-accept')));
    await settle();
    expect(host.last('remove_device').args).toEqual({ id: 'dev-ipad' });
    // The list is requested only after the removal has been answered, so this refusal has to come
    // before the app_devices call can be looked up and resolved.
    host.last('remove_device').resolve(host.fail('DEVICE_NOT_FOUND', { message: '设备不存在或已移除' }));
    await settle();
    host.last('app_devices').resolve(host.ok({ devices: [] }));
    await done;
    expect(host.callsOf('app_devices')).toHaveLength(1);
  });

  it.each([
    ['the user cancels', (_host: FakeHost) => {}, 'confirm-cancel'],
    ['a new host epoch came before the confirmation', (host: FakeHost) => host.newEpoch(), 'confirm-accept'],
  ])('sends nothing when %s', async (_name, meanwhile, button) => {
    const { host, done } = setup();
    // The epoch changes while the dialog is open. Accepting then still ends without a request,
    // because the remembered epoch no longer matches.
    meanwhile(host);
    act(() => fireEvent.click(screen.getByTestId(button)));
    await done;
    expect([host.callsOf('remove_device'), host.callsOf('app_devices')]).toEqual([[], []]);
  });
});

/**
 * The cast lets three props stand in for the full set; a further prop read by the tab would be
 * undefined here.
 */
function renderTab(client: ClientController) {
  const props = { controller: client, copybook, open: vi.fn() } as unknown as ShellPageProps;
  render(<AccountTab {...props} />);
  return props;
}

describe('AccountTab', () => {
  it('logged out: "?", the sign-in row, no plan, no devices and no sign-out', () => {
    const client = new ClientController(new FakeHost());
    client.applyAppState({ user: { guest: true } });
    const props = renderTab(client);
    expect(screen.getByTestId('account-email').textContent).toBe('尚未登录');
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('未开通')).toBeTruthy();
    expect(screen.queryByTestId('account-devices')).toBeNull();
    expect(screen.queryByTestId('account-logout')).toBeNull();
    expect(screen.getByTestId('account-version').textContent).toBe('当前版本：—');
    fireEvent.click(screen.getByTestId('account-login'));
    expect(props.open).toHaveBeenCalledWith('auth');
  });

  it('a failed device load: its text and "重试", enabled only while the host is ready', async () => {
    const host = new FakeHost();
    host.responders.set('app_devices', (_args, h) => h.fail('BROKEN'));
    const client = new ClientController(host);
    client.applyAppState({ user: { email: 'a@b.cn', planId: 'pro', planName: 'Pro', hasPlan: true } });
    // The load is awaited before rendering, so the failure is already stored and the loading flag
    // no longer hides the retry button.
    await client.loadDevices();
    renderTab(client);
    expect(screen.getByTestId('account-devices').textContent).toContain('登录设备读取失败，请重试');
    expect((screen.getByTestId('devices-retry') as HTMLButtonElement).disabled).toBe(false);
    // Without this unmount the second render would leave two retry buttons in the document, and
    // getByTestId throws on more than one match.
    cleanup();
    host.ready = false;
    renderTab(client);
    expect((screen.getByTestId('devices-retry') as HTMLButtonElement).disabled).toBe(true);
  });
});
