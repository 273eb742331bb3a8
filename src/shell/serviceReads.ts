import { AccountApi, type AccountRecord, type BossTokenReply } from '@/api/AccountApi'
import { StaffApi, type ShiftRow, type StructureNode } from '@/api/StaffApi'
import { isSuccess } from '@/shell/envelope'

/*
 * The shell's calls to the service, all of them. The request road (config, transport, envelope,
 * request) lies below the catalogues of src/api; this module lies above them, and the store, the
 * session check and the root component reach the service only through it, so no import runs back
 * down. Each read gives what its reply holds worth keeping, or nothing.
 */

/** One department choice as the department picker reads it. */
export interface DepartmentOption {
  name: string
  value: string
  parent: string
}

/** The department tree flattened depth first, each node before its children. */
export function flattenDepartments(nodes: StructureNode[] | undefined): DepartmentOption[] {
  const out: DepartmentOption[] = []
  const walk = (list: StructureNode[] | undefined) => {
    for (const node of list ?? []) {
      out.push({ name: node.structurename, value: String(node.id), parent: String(node.pid) })
      walk(node.children)
    }
  }
  walk(nodes)
  return out
}

/** The signed-in account read again: its record on code 200 with data. A failed call rejects. */
export async function readAccount(): Promise<AccountRecord | undefined> {
  const res = await AccountApi.getInfo()
  return res && isSuccess(res) && res.data ? res.data : undefined
}

/** The shop's shifts, on code 200 when `data` is a list. A failed call rejects. */
export async function readShifts(): Promise<ShiftRow[] | undefined> {
  const res = await StaffApi.getschedulerulelist()
  return isSuccess(res) && Array.isArray(res.data) ? res.data : undefined
}

/** The department tree flattened, on code 200 as a number only. A failed call rejects. */
export async function readDepartments(): Promise<DepartmentOption[] | undefined> {
  const res = await StaffApi.getlist()
  return res.code === 200 ? flattenDepartments(res.data) : undefined
}

/** Who holds the account's session now, on code 200 (the number) with data; nothing when the call fails. */
export async function readSessionHolder(accountId: string | number | undefined): Promise<BossTokenReply | undefined> {
  try {
    const res = await AccountApi.getBossToken(accountId)
    return res && res.code === 200 && res.data ? res.data : undefined
  } catch {
    return undefined
  }
}
