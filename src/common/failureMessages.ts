import { RequestError } from '@/shell/request'

/** The words of a failed call, for its error toast. */
export function callFailureText(error: unknown): string {
  return error instanceof RequestError ? error.message : '网络异常，请检查网络后重试'
}

/** A reply's `msg` when it has one, else the fallback. */
export function msgOr(res: { msg?: unknown } | null | undefined, fallback: string): string {
  return typeof res?.msg === 'string' && res.msg ? res.msg : fallback
}
