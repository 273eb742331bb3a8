/*
 * Pins the order in which subjectCategoryId looks for an id: the route's, then the held card's,
 * then the subject list. The early cases spy on StaffApi.getExamineList to prove that no request
 * is made; the later ones replace its reply. The spies are restored after each test, so no reply
 * leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StaffApi } from '@/api/StaffApi'
import { isNumber200 } from '@/shell/envelope'
import { subjectCategoryId } from './subjectCategory'

afterEach(() => vi.restoreAllMocks())

describe('the category id of a plan subject', () => {
  it('takes the route id first and asks nothing', async () => {
    const ask = vi.spyOn(StaffApi, 'getExamineList')
    expect(await subjectCategoryId('绩效制定', '302', { data: [{ id: 9, title: '绩效制定' }] })).toBe('302')
    expect(ask).not.toHaveBeenCalled()
  })

  // A non-empty card settles the answer even without a match: the second row gives '' and still
  // sends no request.
  it.each([
    ['a matching entry', { data: [{ id: 301, title: '排班制定' }, { id: 302, title: '绩效制定' }] }, 302],
    ['no matching entry', { data: [{ id: 301, title: '排班制定' }] }, ''],
  ])('uses the held subject card: %s', async (_n, group, id) => {
    const ask = vi.spyOn(StaffApi, 'getExamineList')
    expect(await subjectCategoryId('绩效制定', '', group)).toBe(id)
    expect(ask).not.toHaveBeenCalled()
  })

  // Entries 1 and 3 both have class_id 2 and the title, so the result goes from 1 to 3; entry 2 is
  // passed over for its class_id 3.
  it('asks the subject list without a card, the last attendance-class match winning', async () => {
    vi.spyOn(StaffApi, 'getExamineList').mockResolvedValue({
      code: 200,
      data: [
        { category_id: 1, class_id: 2, title: '绩效制定' },
        { category_id: 2, class_id: 3, title: '绩效制定' },
        { category_id: 3, class_id: 2, title: '绩效制定' },
      ],
    } as never)
    expect(await subjectCategoryId('绩效制定', '', {})).toBe(3)
  })

  it.each([
    ['the number', 200],
    ['the text', '200'],
  ])('takes the subject list answered with %s 200', async (_n, code) => {
    vi.spyOn(StaffApi, 'getExamineList').mockResolvedValue({ code, data: [{ category_id: 1, class_id: 2, title: '绩效制定' }] } as never)
    expect(await subjectCategoryId('绩效制定', '', {})).toBe(1)
  })

  // The entry matches in title and class, so the empty result comes from the accept argument
  // alone.
  it('finds nothing in a text "200" for a caller that takes only the number', async () => {
    vi.spyOn(StaffApi, 'getExamineList').mockResolvedValue({ code: '200', data: [{ category_id: 1, class_id: 2, title: '排班制定' }] } as never)
    expect(await subjectCategoryId('排班制定', '', {}, isNumber200)).toBe('')
  })

  // null stands for a rejected request, which is caught and not passed on; { code: 200 } has no
  // data array to search.
  it.each([[{ code: 400, data: [{ category_id: 1, class_id: 2, title: '绩效制定' }] }], [{ code: 200 }], [null]])('a refused or missing reply finds nothing (%o)', async (reply) => {
    if (reply === null) vi.spyOn(StaffApi, 'getExamineList').mockRejectedValue(new Error('offline'))
    else vi.spyOn(StaffApi, 'getExamineList').mockResolvedValue(reply as never)
    expect(await subjectCategoryId('绩效制定', '', {})).toBe('')
  })
})
