import type { ToastOptions } from 'vant'

/**
 * The short notes (toasts) of every screen. The kit's toast brings its popup, overlay and styles,
 * a good share of the first screen's weight, and the sign-in page shows none until the owner acts:
 * so the code is fetched on first use, and the first tap or key press starts that fetch. Notes asked
 * for before it has come are shown in their order once it has.
 */
type ToastKit = typeof import('./toastKit')
type Note = string | ToastOptions

let kit: ToastKit | null = null
let loading: Promise<ToastKit> | null = null
let waiting = 0

export function loadToastKit(): Promise<ToastKit> {
  loading ??= import('./toastKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      // The next note tries again.
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Runs `use` with the kit: at once when it has come and nothing waits before it, else after the
 * calls made before it. `lost` runs instead when the kit cannot be fetched.
 */
export function withToastKit(use: (kit: ToastKit) => void, lost: () => void = () => undefined): void {
  if (kit && !waiting) {
    use(kit)
    return
  }
  waiting++
  loadToastKit().then(
    (loaded) => {
      waiting--
      use(loaded)
    },
    () => {
      waiting--
      lost()
    },
  )
}

// Without the kit (no network for its code) a message still reaches the owner.
function plainNote(note: Note): () => void {
  return () => {
    const message = typeof note === 'string' ? note : note.message
    if (message !== undefined && message !== '' && typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(String(message))
  }
}

export function showToast(note: Note): void {
  withToastKit((k) => void k.showToast(note), plainNote(note))
}

export function showFailToast(note: Note): void {
  withToastKit((k) => void k.showFailToast(note), plainNote(note))
}

export function showSuccessToast(note: Note): void {
  withToastKit((k) => void k.showSuccessToast(note), plainNote(note))
}

export function closeToast(all?: boolean): void {
  if (kit || waiting) withToastKit((k) => k.closeToast(all))
}

/** Starts fetching the kit at the owner's first tap or key press, so the first note rarely waits. */
export function warmToastKitOnFirstInput(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): void {
  const warm = () => {
    target.removeEventListener('pointerdown', warm, true)
    target.removeEventListener('keydown', warm, true)
    loadToastKit().catch(() => undefined)
  }
  target.addEventListener('pointerdown', warm, true)
  target.addEventListener('keydown', warm, true)
}
