import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

/** Covers the page with the loading indicator until the page or the next navigation closes it. */
export function openLoading(message = '加载中...'): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function closeLoading(): void {
  closeToast()
}
