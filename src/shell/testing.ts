import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { httpClient } from '@/shell/request'

export interface WireRequest {
  method: string
  url: string
  body: unknown
  contentType: string | undefined
  headers: Record<string, unknown>
}

type Plain = { status?: number; body?: unknown }
type Answer = Plain | ((req: WireRequest, config: InternalAxiosRequestConfig) => Promise<AxiosResponse | Plain> | AxiosResponse | Plain)

/**
 * Replaces the HTTP layer under `request` with a recorder: every request is kept, and each is
 * answered by `answer` (by default code 200 with no data). Returns the record and a restore.
 */
export function recordWire(answer: Answer = { body: { code: 200, msg: 'ok' } }) {
  const sent: WireRequest[] = []
  const previous = httpClient.defaults.adapter
  const adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, unknown>
    const req: WireRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: config.data,
      contentType: headers['Content-Type'] as string | undefined,
      headers,
    }
    sent.push(req)
    const result = typeof answer === 'function' ? await answer(req, config) : answer
    if ('config' in result && 'data' in result) return result as AxiosResponse
    const plain = result as { status?: number; body?: unknown }
    const response: AxiosResponse = {
      status: plain.status ?? 200,
      statusText: '',
      data: plain.body,
      headers: {},
      config,
    }
    const validate = config.validateStatus
    if (validate && !validate(response.status)) {
      throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response)
    }
    return response
  }
  httpClient.defaults.adapter = adapter
  return {
    sent,
    restore: () => {
      httpClient.defaults.adapter = previous
    },
  }
}
