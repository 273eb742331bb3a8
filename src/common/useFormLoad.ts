import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { isSuccess } from '@/shell/envelope'
import { showToast } from '@/common/toast'

export interface StepOptions<T> {
  /** Whether the reply counts as came; by default an envelope with code 200. */
  accept?: (reply: T) => boolean
  /** A step without a reply ends the chain, unless it is optional (a list the form can do without). */
  optional?: boolean
}

/** Asks one load of the chain under a name; the reply, or undefined when none came. */
export type LoadStep = <T>(name: string, call: () => Promise<T>, options?: StepOptions<T>) => Promise<T | undefined>

export interface FormLoad {
  /** True from the start until the chain has finished or stopped: inputs and save are held. */
  held: Readonly<Ref<boolean>>
  /** Names of the loads that got no reply or a refused one, in the order they failed. */
  failed: Readonly<Ref<readonly string[]>>
  /** The chain stopped at a load without a reply; the later loads were never asked. */
  stopped: Readonly<Ref<boolean>>
  /** Whether the load of this name answered and its reply was accepted. */
  came(name: string): boolean
  /** Runs the chain; resolves when it has finished or stopped, never rejects. A second run (a retry) starts afresh. */
  run(chain: (step: LoadStep) => Promise<void>): Promise<void>
  /** For a save: true once the chain is over, else a notice and false. */
  ready(): boolean
}

const HELD_NOTICE = '正在加载，请稍后...'

class Stop extends Error {}

/**
 * The load chain of a form filled by several requests. Until it is over the form takes no save
 * and no typing that a later load would overwrite; afterwards the screen asks which loads came
 * (a save built from a list that never came must not replace what the service holds). A chain of
 * a page that has gone sends nothing further.
 */
export function useFormLoad(): FormLoad {
  const held = ref(true)
  const failed = ref<string[]>([])
  const stopped = ref(false)
  const came = new Set<string>()
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const fail = (name: string) => {
    if (!failed.value.includes(name)) failed.value = [...failed.value, name]
  }

  const step: LoadStep = async <T>(name: string, call: () => Promise<T>, options: StepOptions<T> = {}) => {
    if (gone) throw new Stop()
    let reply: T
    try {
      reply = await call()
    } catch {
      fail(name)
      if (gone || !options.optional) throw new Stop()
      return undefined
    }
    if (gone) throw new Stop()
    const accept = options.accept ?? ((r: T) => isSuccess(r as { code?: unknown }))
    if (accept(reply)) came.add(name)
    else fail(name)
    return reply
  }

  return {
    held: readonly(held),
    failed: readonly(failed),
    stopped: readonly(stopped),
    came: (name) => came.has(name),
    async run(chain) {
      held.value = true
      failed.value = []
      stopped.value = false
      came.clear()
      try {
        await chain(step)
      } catch (error) {
        // A step without a reply stops the chain; anything else is a fault of the screen's chain.
        stopped.value = true
        if (!(error instanceof Stop)) console.error(error)
      } finally {
        held.value = false
      }
    },
    ready() {
      if (!held.value) return true
      showToast(HELD_NOTICE)
      return false
    },
  }
}

/**
 * The next link of a chain, already sent, and the reply before it taken while that link is out:
 * a link waits for the reply it needs, never for the work done with it. Resolves with the next
 * link's reply; a take that throws leaves the next link's outcome unheeded.
 */
export async function thenTake<T>(next: Promise<T>, take: () => void): Promise<T> {
  try {
    take()
  } catch (error) {
    next.catch(() => undefined)
    throw error
  }
  return next
}
