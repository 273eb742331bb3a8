import { ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/shell/envelope'
import { isSuccess } from '@/shell/envelope'

/**
 * A list asked once when its screen opens: the rows of a reply with code 200, read by `read`;
 * any other reply, or a call that fails, leaves it empty without a message.
 */
export function useOneShotList<T>(load: () => Promise<ResponseEnvelope<unknown>>, read: (data: unknown) => T[]): { list: Ref<T[]>; loaded: Promise<void> } {
  const list = ref<T[]>([]) as Ref<T[]>
  const loaded = load().then(
    (res) => {
      if (isSuccess(res)) list.value = read(res.data)
    },
    () => undefined,
  )
  return { list, loaded }
}
