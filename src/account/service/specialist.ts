import type { SpecialistReply } from '@/api/MyApi'
import { AppConfig } from '@/shell/config'
import { isSuccess, type ResponseEnvelope } from '@/shell/envelope'
import { bridge } from '@/shell/bridge'
import { DevicePermission } from '@/common/DevicePermission'

export interface Specialist {
  name: string
  phone: string
  sex: string
  thumb: string
}

/** What the pages show before any reply. */
export const NO_SPECIALIST: Specialist = { name: '暂无专员', phone: '', sex: '', thumb: '' }

/** The account's specialist, or the maker's own service person when the account has none. */
export function specialistFrom(res: ResponseEnvelope<SpecialistReply | null> | null | undefined, servicePhone = AppConfig.servicePhone): Specialist {
  const data = res && isSuccess(res) ? res.data : null
  if (!data) return { name: 'TAVO专员', phone: servicePhone, sex: '女', thumb: '' }
  return {
    name: String(data.tavo_name ?? ''),
    phone: String(data.tavo_iphone ?? ''),
    sex: String(data.sex ?? ''),
    thumb: String(data.tavo_thumb ?? ''),
  }
}

/** The mark after the name: only for "女" and "男". */
export function sexMark(sex: string): '女' | '男' | null {
  return sex === '女' || sex === '男' ? sex : null
}

/** Only what a dialler understands travels into a telephone address. */
export function dialable(phone: string): string {
  return phone.replace(/[^\d+\-,;#*]/g, '')
}

export interface DialDeps {
  open: (url: string) => void
}

/**
 * Calls the service hotline: on an iPhone the system asks by itself; elsewhere in the container
 * the phone permission and a dialog come first; a plain browser opens a telephone address.
 */
export async function callHotline(phone: string, deps: DialDeps = { open: (url) => window.location.assign(url) }): Promise<void> {
  const number = dialable(phone)
  if (!number) return
  const b = bridge()
  if (!b) {
    deps.open(`tel://${number}`)
    return
  }
  if (b.systemType === 'ios') {
    b.call('tel_prompt', number)
    return
  }
  if (!DevicePermission.widgetVerify('phone')) return
  const button = await b.confirm('提示', `是否打电话给TAVO售后${number}？`, ['取消', '拨打电话'])
  if (button === 2) b.call('tel_prompt', number)
}
