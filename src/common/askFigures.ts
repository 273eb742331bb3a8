import { failureText, isSuccess } from '@/shell/envelope'
import { showFailToast, showToast } from './toast'
import { callFailureText } from './failureMessages'
import type { LatestReply } from './useLatestReply'

type Reply = { code?: unknown; msg?: unknown }

/**
 * A statistics request run as the newest of its kind: a stale reply is dropped, a refused one
 * (`accepted` tells) is said with the service's message, an accepted one goes to `take`; a call
 * that failed is said too.
 */
export function askFigures<T extends Reply>(run: LatestReply, call: () => Promise<T>, take: (reply: T) => void, accepted: (reply: T) => boolean = isSuccess): void {
  run
    .run(call)
    .then((out) => {
      if (out.stale) return
      if (!accepted(out.value)) {
        showToast(failureText(out.value))
        return
      }
      take(out.value)
    })
    .catch((error: unknown) => showFailToast(callFailureText(error)))
}
