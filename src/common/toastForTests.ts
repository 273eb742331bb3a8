import { vi } from 'vitest'

// Unit tests see the notes at once, through whatever the test made of the kit ('vant', often mocked);
// the fetch on first use is tested in toast.test.ts, which takes the real module.
vi.mock('@/common/toast', async () => {
  const vant = await import('vant')
  const kit = {
    showToast: (...a: Parameters<typeof vant.showToast>) => vant.showToast(...a),
    showFailToast: (...a: Parameters<typeof vant.showFailToast>) => vant.showFailToast(...a),
    showSuccessToast: (...a: Parameters<typeof vant.showSuccessToast>) => vant.showSuccessToast(...a),
    showLoadingToast: (...a: Parameters<typeof vant.showLoadingToast>) => vant.showLoadingToast(...a),
    closeToast: (...a: Parameters<typeof vant.closeToast>) => vant.closeToast(...a),
  }
  return {
    showToast: (note: Parameters<typeof vant.showToast>[0]) => void kit.showToast(note),
    showFailToast: (note: Parameters<typeof vant.showFailToast>[0]) => void kit.showFailToast(note),
    showSuccessToast: (note: Parameters<typeof vant.showSuccessToast>[0]) => void kit.showSuccessToast(note),
    closeToast: (all?: boolean) => kit.closeToast(all),
    loadToastKit: () => Promise.resolve(kit),
    withToastKit: (use: (k: typeof kit) => void) => use(kit),
    warmToastKitOnFirstInput: () => undefined,
  }
})
