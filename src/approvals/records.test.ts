/*
 * Checks the helpers that turn approval replies into something a page can show and a decision into
 * the body it sends. The merge tests share one chain of three steps and vary only the records laid
 * over it. Ids and statuses come now as numbers, now as strings, because the helpers compare them
 * as text. Nothing is mocked, so the account test also relies on the real rule for offered
 * accounts.
 */
import { describe, expect, it } from 'vitest'
import {
  applicantLabels,
  checkStatusText,
  decisionBody,
  mergeProcess,
  payingAccounts,
  pickedIds,
  processTag,
  readExamineInfo,
  type ExamineRecord,
} from './records'

/**
 * Step ids and user ids do not overlap, so a case shows which of the two made a record match.
 */
const chain = [
  { step_id: 11, user_id: 1, username: '王店长' },
  { step_id: 12, user_id: 2, username: '李会计' },
  { step_id: 13, user_id: 3, username: '赵主管' },
]

describe('merging the chain with its decisions', () => {
  const agreed = (order_id: number | string, check_user_id: number | string, content = '好'): ExamineRecord => ({
    order_id,
    check_user_id,
    content,
    check_time: 1700000000,
    status: 1,
  })
  // Order 99 fits no step, yet approver '2' equals user 2 as text, so the second step is agreed.
  // Cutting at a rejection keeps the rejected step itself: found at index 0, it leaves one entry.
  it.each([
    ['no records: every step once, pending', [], false, ['pending', 'pending', 'pending']],
    ['two decisions on three steps', [agreed(11, 1), agreed(12, 2)], false, ['agreed', 'agreed', 'pending']],
    ['a record of another order still matches its approver', [agreed(99, '2')], false, ['pending', 'agreed', 'pending']],
    ['a rejected second step keeps the third, pending', [agreed(11, 1), { order_id: 12, check_user_id: 2, status: 0, content: '不行' }], false, ['agreed', 'rejected', 'pending']],
    ['the view ends at the first rejection', [{ order_id: 11, check_user_id: 1, status: 0, content: '不行' }], true, ['rejected']],
    ['the view keeps a chain without rejection whole', [agreed(11, 1)], true, ['agreed', 'pending', 'pending']],
  ] as const)('%s', (_name, records, endAtRejection, tags) => {
    // The rows are readonly through `as const`, while mergeProcess takes a mutable array, hence
    // the copy.
    const merged = mergeProcess(chain, [...records], endAtRejection)
    expect(merged.map(processTag)).toEqual(tags)
    expect(merged.map((e) => e.username)).toEqual(chain.slice(0, tags.length).map((s) => s.username))
  })

  it('takes the later of two matching records', () => {
    // Both records fit the single step. The merge does not stop at its first match, so the second
    // overwrites the content and status of the first.
    const merged = mergeProcess(chain.slice(0, 1), [
      { order_id: 11, check_user_id: 1, status: 0, content: '先驳回' },
      { order_id: 11, check_user_id: 1, status: 1, content: '再同意' },
    ])
    expect(merged[0]).toMatchObject({ status: 1, content: '再同意' })
  })

  it('reads a chain that is no list as none', () => {
    expect(mergeProcess(null, [])).toEqual([])
    expect(mergeProcess('x', [])).toEqual([])
  })
})

describe('the decision body', () => {
  it.each([
    ['agreeing without opinion says 同意', '', 1, { content: '同意', status: 1, check_user_id: 7 }],
    ['agreeing with an opinion keeps it', '可以', 1, { content: '可以', status: 1, check_user_id: 7 }],
    ['rejecting with an opinion', '金额不对', 0, { content: '金额不对', status: 0, check_user_id: 7 }],
  ] as const)('%s', (_n, opinion, status, body) => {
    expect(decisionBody(opinion, status, 7)).toEqual({ body })
  })

  it('refuses a rejection without opinion, blanks included', () => {
    // Blanks trim to nothing, and the refusal returns before a body is built.
    expect(decisionBody('  ', 0, 7)).toEqual({ refusal: '请输入审批意见' })
  })

  it('adds the paying account to an agreed wage sheet, in order, and never to a rejection', () => {
    const agreed = decisionBody('', 1, '7', { account: '工商银行', total: '12800.00' })
    // toEqual ignores key order, so the keys are compared as a list. The `in` check narrows the
    // union, and a refusal would give false and fail here.
    expect('body' in agreed && Object.keys(agreed.body)).toEqual(['content', 'status', 'check_user_id', 'source_model', 'money_collect', 'pay_moeny'])
    expect(agreed).toEqual({ body: { content: '同意', status: 1, check_user_id: '7', source_model: '2', money_collect: '工商银行', pay_moeny: '12800.00' } })
    // A wage is passed here too; status 0 alone keeps its three fields out.
    const rejected = decisionBody('不对', 0, '7', { account: '工商银行', total: '1' })
    expect(rejected).toEqual({ body: { content: '不对', status: 0, check_user_id: '7' } })
  })
})

describe('request records', () => {
  it('reads a reply without request as none, and lists that are not lists as empty', () => {
    expect(readExamineInfo(null)).toBeNull()
    expect(readExamineInfo({ res: null })).toBeNull()
    // Each field is broken in its own way: null, a string, a list with a null row, an object
    // instead of a list. The day keeps its key even though its rows are unreadable.
    const read = readExamineInfo({ res: { category: null, user: 'x', field_data: [null, { names: 'a' }], records: {} }, resd: { '2024-03-01': null } })
    expect(read?.detail).toMatchObject({ category: [], user: [], field_data: [{ names: 'a' }], records: [] })
    expect(read?.days).toEqual({ '2024-03-01': [] })
  })

  it.each([
    [1, '等待审批'],
    ['2', '已通过'],
    [3, '已拒绝'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('status %s reads %j', (status, words) => expect(checkStatusText(status)).toBe(words))

  // Parent '0' marks the administrator and leaves the department blank; post 1 is blank as well,
  // whether number or string.
  it.each([
    ['department and post', { parent_id: '销售部', structure_id: '导购' }, { department: '销售部', post: '导购', admin: false }],
    ['the administrator', { parent_id: '0', structure_id: 1 }, { department: '', post: '', admin: true }],
    ['nothing known', {}, { department: '', post: '', admin: false }],
  ])('applicant with %s', (_n, user, labels) => expect(applicantLabels(user)).toEqual(labels))

  it('sends each picked person once, in the order first picked', () => {
    // 3 and '3' share one key, and the form picked first is the one returned.
    expect(pickedIds([{ id: 3 }, { id: 1 }, { id: '3' }, { id: 2 }])).toEqual([3, 1, 2])
  })

  it('never offers the accounts that do not pay salaries, and falls back to the first offered', () => {
    const rows = [
      { id: 1, account_name: '电商金额' },
      { id: 2, account_name: '现金' },
      { id: 3, account_name: 'Sorvane币' },
      { id: 4, account_name: '工商银行' },
      { id: 5, account_name: '客户储值' },
    ]
    // `chosen` is an index into the offered list, not into the rows: id 4 is the fourth row but
    // second among those offered, so 1.
    expect(payingAccounts(rows, 4)).toEqual({ offered: [rows[1], rows[3]], chosen: 1 })
    expect(payingAccounts(rows, 1)).toEqual({ offered: [rows[1], rows[3]], chosen: 0 })
    // With nothing offered `chosen` is still 0, so it does not prove that an account exists.
    expect(payingAccounts(null, 1)).toEqual({ offered: [], chosen: 0 })
  })
})
