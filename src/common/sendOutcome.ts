import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'
import { RequestError } from '@/shell/request'
import { showFailToast } from './toast'

/**
 * What a send without a reply says. The service may have filed it all the same, so the button
 * stays busy and the owner is told to look before sending again, never invited to retry.
 */
export function unknownOutcome(action: string, error: unknown): string {
  let cause = '网络异常'
  if (error instanceof RequestError && error.kind === 'timeout') cause = '请求超时'
  else if (error instanceof RequestError && error.kind === 'status') cause = `服务异常（${error.status ?? '未知'}）`
  return `${cause}，${action}结果未知，请勿重复提交，稍后查看是否已生效`
}

export interface UnknownOutcome {
  /** A send of this page got no reply. */
  stuck: ComputedRef<boolean>
  /** Says that the send got no reply, and keeps the message for later taps. */
  note(action: string, error: unknown): void
  /** A tap after a send without a reply hears the message again; true when it did (the tap is refused). */
  repeat(): boolean
}

/**
 * Keeps the outcome of a page's send without a reply for the visit, so the taps it holds say why
 * rather than nothing.
 */
export function useUnknownOutcome(): UnknownOutcome {
  const said = ref('')
  return {
    stuck: computed(() => said.value !== ''),
    note(action, error) {
      said.value = unknownOutcome(action, error)
      showFailToast(said.value)
    },
    repeat() {
      if (said.value) showFailToast(said.value)
      return said.value !== ''
    },
  }
}

/**
 * One send at a time that stays shut once a send got no reply. While a send is out a tap is
 * ignored; after a send without a reply every later tap says again that the outcome is unknown,
 * never nothing at all. Once the owner has left the page that set it up, it says nothing more and
 * hands back no reply, so nothing is shown or sent for a page that is gone.
 */
export function useSendGuard() {
  const busy = ref(false)
  const outcome = useUnknownOutcome()
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  /** Whether a tap may send now; a tap after a send without a reply hears why not. */
  function free(): boolean {
    if (gone) return false
    if (outcome.repeat()) return false
    return !busy.value
  }

  /** Sends with the guard on; a reply frees it and is handed back, no reply hands back nothing. */
  async function send<T>(action: string, run: () => Promise<T>): Promise<{ reply: T } | undefined> {
    // A confirm answered after the owner left must not send for the page that is gone.
    if (gone) return undefined
    busy.value = true
    let reply: T
    try {
      reply = await run()
    } catch (error) {
      if (!gone) outcome.note(action, error)
      return undefined
    }
    if (gone) return undefined
    busy.value = false
    return { reply }
  }

  /** A tap after a send without a reply hears why again; true when it did. Says nothing once the page is gone. */
  function repeat(): boolean {
    if (gone) return outcome.stuck.value
    return outcome.repeat()
  }

  return { busy, stuck: outcome.stuck, free, repeat, send }
}
