/*
 * Checks the table when salaries arrive before the staff list. The amounts are drawn first with
 * blank names, and a later staffData prop fills the names in without another month being chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FinanceApi } from '@/api/FinanceApi'
import MonthPicker from './MonthPicker.vue'
import PayrollTableView from './PayrollTableView.vue'

vi.mock('@/common/toast', () => ({ showFailToast: () => undefined, showSuccessToast: () => undefined, showToast: () => undefined, closeToast: () => undefined }))

/**
 * The gross equals the base pay, and the net is fixed at 9800 for both employees.
 */
const rows = (pay: string) => [
  { item_title: '合计', item_name: '部门/职位', money: '0' },
  { item_title: '应发项目', item_name: '基本工资', money: pay },
  { item_title: '应发项目', item_name: '应发总额', money: pay },
  { item_title: '合计', item_name: '实发总额', money: '9800' },
]

beforeEach(() => {
  vi.restoreAllMocks()
  // Installed after the restore, which would otherwise remove it.
  vi.spyOn(FinanceApi, 'getSalaryListByTime').mockImplementation(() => Promise.resolve({ code: 200, msg: '', data: { 501: rows('6000'), 503: rows('3800') } }) as never)
})

describe('the payroll table before the staff list came', () => {
  it('shows the amounts without names, then the names once the staff list comes', async () => {
    // Null means the list has not come, which differs from a list lacking an id.
    const wrapper = mount(PayrollTableView, { props: { opens: 1, staffData: null, begins: 0 } })
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    const names = () => wrapper.findAll('[data-testid="salary-name"]').map((n) => n.text())
    const parents = () => wrapper.findAll('[data-testid="salary-parent"]').map((n) => n.text())
    expect(wrapper.findAll('[data-testid="salary-line"]')).toHaveLength(2)
    expect(names()).toEqual(['', ''])
    expect(parents()).toEqual(['', ''])

    await wrapper.setProps({
      staffData: { list: [{ id: 501, realname: '林晓雨', structure_id: '店长', parent_id: '销售部', statut: 1, status: 1 }] },
    })
    // Now that a list exists, 503 is missing from it and is named as a former employee instead of
    // staying blank.
    expect(names()).toEqual(['林晓雨', '非在职员工'])
    expect(parents()).toEqual(['店长-销售部', '未设置'])
  })
})
