/*
 * Follows a staff record from reading to saving. `readRecord` makes the form and `pictureBoxOf`
 * the picture box; `recordBody` joins both with the extension values into the edit body. The other
 * groups cover what surrounds a save: required fields, pictures to delete afterwards, picker texts
 * and the summary handed to the statistics pages. Cases vary the shared `stored` record through
 * spread copies, so none of them changes it for the next.
 */
import { describe, expect, it } from 'vitest'
import { toExtendFormRows, type ExtendFieldDefinition, type StaffMember } from '@/api/StaffApi'
import {
  dateValueText,
  departmentColumns,
  extendOf,
  missingBasics,
  mobileDisplay,
  pictureBoxOf,
  readRecord,
  recordBody,
  recordSummary,
  releasedToDelete,
  type PictureBox,
} from './recordRules'

/**
 * The order in which a body's keys are expected; only `img` may be absent.
 */
const KEY_ORDER = ['img', 'realname', 'email', 'mobile', 'id_card', 'id_card_over_time', 'sex', 'structure_id', 'parent_id', 'entry_time', 'extend']

/**
 * `parent_id` holds the department and `structure_id` the post, both as names. `sex` is stored as
 * text, while the form holds a choice of `'1'`, `'2'` or empty.
 */
const stored: StaffMember = {
  img: '/up/a.png',
  realname: '林晓雨',
  email: 'a@b.cn',
  mobile: '13712340001',
  id_card: '330106199203154521',
  id_card_over_time: '1992-03-15',
  sex: '女',
  structure_id: '店长',
  parent_id: '销售部',
  entry_time: '2025-03-01',
}

/** The body a save sends for a record read and left as it was. */
const unchanged = (member: StaffMember, box: PictureBox = pictureBoxOf(member.img)) => recordBody(readRecord(member), box, {})

describe('the edit body', () => {
  it.each<[string, StaffMember, Record<string, unknown>]>([
    ['a full record goes back as read, the mobile without "-"', stored, { ...stored, extend: {} }],
    ['no department or post: both "未设置"', { ...stored, parent_id: '', structure_id: undefined }, { parent_id: '未设置', structure_id: '未设置' }],
    ['a sex other than 男/女 stays as it was, never made 女', { ...stored, sex: '保密' }, { sex: '保密' }],
    ['no sex at all stays empty', { ...stored, sex: undefined }, { sex: '' }],
    ['no entry date stays empty, never today', { ...stored, entry_time: '' }, { entry_time: '' }],
    ['an entry time with a clock is laid out as its day', { ...stored, entry_time: '2025-03-01 10:20:00' }, { entry_time: '2025-03-01' }],
    ['no identity card reads and goes as empty', { ...stored, id_card: undefined }, { id_card: '' }],
  ])('%s', (_, member, expected) => {
    // Reading and sending without an edit must not alter the record. The mobile, for example,
    // becomes 137-1234-0001 in the form and 13712340001 again in the body.
    const body = unchanged(member)
    // Checked apart because `toMatchObject` looks only at the fields a case names; a value missing
    // from the record must still leave its key in the body.
    expect(Object.keys(body)).toEqual(KEY_ORDER)
    expect(body).toMatchObject(expected)
  })

  it('leaves out img while the box holds a picked picture that never reached the service', () => {
    // A bare `File` carries no `uploadImgUrl`, so there is no path to send. The key is dropped
    // rather than sent empty.
    const body = unchanged(stored, [new File(['x'], 'me.jpg')])
    expect(Object.keys(body)).toEqual(KEY_ORDER.filter((k) => k !== 'img'))
  })

  it('sends the choices made in edit mode', () => {
    // Starts from a sex that fits neither choice, to show that an explicit choice replaces the
    // stored text that would otherwise be sent back.
    const form = { ...readRecord({ ...stored, sex: '保密' }), sex: '1' as const, mobile: '137-1234-0009', department: '仓储部', post: '未设置' }
    expect(recordBody(form, [{ url: '/n.png', uploadImgUrl: '/n.png' }], { 1: '本科' })).toMatchObject({
      img: '/n.png',
      sex: '男',
      mobile: '13712340009',
      parent_id: '仓储部',
      structure_id: '未设置',
      extend: { 1: '本科' },
    })
  })
})

describe('reading the record', () => {
  // Digits are grouped 3-4-rest. Seven digits leave nothing for the last group and show as empty;
  // eight give `137-1234-0`.
  it.each([
    ['13712340001', '137-1234-0001'],
    ['1371234', ''],
    ['13712340', '137-1234-0'],
    ['', ''],
    [undefined, ''],
  ])('mobile %s shows as "%s"', (mobile, shown) => {
    expect(mobileDisplay(mobile)).toBe(shown)
  })

  // Other texts read as no choice, yet the unedited body above still sends them back unchanged.
  it.each([
    ['男', '1'],
    ['女', '2'],
    ['保密', ''],
    [undefined, ''],
  ])('sex %s reads as choice "%s"', (sex, choice) => {
    expect(readRecord({ sex }).sex).toBe(choice)
  })
})

/**
 * The required flag comes as a number or as text: `1` and `'1'` both make a field required.
 */
