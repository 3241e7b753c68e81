// Whether a notice reads as a failure when its sender did not say. Only Chinese, English and
// Russian wordings are known; other languages need the sender's own `warning` flag.
export const _errorLikeNotice =
  /失败|错误|无法|超时|异常|不可用|被拒|失效|上限|未确认|无效|不支持|未通过|没有切换|未能|连不上|请先|请重试|请重新登录|暂未确认|请勿|请稍后|error|failed|failure|invalid|unavailable|timeout|timed\s*out|unconfirmed|unsupported|denied|rejected|expired|exceeded|not\s+confirmed|not\s+changed|not\s+available|cannot|unable|could\s+not|did\s+not|too\s+many|please\s+try\s+again|sign\s+in\s+again|ошибк|не\s+удалось|недоступ|некорректн|неверн|недействительн|не\s+подтвержден|не\s+подтверждён|не\s+применил|не\s+измен|неподдерживаем|отклон|запрещ|истек|истёк|превышен|тайм-?аут|время\s+ожидания|слишком\s+много|сбой|войдите\s+снова|повторите\s+попытку/i;

/** The sender's choice when it made one, else what the wording suggests. */
export function isErrorLike(message: string, warning: boolean | null | undefined): boolean {
  return warning ?? _errorLikeNotice.test(message);
}
