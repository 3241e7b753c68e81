// The simulated account server behind the host: e-mail code login (the demo code is fixed), the
// device slots of the account with the device-limit challenge and its one-time retry token, the
// device list, and logout. The account's other devices and the last e-mail used on this phone live
// in the simulator's storage, like the phone's own host would keep them.
import { asJsonMap, type JsonMap } from '../../core/host/json_value';
import { secureRandomBytes } from '../../platform/random';
import { appWorld } from '../app_world';
import type { HostSim, SimAnswer, SimCommands } from '../host_sim';
import { perSim } from '../per_sim';

/** The one code the simulated mail server ever sends. */
export const DEMO_LOGIN_CODE = '246813';
export const THIS_DEVICE_ID = 'this-device';
/** Device slots of an account, as the terms of service give them. */
export const DEVICE_LIMIT = 5;
const DEVICES_KEY = 'devices.v1';
const LAST_LOGIN_KEY = 'last_login.v1';
const KNOWN_EMAILS_KEY = 'known_emails.v1';
/** This phone and two others: one the user may remove here, one only its own owner can sign out. */
const DEFAULT_OTHER_DEVICES: readonly SimDevice[] = [
  { id: 'dev-ipad', name: 'iPad Air' },
  { id: 'dev-office', name: 'Office PC (managed)', removable: false },
];

export interface SimDevice {
  readonly id: string;
  readonly name: string;
  /** Absent means removable. */
  readonly removable?: boolean;
}

