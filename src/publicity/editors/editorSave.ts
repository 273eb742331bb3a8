import { ref } from 'vue'
import type { ResponseEnvelope } from '@/api/http'
import { isSuccess } from '@/shell/envelope'
import { unknownOutcome } from '@/common/sendOutcome'
import { showFailToast, showSuccessToast } from '@/common/toast'
import { usePageWait } from './pageWait'

type Phase = 'idle' | 'waiting' | 'sending' | 'unknown' | 'done'

export interface EditorSaveOptions {
  /** How long a tap waits before the form is read (0: at once). */
  delay?: number
  /** Asks the list again: after a save, and after one without a reply so the owner can see whether it was filed. */
  reload: () => void
}

/** The save of one entry, its mode taken at the tap. */
export interface EntrySave {
  adding: boolean
  /** After the wait: the send, or null when a test of the form failed (the screen said why). */
  prepare: () => (() => Promise<ResponseEnvelope<unknown>>) | null
  saved: { added: string; changed: string }
  /** What a refusal says. */
  refused: (reply: ResponseEnvelope<unknown>) => string
  /** The save was accepted; `sameForm`: its form is still the open one (which then closes). */
  accepted: (sameForm: boolean) => void
  /** The button stays busy after an accepted save until the form opens again. */
  keepBusy?: boolean
}

/**
 * The save button of an editor screen, busy from the tap to the reply. A save that got no reply
 * keeps it busy, also in a form opened anew: the service may have filed it. Only once a list asked
 * after that has answered does the next opening free it.
 */
export function useEditorSave(options: EditorSaveOptions) {
  const delay = options.delay ?? 0
  const busy = ref(false)
  /** A save is out or its outcome is unknown: the form it named stays as it was sent. */
  const locked = ref(false)
  let phase: Phase = 'idle'
  // Each opening of the form is a session; a tap belongs to the one it was made in.
  let session = 0
  let listedSinceUnknown = false
  const { wait, gone } = usePageWait()

  const enter = (next: Phase) => {
    phase = next
    busy.value = next !== 'idle'
    locked.value = next === 'sending' || next === 'unknown'
  }

  // A tap still waiting reads its form here when the form is opened anew before the wait is over.
  let readEarly: (() => void) | null = null

  /**
   * The form opens (to add or change); call it before the form is filled anew. A tap still waiting
   * reads the fields of its own form now and is sent when its wait is over.
   */
  function opened(): void {
    session++
    readEarly?.()
    if (phase === 'done' || (phase === 'unknown' && listedSinceUnknown)) enter('idle')
  }

  /** The list answered. */
  function listed(): void {
    if (phase === 'unknown') listedSinceUnknown = true
  }

  /**
   * One tap of "保 存". After the wait, `prepare` reads the form: null stops (the screen said why),
   * else it hands back the send. `settle` gets the reply and whether its form is still the open one;
   * it hands back true to keep the button busy until the form opens again.
   */
  async function tap<T>(prepare: () => (() => Promise<T>) | null, settle: (reply: T, sameForm: boolean) => boolean | void, action = '保存'): Promise<void> {
    if (phase !== 'idle') return
    const mine = session
    enter('waiting')
    let send: (() => Promise<T>) | null | undefined
    const read = () => {
      if (send === undefined) send = prepare()
    }
    if (delay > 0) {
      readEarly = read
      const alive = await wait(delay)
      readEarly = null
      if (!alive) return
    }
    read()
    if (!send) {
      enter('idle')
      return
    }
    enter('sending')
    let reply: T
    try {
      reply = await send()
    } catch (error) {
      enter('unknown')
      listedSinceUnknown = false
      if (gone()) return
      showFailToast(unknownOutcome(action, error))
      options.reload()
      return
    }
    enter('idle')
    if (gone()) return
    if (settle(reply, mine === session) === true && mine === session) enter('done')
  }

  /** A tap on "保 存" of an entry: the success text by its mode, the refusal's text, the list asked again. */
  function saveEntry(entry: EntrySave): Promise<void> {
    return tap(entry.prepare, (reply, sameForm) => {
      if (!isSuccess(reply)) {
        showFailToast(entry.refused(reply))
        return
      }
      showSuccessToast(entry.adding ? entry.saved.added : entry.saved.changed)
      entry.accepted(sameForm)
      options.reload()
      return entry.keepBusy
    })
  }

  /** A save is on its way to the service. */
  const sending = () => phase === 'sending'

  return { busy, locked, sending, opened, listed, saveEntry }
}
