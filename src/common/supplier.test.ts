/*
 * Checks the supplier form's rules and its two conversions, from form to request body and from
 * stored record to form. The rule cases start from one filled form that passes and change just the
 * fields under test, so the message seen is due to that change.
 */
import { describe, expect, it } from 'vitest'
import { emptySupplierForm, formFromRecord, supplierBody, supplierProblem, type SupplierForm } from './supplier'

/**
 * change is spread last and so overrides the valid defaults.
 */
const filled = (change: Partial<SupplierForm> = {}): SupplierForm => ({
  ...emptySupplierForm(),
  company_name: '杭州锦绣',
  company_tel: '0571-86001234',
  people_name: '李明',
  tel: '13857100001',
  ...change,
})

describe('the supplier form checks, first failure only', () => {
  // Rows that empty two fields check the order: with name and phone both empty, only the name's
  // message comes back.
  it.each([
    [{ company_name: '', company_tel: '' }, '公司名称不能为空'],
    [{ company_tel: '' }, '公司电话不能为空'],
    [{ company_tel: '0571a123' }, '公司电话格式错误'],
    [{ company_tel: '电话0571' }, '公司电话格式错误'],
    [{ people_name: '', tel: '' }, '负责人姓名不能为空'],
    [{ tel: '' }, '负责人手机号不能为空'],
    [{ tel: '1385710000' }, '负责人手机号码格式不正确'],
    [{ tel: '12857100001' }, '负责人手机号码格式不正确'],
    [{ tel: '10857100001' }, '负责人手机号码格式不正确'],
    // The class of the second digit takes no "|".
    [{ tel: '1|857100001' }, '负责人手机号码格式不正确'],
  ])('%o: %s', (change, message) => expect(supplierProblem(filled(change))).toBe(message))

  // Blanks count as filled, and the company phone may hold a plus, spaces and hyphens, since only
  // letters and Han characters are refused there.
  it.each([
    [{}],
    [{ company_tel: '+86 571-8600 1234' }],
    [{ company_name: '   ', people_name: ' ' }],
    [{ tel: '19900000000' }],
  ])('%o passes', (change) => expect(supplierProblem(filled(change))).toBeNull())
})

describe('what the form sends and shows', () => {
  it('sends every field in order, empty optional fields empty and blanks unchanged', () => {
    const body = supplierBody(filled({ company_name: '  ' }))
    // Comparing entries instead of the object checks the order of the fields too, which toEqual on
    // objects ignores.
    expect(Object.entries(body)).toEqual([
      ['supplier_img', ''],
      ['company_name', '  '],
      ['company_tel', '0571-86001234'],
      ['address', ''],
      ['company_remarks', ''],
      ['people_name', '李明'],
      ['tel', '13857100001'],
      ['people_remarks', ''],
    ])
  })

  it('reads a stored supplier, the "not filled" text as empty', () => {
    // The numeric tel becomes text, null becomes '', and id is dropped because it is not among
    // SUPPLIER_FIELDS.
    const form = formFromRecord({ id: 3, company_name: '广州织美', address: '未填写', company_remarks: '未填写', tel: 13922200002, people_remarks: null })
    expect(form).toEqual({ ...emptySupplierForm(), company_name: '广州织美', tel: '13922200002' })
    expect(formFromRecord(null)).toEqual(emptySupplierForm())
  })
})
