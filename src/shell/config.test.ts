/*
 * Runs `serviceOrigin` through a table that covers its order of choice: configured host, then the
 * origin of an http(s) page, then the local host.
 */
import { describe, expect, it } from 'vitest'
import { serviceOrigin } from './config'

describe('serviceOrigin', () => {
  it.each([
    ['a configured host wins', 'https://api.example.cn', { protocol: 'http:', origin: 'http://127.0.0.1:5173' }, 'https://api.example.cn'],
    ['the dev server page', '', { protocol: 'http:', origin: 'http://127.0.0.1:5173' }, 'http://127.0.0.1:5173'],
    ['a page over https', '', { protocol: 'https:', origin: 'https://shop.example.cn' }, 'https://shop.example.cn'],
    // Inside the container the page comes from a file: its origin is the text "null".
    ['a page loaded from a file', '', { protocol: 'file:', origin: 'null' }, 'http://localhost'],
    ['no page at all', '', null, 'http://localhost'],
  ])('%s', (_name, host, page, expected) => {
    // The missing page is passed as null, since undefined would bring in the default parameter and
    // with it the real location.
    expect(serviceOrigin({ host }, page)).toBe(expected)
  })
})
