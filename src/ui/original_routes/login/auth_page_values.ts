// What the login page decides without React: the e-mail pattern, its labels, the terms it falls
// back to and the text of a finished login.
import { asJsonMap, type JsonMap } from '../../../core/host/json_value';
import { fillPlaceholders, fillShown, type ShownCopy } from '../../l10n';

/** Tested against the trimmed e-mail; the last domain label needs at least two characters. */
export const EMAIL_PATTERN = /^[^\s@]+@(?:[^\s@.]+\.)+[^\s@.]{2,}$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

type Tr = (text: string) => string;

/** The send button's label. */
export function sendLabel(tr: Tr, sending: boolean, secondsLeft: number): string {
  if (sending) return tr('发送中…');
  if (secondsLeft === 0) return tr('发送验证码');
  return fillPlaceholders(tr('{seconds}s 后重发'), { seconds: String(secondsLeft) });
}

/** "登录设备已达上限 (3/5)", with "—" for a count the host did not give. */
export function deviceLimitLine(tr: Tr, used: number | undefined, limit: number | undefined): string {
  return `${tr('登录设备已达上限')} (${used ?? '—'}/${limit ?? '—'})`;
}

export interface LoginToast {
  readonly text: string;
  readonly warning: boolean;
}

/** The toast after a login went through: a trial granted or held back, or a welcome. */
export function loginSuccessToast(copy: ShownCopy, commerce: JsonMap, email: string): LoginToast {
  const tr = copy.tr;
  const claim = asJsonMap(commerce['trialClaim']);
  if (claim['granted'] === true) return { text: tr('账号注册成功，免费体验已生效。'), warning: false };
  if (claim['requested'] === true) {
    const reason = typeof claim['reason'] === 'string' && claim['reason'] !== '' ? claim['reason'] : '请稍后重新登录';
    return { text: fillPlaceholders(tr('账号注册成功，但免费体验尚未发放：{reason}'), { reason: tr(reason) }), warning: true };
  }
  const trimmed = email.trim();
  if (trimmed === '') return { text: tr('登录成功'), warning: false };
  return { text: fillShown(copy, '欢迎回来！账号 {email} 已登录', { email: trimmed }), warning: false };
}

export interface TermSection {
  readonly heading: string;
  readonly body: string;
}

export const DEFAULT_TERMS_TITLE = 'Quorvanta 服务条款';

/** The sections shown when the remote pack brings none. */
export const BUILT_IN_TERM_SECTIONS: readonly TermSection[] = Object.freeze([
  {
    heading: '1. 账户与设备管理',
    body: 'Quorvanta 采用邮箱验证码登录与自动注册。您的账户仅限本人合规使用，请勿共享、出租或转售账户凭据。单个账户默认最多同时登录 5 台客户端设备；超出上限时，可在已登录设备的“账户 → 登录设备”中自助移除旧设备。',
  },
  {
    heading: '2. 体验、订阅与计费规则',
    body: '合资格的新账户与新设备可享一次免费体验，具体流量额度与时长以客户端页面展示为准，自首次产生真实连接流量起算。付费套餐与加购流量包按购买页实时目录价格结算；有效期内同档续费顺延到期日，跨档位或跨周期购买进入待生效队列；连接流量优先扣减当期套餐配额，再扣减加购流量包。数字网络服务开通并产生使用后，除服务故障或法定情形外不支持无理由退费。',
  },
  {
    heading: '3. 合规与合理使用规范',
    body: '请遵守您所在地及服务连接地适用法律法规。严禁利用本服务从事任何违法或滥用网络行为，包括但不限于：发起网络攻击（DDoS、端口扫描、漏洞探测、暴力破解）、发送垃圾邮件或钓鱼欺诈信息、传播恶意软件、侵犯知识产权，或异常恶意占用共享线路带宽。一经风控识别或核实违规，我们有权采取限速、吊销节点凭据或终止账户服务等措施。',
  },
  {
    heading: '4. 隐私保护与数据最小化',
    body: '我们致力于保护您的网络连接隐私，不记录、不监控、不出售您的网页浏览内容、通信载荷或具体 DNS 查询历史。为完成身份认证、核定套餐配额与管理登录设备上限，系统仅处理必要的注册邮箱、订单账单、汇总流量计数与基础设备标识；可选诊断数据遵循客户端设置页开关控制。',
  },
  {
    heading: '5. 服务可用性与免责声明',
    body: '跨境网络连接受本地运营商链路、国际路由波动、物理网络切换及例行节点维护影响。我们将持续维护多地区标准线路与智能路由切换能力，但不对特定第三方网站或应用在所有网络环境下的绝对不间断可达、固定延迟或峰值速率作明示或暗示担保。',
  },
]);
