import { isPhoneNumber } from '@/common/phone'

export interface FeedbackForm {
  mobile: string
  description: string
}

/** The first reason the feedback cannot be sent, or null. */
export function feedbackProblem(form: FeedbackForm): string | null {
  if (!form.mobile) return '手机号不能为空'
  if (!isPhoneNumber(form.mobile)) return '手机号码，格式不正确'
  if (!form.description) return '问题描述不能为空'
  return null
}

export type PictureState = 'uploading' | 'done' | 'failed'

export interface PictureItem {
  key: number
  preview: string
  state: PictureState
  url?: string
}

/** The addresses of the pictures still shown and uploaded, in their order. */
export function feedbackImages(items: readonly PictureItem[]): string {
  return items
    .filter((item) => item.state === 'done' && item.url)
    .map((item) => item.url)
    .join(',')
}