const defs: ExtendFieldDefinition[] = [
  { id: 1, field_name: '学历', field_type: 'select', field_required: 1, field_index: 0, field_scope: ['大专', '本科'] },
  { id: 2, field_name: '紧急联系人', field_type: 'text', field_required: 0, field_index: 1, field_scope: [''] },
  { id: 3, field_name: '是否住宿', field_type: 'radio', field_required: '1', field_index: 2, field_scope: ['是', '否'] },
  { id: 4, field_name: '爱好', field_type: 'radio', field_required: 0, field_index: 3, field_scope: ['', '否'] },
]

describe('extension values', () => {
  it('keeps non-empty values by id and names the required rows left empty, in order', () => {
    const rows = toExtendFormRows(defs, { 1: '本科', 2: '林父' })
    // Clearing the loaded value takes id 2 out of `extend`, but being optional it is not named as
    // missing. Id 3 is required and never had a value, so it is.
    rows[1].val = ''
    expect(extendOf(rows)).toEqual({ extend: { 1: '本科' }, missing: ['是否住宿'] })
  })

  it('takes a select value from valarr when val is empty; an optional radio never blocks', () => {
    const rows = toExtendFormRows(defs, {})
    rows[0].valarr = ['大专']
    // A radio's value goes out as set, `'2'`, not as the text of an option.
    rows[2].val = '2'
    expect(extendOf(rows)).toEqual({ extend: { 1: '大专', 3: '2' }, missing: [] })
  })
})

describe('set-aside pictures after a save', () => {
  // The set-aside file goes only when the body names a different, non-empty picture; otherwise the
  // record may still point to it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['another picture saved: the old file goes', { img: '/up/new.png' }, ['/up/old.png']],
    ['the same picture saved again: it stays', { img: '/up/old.png' }, []],
    ['no img in the body: the service keeps the old one, so it stays', {}, []],
    ['an empty img names nothing to keep against: nothing goes', { img: '' }, []],
  ])('%s', (_case, body, deleted) => {
    expect(releasedToDelete(['/up/old.png'], body, '/default/lan.png')).toEqual(deleted)
  })

  it('never deletes the default picture', () => {
    // The default picture differs from the saved one as well, so comparing with the body alone
    // would delete it.
    expect(releasedToDelete(['/default/lan.png', '/up/old.png'], { img: '/up/new.png' }, '/default/lan.png')).toEqual(['/up/old.png'])
  })
})

describe('what blocks a save', () => {
  const form = (over: Partial<ReturnType<typeof readRecord>>) => ({ ...readRecord(stored), ...over })
  const picture: PictureBox = [{ url: '/a', uploadImgUrl: '/a' }]
  // `testMobile` tells whether there is a number to check. The missing picture is reported alone,
  // so an empty mobile is named only once the box is filled. A name made of spaces counts as
  // empty.
  it.each<[string, ReturnType<typeof form>, PictureBox, string[], boolean]>([
    ['an empty box hides an empty mobile', form({ mobile: '' }), [], ['头像'], false],
    ['with a picture the empty mobile shows', form({ mobile: '' }), picture, ['手机号'], false],
    ['a number present is tested', form({}), picture, [], true],
    ['an empty name is refused', form({ realname: '  ' }), picture, ['姓名'], true],
  ])('%s', (_, f, box, missing, testMobile) => {
    expect(missingBasics(f, box)).toEqual({ missing, testMobile })
  })
})

describe('pickers', () => {
  // This is 7 March, since months count from 0. The single-digit month, day and minute, and hour
  // 0, show that each part is padded to two digits.
  const picked = new Date(2026, 2, 7, 0, 5)
  it.each([
    ['1', '00:05'],
    ['2', '2026年03月'],
    ['3', '2026年03月07日'],
    ['4', '2026年03月07日00时05分'],
  ])('format %s writes %s', (format, value) => {
    expect(dateValueText(format, picked)).toBe(value)
  })

  // An empty `children` list and a missing one give the same single placeholder, so the second
  // column always has an entry. A null department list gives no columns.
  it('offers "未设置" for a department without posts', () => {
    expect(
      departmentColumns([
        { id: 1, pid: 0, structurename: '销售部', children: [{ id: 2, pid: 1, structurename: '导购' }] },
        { id: 3, pid: 0, structurename: '行政部', children: [] },
        { id: 4, pid: 0, structurename: '仓储部' },
      ]).map((d) => [d.text, d.children.map((c) => c.text)]),
    ).toEqual([
      ['销售部', ['导购']],
      ['行政部', ['未设置']],
      ['仓储部', ['未设置']],
    ])
    expect(departmentColumns(null)).toEqual([])
  })
})

describe('the summary for the statistics pages', () => {
  // `img` is the box array here, whereas `resignedSummary` gives a path string; a page reading
  // either summary has to accept both shapes. `chose` joins department and post with two spaces.
  it('carries the box as it is and no leave date', () => {
    const summary = recordSummary('501', readRecord(stored), pictureBoxOf(stored.img))
    expect(summary).toEqual({
      id: '501',
      realname: '林晓雨',
      img: [{ url: '/up/a.png', uploadImgUrl: '/up/a.png' }],
      structurename: '销售部',
      structurenames: '店长',
      chose: '销售部  店长',
      entry_time: '2025-03-01',
      leave_time: '',
    })
    // An empty box stays an empty array and does not turn into an empty string.
    expect(recordSummary('504', readRecord({}), []).img).toEqual([])
  })
})