interface RetryChallenge {
  readonly email: string;
  readonly token: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function randomHex(bytes: number): string {
  return [...secureRandomBytes(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const signInFirst: SimAnswer = { ok: false, status: 401, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' };

class AccountServer {
  private challenge: RetryChallenge | null = null;

  constructor(private readonly sim: HostSim) {}

  /** The account's devices other than this phone. */
  otherDevices(): SimDevice[] {
    const stored = this.sim.storage.read<unknown>(DEVICES_KEY, null);
    if (!Array.isArray(stored)) return DEFAULT_OTHER_DEVICES.map((d) => ({ ...d }));
    return stored.filter(
      (d): d is SimDevice =>
        typeof d?.id === 'string' && typeof d?.name === 'string' && (d.removable === undefined || typeof d.removable === 'boolean'),
    );
  }

  setOtherDevices(devices: readonly SimDevice[]): void {
    this.sim.storage.write(DEVICES_KEY, devices);
  }

  get lastLoginEmail(): string {
    return text(this.sim.storage.read<unknown>(LAST_LOGIN_KEY, ''));
  }

  set lastLoginEmail(email: string) {
    this.sim.storage.write(LAST_LOGIN_KEY, email);
  }

  deviceList(): JsonMap[] {
    return [
      { id: THIS_DEVICE_ID, name: 'Android · 本机', current: true, removable: false },
      ...this.otherDevices().map((d) => ({ id: d.id, name: d.name, current: false, removable: d.removable !== false })),
    ];
  }

  /** Whether an address has signed in before; a new one is registered and claims the trial. */
  private isKnown(email: string): boolean {
    const known = this.sim.storage.read<unknown>(KNOWN_EMAILS_KEY, []);
    return Array.isArray(known) && known.includes(email);
  }

  private remember(email: string): void {
    const known = this.sim.storage.read<unknown>(KNOWN_EMAILS_KEY, []);
    const list = Array.isArray(known) ? known.filter((e): e is string => typeof e === 'string') : [];
    if (!list.includes(email)) this.sim.storage.write(KNOWN_EMAILS_KEY, [...list, email]);
  }

  login(args: JsonMap): SimAnswer {
    const email = text(args['email']);
    if (!email.includes('@')) return { ok: false, status: 422, code: 'INVALID_EMAIL', message: '邮箱格式无效' };
    const retryToken = args['deviceLimitRetryToken'];
    if (typeof retryToken === 'string') {
      const challenge = this.challenge;
      // A retry token works once, and only for the address it was issued to.
      this.challenge = null;
      if (!challenge || challenge.token !== retryToken || challenge.email !== email) {
        return { ok: false, status: 409, code: 'INVALID_LOGIN_RETRY', message: '' };
      }
    } else if (text(args['code']) !== DEMO_LOGIN_CODE) {
      return { ok: false, status: 422, code: 'INVALID_CODE', message: '验证码错误或已过期' };
    }
    const used = this.otherDevices().length;
    if (used >= DEVICE_LIMIT) {
      const token = `dlr_${randomHex(24)}`;
      this.challenge = { email, token };
      return {
        ok: false,
        status: 409,
        code: 'DEVICE_LIMIT_EXCEEDED',
        message: '登录设备已达上限',
        data: { deviceLimitExceeded: true, limit: DEVICE_LIMIT, used, deviceLimitRetryToken: token },
      };
    }
    this.challenge = null;
    const registered = !this.isKnown(email);
    this.remember(email);
    this.lastLoginEmail = email;
    const world = appWorld(this.sim);
    world.signIn(email);
    const app = world.snapshot();
    // Only the login that registers the address says how its trial went.
    if (registered) app['commerce'] = { ...asJsonMap(app['commerce']), trialClaim: { requested: true, granted: true } };
    return { message: '登录成功', app };
  }
}

export const accountOf = perSim((sim) => new AccountServer(sim));

export const accountCommands: SimCommands = {
  request_register_code: ({ args }) => {
    if (!text(args['email']).includes('@')) return { ok: false, status: 422, code: 'INVALID_EMAIL', message: '邮箱格式无效' };
    // The app says where the code went itself; a host message would be a second toast.
    return { message: '' };
  },
  login: ({ sim, args }) => accountOf(sim).login(args),
  logout: ({ sim }) => {
    const world = appWorld(sim);
    world.signOut();
    // The client says "已退出登录" itself once the session has ended; the same text from the
    // host, set a moment earlier under the old epoch, would swallow that toast.
    return { message: '', app: world.snapshot() };
  },
  app_devices: ({ sim }) => (appWorld(sim).signedIn ? { data: { devices: accountOf(sim).deviceList() } } : signInFirst),
  remove_device: ({ sim, args }) => {
    if (!appWorld(sim).signedIn) return signInFirst;
    const id = text(args['id']);
    if (id === THIS_DEVICE_ID) return { ok: false, status: 422, code: 'DEVICE_CURRENT', message: '不能移除当前设备' };
    const account = accountOf(sim);
    const others = account.otherDevices();
    const device = others.find((d) => d.id === id);
    if (!device) return { ok: false, status: 404, code: 'DEVICE_NOT_FOUND', message: '设备不存在或已移除' };
    if (device.removable === false) return { ok: false, status: 403, code: 'DEVICE_NOT_REMOVABLE', message: '该设备不可移除' };
    account.setOtherDevices(others.filter((d) => d.id !== id));
    return { message: '设备已移除' };
  },
};

/** The test control of the account server, on `window.__qvHost.account`. */
export interface AccountControl {
  readonly loginCode: string;
  devices(): JsonMap[];
  /** Other devices take every slot, so the next login meets the device limit. */
  fillDeviceSlots(): void;
  /** One other device signs out, as if removed on that device. */
  freeDeviceSlot(): void;
  lastLoginEmail(): string;
  /** Replaces the account's other devices. */
  setOtherDevices(devices: readonly SimDevice[]): void;
}

export function accountControl(sim: HostSim): AccountControl {
  const account = () => accountOf(sim);
  return {
    loginCode: DEMO_LOGIN_CODE,
    devices: () => account().deviceList(),
    fillDeviceSlots: () => {
      const others = account().otherDevices();
      for (let i = others.length; i < DEVICE_LIMIT; i++) others.push({ id: `dev-${i + 1}`, name: `Phone ${i + 1}` });
      account().setOtherDevices(others);
    },
    freeDeviceSlot: () => account().setOtherDevices(account().otherDevices().slice(1)),
    lastLoginEmail: () => account().lastLoginEmail,
    setOtherDevices: (devices) => account().setOtherDevices(devices),
  };
}
