/*
 * Mounts the staff panel over the real `useStaffChoice`, replacing only the employee request, and
 * checks the rows shown, the search and the taps. A small host component creates the choice in its
 * setup and shares it with the test, so both work on the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { StatisticsApi } from '@/api/StatisticsApi'
import { useStaffChoice } from './useStaffChoice'
import StaffChoicePanel from './StaffChoicePanel.vue'

const bound = { id: 1, realname: '林晓雨', mobile: '13800000001', statut: 1 }
const other = { id: 2, realname: '周子航', mobile: '13800000002', statut: 1 }
const unbound = { id: 3, realname: '陈思琪', mobile: '13800000003', statut: 2 }

async function mountPanel() {
  vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue({ code: 200, msg: '', data: { list: [bound, other, unbound] as never } })
  // Setup runs synchronously inside `mount`, so `choice` is assigned before `load` is called on
  // it.
  let choice!: ReturnType<typeof useStaffChoice>
  const picked = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup() {
        choice = useStaffChoice({ type: 0, wait: 500, restartWait: false })
        return () => h(StaffChoicePanel, { choice, onPick: picked })
      },
    }),
  )
  await choice.load()
  choice.showPanel(true)
  await wrapper.vm.$nextTick()
  return { wrapper, choice, picked }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('staff choice panel', () => {
  it('lists the employees bound to the shop only', async () => {
    const { wrapper } = await mountPanel()
    expect(wrapper.findAll('[data-testid="staff-row"]').map((r) => r.find('.name').text())).toEqual(['林晓雨', '周子航'])
  })

  it('typing filters the list through the choice', async () => {
    const { wrapper, choice } = await mountPanel()
    await wrapper.get('input').setValue('周')
    expect(choice.search.value).toBe('周')
    // The search text changes at once, but the rows follow only after the 500 ms wait given to
    // `useStaffChoice`, so the clock must move before they are read.
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-testid="staff-row"]').map((r) => r.find('.name').text())).toEqual(['周子航'])
  })

  it('a tapped employee is passed to the screen; a tap beside the panel closes it', async () => {
    const { wrapper, choice, picked } = await mountPanel()
    // Index 1 is the second bound employee, `other`; the one with `statut` 2 has no row.
    await wrapper.findAll('[data-testid="staff-row"]')[1].trigger('click')
    expect(picked).toHaveBeenCalledWith(other)
    await wrapper.get('.van-overlay').trigger('click')
    expect(choice.panel.value).toBe(false)
  })
})
