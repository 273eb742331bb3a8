/*
 * Runs firstApprover on well-formed and malformed data. Only an object at the head of the first
 * entry's user list comes back; a wrong shape at any level gives null instead of throwing.
 */
import { expect, it } from 'vitest'
import { firstApprover } from './firstApprover'

const admin = { id: 7, realname: '王店长' }

it.each([
  ['the first user of the first entry', [{ user: [admin, { id: 8 }] }, { user: [{ id: 9 }] }], admin],
  ['an entry without users', [{ user: [] }], null],
  ['users that are no list', [{ user: 'x' }], null],
  ['a user that is no record', [{ user: [3] }], null],
  ['an empty list', [], null],
  ['no list at all', { user: [admin] }, null],
  ['nothing', null, null],
])('%s', (_what, data, expected) => expect(firstApprover(data)).toEqual(expected))
