/*
 * Mounts the employee list with three people and follows the two things it emits: the checked
 * people after a tap, and a search once typing has paused. Fake timers make that pause exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkerCheckList from '@/common/WorkerCheckList.vue'

/**
 * Builds new objects on each call, so a list from a second call has the same ids but shares no
 * records with the first.
 */
const fresh = () => [
  { id: 7, realname: '张三', mobile: '13800000007', status: false },
  { id: 8, realname: '王五', mobile: '13800000008', status: false },
  { id: 9, realname: '李四', mobile: '13900000009', status: false },
]

function mountList(props: Record<string, unknown> = {}) {
  return mount(WorkerCheckList, { props: { show: true, userlist: fresh(), ...props } })
}
type Wrapper = ReturnType<typeof mountList>
const lines = (w: Wrapper) => w.findAll('[data-testid="check-row"]')
/**
 * Ids of the newest checked list; it expects at least one emission.
 */
const lastPick = (w: Wrapper) => (w.emitted('onUser')?.at(-1)?.[0] as Array<{ id: number }>).map((r) => r.id)

describe('worker-check-list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a number', 8],
    ['a text', '8'],
    ['nobody listed', 99],
  ])('leaves out the employee named by putid as %s', (_n, putid) => {
    // Id 8 is left out whether it is given as number or text, while 99 matches nobody and leaves
    // all three.
    const names = lines(mountList({ putid })).map((l) => l.text())
    expect(names).toEqual(putid === 99 ? ['张三13800000007', '王五13800000008', '李四13900000009'] : ['张三13800000007', '李四13900000009'])
  })

  it('hands the page the checked list in check order after every tap', async () => {
    const w = mountList()
    for (const i of [0, 1, 2]) await lines(w)[i].trigger('click')
    expect(lastPick(w)).toEqual([7, 8, 9])
    await lines(w)[1].trigger('click')
    expect(lastPick(w)).toEqual([7, 9])
    await lines(w)[0].trigger('click')
    expect(lastPick(w)).toEqual([9])
  })

  it('keeps the checked list across a new list from a search; unchecking a picked-twice person removes both', async () => {
    const w = mountList()
    await lines(w)[0].trigger('click')
    await w.setProps({ userlist: fresh() })
    await lines(w)[0].trigger('click')
    // The replaced list shows person 7 unchecked, so the tap adds a second entry. The next tap
    // removes by id and takes out both.
    expect(lastPick(w)).toEqual([7, 7])
    await lines(w)[0].trigger('click')
    expect(lastPick(w)).toEqual([])
  })

  it.each([
    ['1380 0000', '13800000', 'mobile'],
    ['', '', 'mobile'],
    ['张 三', '张三', 'realname'],
  ])('searches %j 800 ms after the last keystroke as %j by %s', async (typed, value, kind) => {
    const w = mountList()
    await w.get('input').setValue('x')
    vi.advanceTimersByTime(500)
    // The second keystroke restarts the wait, so nothing is sent for "x" although 1299 ms pass
    // after it. Spaces are dropped before sending.
    await w.get('input').setValue(typed)
    vi.advanceTimersByTime(799)
    expect(w.emitted('searchObj')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('searchObj')).toEqual([[{ status: 1, statut: 1, type: 0, searchvalue: value, searchtype: kind }]])
  })
})
