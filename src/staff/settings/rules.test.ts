/*
 * Feeds small literal replies to the staff settings rules and compares the plain values they
 * return, with no mounted screen or service call. Flat rows become departments, rights groups or a
 * message thread, and the assertions reduce these to the few fields under test, so order and
 * membership are checked together. Ids and codes appear both as numbers and as strings because the
 * rules compare them in text form or accept either. Each case builds its own input, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { approvalTypeText, buildDepartments, buildThread, groupRights, senderName, structureLine, withVisitChanges } from './rules'

const SYSTEM = '129114'

describe('departments and posts from the flat list', () => {
  it('puts each post under its department in reply order, also when listed before it, and drops orphans', () => {
    // Post 12 precedes its department and 13 holds its pid as a string, so matching needs all rows
    // first and a text comparison. Post 99 points at 77, which no row defines.
    const rows = [
      { id: 12, pid: 11, structurename: '店长' },
      { id: 11, pid: 0, structurename: '销售部' },
      { id: 13, pid: '11', structurename: '导购' },
      { id: 14, pid: 0, structurename: '仓储部' },
      { id: 99, pid: 77, structurename: '无主职务' },
    ]
    const departments = buildDepartments(rows)
    expect(departments.map((d) => [d.structurename, d.child.map((p) => p.structurename)])).toEqual([
      ['销售部', ['店长', '导购']],
      ['仓储部', []],
    ])
  })

  it('a late list keeps what the visit added and leaves out what it deleted, naming nothing twice', () => {
    const loaded = buildDepartments([
      { id: 1, pid: 0, structurename: '销售部' },
      { id: 11, pid: 1, structurename: '店长' },
      { id: 12, pid: 1, structurename: '导购' },
      { id: 9, pid: 0, structurename: '市场部' },
    ])
    // Department 9 is in both lists: it keeps its loaded place and gains post 90. Department 8 is
    // only in the shown list, so it goes last.
    const shown = [
      { id: 9, pid: 0, structurename: '市场部', child: [{ id: 90, pid: 9, structurename: '策划' }] },
      { id: 8, pid: 0, structurename: '财务部', child: [] },
    ]
    // Deleted ids are strings, since the merge looks up String(id); a numeric 12 in the set would
    // match nothing.
    const merged = withVisitChanges(loaded, shown, new Set(['12']))
    expect(merged.map((d) => [d.structurename, d.child.map((p) => p.structurename)])).toEqual([
      ['销售部', ['店长']],
      ['市场部', ['策划']],
      ['财务部', []],
    ])
  })

  it.each([null, undefined, {}, 'x'])('a reply without a list (%o) gives no departments', (data) => {
    expect(buildDepartments(data)).toEqual([])
  })
})

describe('rights grouped by class_status', () => {
  // The status defaults to on because the grouping cases look only at class and name.
  const right = (id: number, class_status: number | string, operation_name: string, status: unknown = { status: 1 }) => ({ id, class_status, operation_name, status })

  it.each([
    [1, '员工管理', 'userList'],
    [2, '收款', 'FinanceList'],
    [2, '打折权限', 'FinanceList2'],
    ['2', '抹零权限', 'FinanceList2'],
    [3, '新增商品', 'goodsList'],
    [4, '编辑客户资料', 'redactList'],
    [5, '查看利润', 'examineList'],
    [6, '客户回访', 'MarketingList'],
    ['6', '发布营销内容', 'MarketingList'],
  ] as const)('class %s "%s" goes to %s', (cls, name, group) => {
    const groups = groupRights([right(1, cls, name)])
    // Listing every non-empty group also catches a right that lands in two groups, such as a
    // reduction right left in FinanceList as well.
    const where = Object.entries(groups).filter(([, rows]) => rows.length).map(([key]) => key)
    expect(where).toEqual([group])
  })

  it('drops other classes, keeps reply order, and turns the status record into the switch position', () => {
    const groups = groupRights([
      right(3, 1, '审批管理', { status: 2 }),
      right(1, 1, '员工管理', { status: '1' }),
      right(2, 1, '考勤管理', null),
      right(9, 7, '未知权限'),
      right(8, 0, '另一个'),
    ])
    expect(groups.userList.map((r) => [r.id, r.status])).toEqual([
      [3, false],
      [1, true],
      [2, false],
    ])
    // Five rights go in and three come out, so classes 7 and 0 are in no group at all.
    expect(Object.values(groups).flat()).toHaveLength(3)
  })
})

describe('a colleague thread', () => {
  const row = (add_time: number, t_msg: string, extra: Record<string, unknown> = {}) => ({ add_time, t_msg, examine: [], f_id: 501, f_name: '林晓雨', ...extra })

  it('is oldest first, own rows before the colleague’s at the same time', () => {
    // Both lists arrive newest first. At time 100 the own row wins only because own rows are
    // joined first and the sort is stable.
    const own = { list: [row(300, 'own-late'), row(100, 'own-same')] }
    const theirs = { list: [row(100, 'theirs-same'), row(50, 'theirs-early')] }
    const thread = buildThread(own, theirs, SYSTEM)
    expect(thread.map((r) => [r.text, r.side])).toEqual([
      ['theirs-early', 'colleague'],
      ['own-same', 'own'],
      ['theirs-same', 'colleague'],
      ['own-late', 'own'],
    ])
  })

  it('tells approval notices from announcements and reads their result', () => {
    // A non-empty examine list makes a row an approval. The result comes from check_status, not
    // from the wording: 2 gives 通过 and any other value gives 拒绝.
    const thread = buildThread(
      {
        list: [
          row(1, '周子航的请假申请审批通过', { examine: [{ check_status: 2 }], mst_type_id: 7001 }),
          row(2, '周子航的报销申请审批驳回', { examine: [{ check_status: '3' }], mst_type_id: 7002 }),
          row(3, '本周六盘点'),
        ],
      },
      { list: [] },
      SYSTEM,
    )
    expect(thread.map((r) => [r.kind, r.typeText, r.result, r.approvalId])).toEqual([
      ['approval', '请假申请', '通过', '7001'],
      ['approval', '报销申请', '拒绝', '7002'],
      ['notice', '', '', ''],
    ])
  })

  it('builds nothing from a list that is not there', () => {
    expect(buildThread({}, null, SYSTEM)).toEqual([])
  })

  // Without "的" the whole text is used: nine characters less the last four leave five. "补卡" has
  // only two after "的", too short to cut, so the result is empty.
  it.each([
    ['请假申请已提交审批', '请假申请已'],
    ['周子航的外出申请通过', '外出'],
    ['张三的补卡', ''],
    ['的', ''],
  ])('type text of "%s" is "%s"', (text, expected) => {
    expect(approvalTypeText(text)).toBe(expected)
  })

  it.each([
    [{ f_id: 129114, f_name: '林晓雨' }, '系统'],
    [{ f_id: '129114', f_name: '' }, '系统'],
    [{ f_id: 502, f_name: '快速体验' }, '系统'],
    [{ f_id: 502, f_name: '周子航' }, '周子航'],
    [{ f_id: 502, f_name: '系统' }, '系统'],
  ])('the sender of %o shows as "%s"', (message, name) => {
    expect(senderName(message, SYSTEM)).toBe(name)
  })

  // An empty system id switches the id comparison off, so this row keeps its own name.
  it('without a configured id only the trial name marks the service', () => {
    expect(senderName({ f_id: 129114, f_name: '林晓雨' }, '')).toBe('林晓雨')
  })

  it.each([
    [{ parent_id: '销售部', structure_id: '店长' }, '销售部-店长'],
    [{ parent_id: '', structure_id: null }, '-'],
  ])('department line of %o', (r, line) => {
    expect(structureLine(r)).toBe(line)
  })
})
