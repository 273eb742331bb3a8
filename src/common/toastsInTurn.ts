import { showFailToast } from './toast'

/**
 * Error notes shown one after another, each for its own time: the kit shows one note at a time, so
 * notes asked for together would leave only the last one on screen.
 */
export function showFailToastsInTurn(messages: readonly string[]): void {
  const [first, ...rest] = messages
  if (first === undefined) return
  showFailToast(rest.length ? { message: first, onClose: () => showFailToastsInTurn(rest) } : first)
}
