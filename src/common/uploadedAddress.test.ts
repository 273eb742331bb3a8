/*
 * Checks that an address comes back only when the HTTP status, the envelope's code and a non-empty
 * file_url all agree.
 */
import { describe, expect, it } from 'vitest'
import { uploadedAddress } from './uploadedAddress'

describe('what counts as an uploaded picture', () => {
  // The 201 row carries a good envelope and address, so the HTTP status alone refuses it. The
  // '<html>' row shows that a plain string body gives null and does not throw.
  it.each([
    ['a stored picture', { status: 200, data: { code: 200, msg: '', data: { file_url: '/u/a.png' } } }, '/u/a.png'],
    ['code as text', { status: 200, data: { code: '200', msg: '', data: { file_url: '/u/b.png' } } }, '/u/b.png'],
    ['a refusal inside HTTP 200', { status: 200, data: { code: 400, msg: '文件过大' } }, null],
    ['success without an address', { status: 200, data: { code: 200, msg: '' } }, null],
    ['an empty address', { status: 200, data: { code: 200, msg: '', data: { file_url: '' } } }, null],
    ['a body that is no envelope', { status: 200, data: '<html>' }, null],
    ['another status', { status: 201, data: { code: 200, data: { file_url: '/u/c.png' } } }, null],
  ])('%s', (_label, reply, url) => {
    expect(uploadedAddress(reply)).toBe(url)
  })
})
