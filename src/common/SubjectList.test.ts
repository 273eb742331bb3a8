import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { showFailToast, showSuccessToast } from 'vant'
import SubjectList from '@/common/SubjectList.vue'
import { StaffApi } from '@/api/StaffApi'
import type { SubjectGroup } from '@/common/subjectGroup'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
}))
vi.mock('@/api/StaffApi', () => ({ StaffApi: { setExamineShowIndex: vi.fn() } }))

const setIndex = vi.mocked(StaffApi.setExamineShowIndex)

function group(): SubjectGroup {
  return reactive({
    title: '考勤',
    img: '/icons/kq.png',
    width: '18px',
    height: '18px',
    data: [
      { id: 11, img: '/icons/qj.png', title: '请假', is_index: 0, is_sys: 1 },
      { id: 12, img: '', title: '排班制定', is_index: 1, is_sys: 1 },
    ],
  })
}

function mountCard() {
  const data = group()
  const wrapper = mount(SubjectList, { props: { data } })
  const button = (id: number) => wrapper.get(`[data-id="${id}"] button`)
  return { wrapper, data, button }
}

describe('subjectlist', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('shows the class head and one row per subject with its button', () => {
    const { wrapper, button } = mountCard()
    expect(wrapper.get('.head').text()).toBe('考勤')
    expect(wrapper.get('.head img').attributes('style')).toContain('width: 18px')
    expect(button(11).text()).toBe('添加')
    expect(button(11).classes()).toContain('add')
    expect(button(12).text()).toBe('移除')
    expect(wrapper.find('[data-id="12"] .fallback').exists()).toBe(true)
  })

  it.each([
    [11, 1, 200, '添加到主页面成功', '移除'],
    [11, 1, '200', '添加到主页面成功', '移除'],
    [12, 0, 200, '从主页面成功移除', '添加'],
  ])('row %i asks is_index %i; code %j shows %j and turns the button into %j', async (id, next, code, toast, label) => {
    setIndex.mockResolvedValue({ code, msg: '' })
    const { button, data } = mountCard()
    await button(id).trigger('click')
    await flushPromises()
    expect(setIndex).toHaveBeenCalledWith({ id, is_index: next })
    expect(showSuccessToast).toHaveBeenCalledWith(toast)
    expect(button(id).text()).toBe(label)
    expect(data.data.find((r) => r.id === id)!.is_index).toBe(next)
  })

  it.each([
    [11, '添加到主页面失败', '添加'],
    [12, '从主页面移除失败', '移除'],
  ])('another code on row %i shows %j and leaves %j', async (id, toast, label) => {
    setIndex.mockResolvedValue({ code: 400, msg: '失败' })
    const { button } = mountCard()
    await button(id).trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith(toast)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(button(id).text()).toBe(label)
  })

  it('a failed call changes nothing and says so, without reaching the app-wide report', async () => {
    const reported: unknown[] = []
    setIndex.mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    const data = group()
    const wrapper = mount(SubjectList, {
      props: { data },
      global: { config: { errorHandler: (error) => void reported.push(error) } },
    })
    await wrapper.get('[data-id="11"] button').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-id="11"] button').text()).toBe('添加')
    expect(data.data[0].is_index).toBe(0)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(showFailToast).toHaveBeenCalledWith('添加到主页面失败：网络异常，请检查网络后重试')
    expect(reported).toHaveLength(0)
    expect(wrapper.get('[data-id="11"] button').attributes('disabled')).toBeUndefined()
  })

  it('a row is busy until its answer, however long it takes; other rows stay free', async () => {
    let answer: (v: unknown) => void = () => undefined
    setIndex.mockReturnValueOnce(new Promise((r) => (answer = r)) as never).mockResolvedValue({ code: 200, msg: '' })
    const { button } = mountCard()
    await button(11).trigger('click')
    vi.advanceTimersByTime(1600)
    await flushPromises()
    expect(button(11).attributes('disabled')).toBeDefined()
    await button(11).trigger('click')
    expect(setIndex).toHaveBeenCalledTimes(1)
    await button(12).trigger('click')
    expect(setIndex).toHaveBeenCalledTimes(2)
    answer({ code: 200, msg: '' })
    await flushPromises()
    expect(button(11).attributes('disabled')).toBeUndefined()
    expect(button(11).text()).toBe('移除')
  })

  it('a second tap within 1500 ms sends nothing', async () => {
    setIndex.mockResolvedValue({ code: 200, msg: '' })
    const { button } = mountCard()
    await button(11).trigger('click')
    await flushPromises()
    await button(11).trigger('click')
    expect(setIndex).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    await button(11).trigger('click')
    expect(setIndex).toHaveBeenCalledTimes(2)
    expect(setIndex).toHaveBeenLastCalledWith({ id: 11, is_index: 0 })
  })
})
