import { isSuccess } from '@/shell/envelope'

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
