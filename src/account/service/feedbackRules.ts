import { isSuccess } from '@/shell/envelope'

/** Eleven digits, the first 1 and the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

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

export interface HttpReply {
  status: number
  data: unknown
}

/** The stored address of an upload, or null unless both the HTTP status and the envelope say it worked. */
export function uploadedAddress(reply: HttpReply | null | undefined): string | null {
  if (!reply || reply.status !== 200) return null
  const body = reply.data as { code?: unknown; data?: { file_url?: unknown } } | null
  if (!isSuccess(body)) return null
  const url = body?.data?.file_url
  return typeof url === 'string' && url ? url : null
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
