/*
 * Exercises the toast module before its kit has loaded, to pin how calls queue, run in order and
 * fail. The kit, its pending fetch and the count of waiting calls live at module level, so each
 * case resets the module registry and imports anew. Results are read from the document, from
 * callbacks, or from a mocked toastKit where the fetch itself is under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The real fetch-on-first-use module, not the pass-through the other unit tests get.
vi.unmock('@/common/toast')

async function shown(): Promise<string[]> {
  // Gives the toast 50 ms to render; the filter then leaves out toasts that are still in the
  // document but hidden.
  await new Promise((r) => setTimeout(r, 50))
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')
}

async function fresh() {
  // Without the reset the import would return the instance whose kit an earlier case had already
  // loaded.
  vi.resetModules()
  const toast = await import('./toast')
  const loading = await import('./loading')
  return { ...toast, ...loading }
}

// Each case fetches the toast kit afresh, which takes seconds on a loaded machine.
describe('notes fetched on first use', { timeout: 20_000 }, () => {
  afterEach(async () => {
    const { closeToast } = await import('vant')
    closeToast(true)
    // Gives the closing toast time to go before the next case reads the document.
    await new Promise((r) => setTimeout(r, 400))
  })

  it('shows notes asked for before the code came, the last one on top', async () => {
    const { showFailToast, showSuccessToast, loadToastKit } = await fresh()
    showFailToast('图片上传失败')
    showSuccessToast('保存成功')
    expect(document.querySelector('.van-toast')).toBeNull()
    await loadToastKit()
    expect(await shown()).toEqual(['保存成功'])
  })

  it('runs at once once the code has come', async () => {
    const { withToastKit, loadToastKit } = await fresh()
    const order: string[] = []
    withToastKit(() => void order.push('first'))
    await loadToastKit()
    // The kit is set and the count of waiting calls is back at 0, so this callback runs inside the
    // call and the order can be checked without awaiting.
    withToastKit(() => void order.push('second'))
    expect(order).toEqual(['first', 'second'])
  })

  it('never shows an indicator closed before the code came', async () => {
    const { openLoading, closeLoading, loadToastKit } = await fresh()
    openLoading('加载中...')
    closeLoading() // a navigation right after the page asked for it
    await loadToastKit()
    expect(await shown()).toEqual([])
  })

  it('shows an indicator opened before the code came and closes it after', async () => {
    const { openLoading, closeLoading, loadToastKit } = await fresh()
    openLoading('图片上传中')
    await loadToastKit()
    expect(await shown()).toEqual(['图片上传中'])
    closeLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(await shown()).toEqual([])
  })

  it('starts the fetch at the first tap only', async () => {
    vi.resetModules()
    // The factory runs only when toastKit is imported, so it may name fetched before the line that
    // declares it.
    vi.doMock('./toastKit', () => {
      fetched()
      return { showToast: () => undefined }
    })
    const fetched = vi.fn()
    const { warmToastKitOnFirstInput, loadToastKit } = await import('./toast')
    const target = new EventTarget()
    warmToastKitOnFirstInput(target as unknown as Window)
    expect(fetched).not.toHaveBeenCalled()
    target.dispatchEvent(new Event('pointerdown'))
    // The pointerdown removed both listeners, so this key press starts nothing, and loadToastKit
    // below joins the fetch already begun.
    target.dispatchEvent(new Event('keydown'))
    await loadToastKit()
    expect(fetched).toHaveBeenCalledTimes(1)
    vi.doUnmock('./toastKit')
  })

  it('tells the owner in a plain alert when the code cannot be fetched, and tries again on the next note', async () => {
    vi.resetModules()
    let attempts = 0
    const notes: unknown[] = []
    vi.doMock('./toastKit', () => {
      attempts++
      if (attempts === 1) throw new Error('offline')
      return { showFailToast: (note: unknown) => void notes.push(note) }
    })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { showFailToast, closeToast } = await import('./toast')
    showFailToast('页面加载失败，请检查网络后重试')
    showFailToast({ message: '网络异常' })
    // Two calls are waiting, so closeToast queues as well, but it passes no fallback and therefore
    // adds no third alert.
    closeToast()
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2))
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['页面加载失败，请检查网络后重试', '网络异常'])
    // The failed import cleared the stored promise, so this call imports again: attempts reaches 2
    // and the note goes to the kit instead of an alert.
    showFailToast('再试')
    await vi.waitFor(() => expect(notes).toEqual(['再试']))
    expect(alert).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
    vi.doUnmock('./toastKit')
  })
})
