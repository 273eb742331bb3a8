import type { VendorBody, VendorRecord } from '@/api/GoodsSettingsApi'
import { isPhoneNumber, maskPhone } from './phone'

/** The seven fields the supplier form types: the record's all but its picture. */
export type SupplierForm = Omit<VendorBody, 'supplier_img'>

export const SUPPLIER_FIELDS = ['company_name', 'company_tel', 'address', 'company_remarks', 'people_name', 'tel', 'people_remarks'] as const

/** What older records hold for an optional field left empty; it is shown and sent as empty. */
export const NOT_FILLED = '未填写'

const LETTER_OR_HAN = /[\u4e00-\u9fa5a-zA-Z]/

export const emptySupplierForm = (): SupplierForm => ({
  company_name: '',
  company_tel: '',
  address: '',
  company_remarks: '',
  people_name: '',
  tel: '',
  people_remarks: '',
})

/** The first failed check's message, in the form's order, or null. Nothing is trimmed. */
export function supplierProblem(form: SupplierForm): string | null {
  if (!form.company_name) return '公司名称不能为空'
  if (!form.company_tel) return '公司电话不能为空'
  if (LETTER_OR_HAN.test(form.company_tel)) return '公司电话格式错误'
  if (!form.people_name) return '负责人姓名不能为空'
  if (!form.tel) return '负责人手机号不能为空'
  if (!isPhoneNumber(form.tel)) return '负责人手机号码格式不正确'
  return null
}

/** The body of a save, in the service's order; the picture is always empty. */
export function supplierBody(form: SupplierForm): VendorBody {
  return {
    supplier_img: '',
    company_name: form.company_name,
    company_tel: form.company_tel,
    address: form.address,
    company_remarks: form.company_remarks,
    people_name: form.people_name,
    tel: form.tel,
    people_remarks: form.people_remarks,
  }
}

/** A stored supplier as the form shows it: missing fields and the "not filled" text read as empty. */
export function formFromRecord(record: unknown): SupplierForm {
  const form = emptySupplierForm()
  if (record === null || typeof record !== 'object') return form
  const data = record as Record<string, unknown>
  for (const key of SUPPLIER_FIELDS) {
    const value = data[key]
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
    form[key] = text === NOT_FILLED ? '' : text
  }
  return form
}

/** A supplier record with its mobile number masked. */
export const maskedVendor = (record: VendorRecord): VendorRecord => ({ ...record, tel: maskPhone(record.tel) })
