// The notices the client controller and its parts raise themselves (Chinese source texts).

export const SESSION_INVALIDATED = 'SESSION_INVALIDATED';

export const Notices = {
  scopeReselect: '当前线路选择无法确认，请退出并重新登录后重新选择',
  routeModeUnconfirmed: '代理模式切换结果未确认，请重试',
  signedOut: '已退出登录',
  sessionExpired: '登录已失效，请重新登录',
  signInFirst: '请先登录',
  scopeSwitchUnsupported: '当前服务暂不支持切换线路',
  disconnectBeforeScope: '请先断开连接再切换线路',
  scopeSwitchUnconfirmed: '线路切换结果未确认，请稍后重试',
  logoutUnconfirmed: '退出结果未确认',
  copied: '已复制',
  devicesInvalid: '设备列表格式无效，请重试',
  devicesFailed: '登录设备读取失败，请重试',
} as const;

/** The trimmed text of a value, or "" for anything that is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
