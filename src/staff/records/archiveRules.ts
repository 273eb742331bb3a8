import { toDate } from '@/common/DateUtil'
import type { ResignedStaffRow, StaffMember } from '@/api/StaffApi'
import { chooseText, UNSET, type EmployeeSummary } from './recordRules'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const EMPTY_ARCHIVE = ' - 暂无离职人员 - '

const leaveTime = (row: ResignedStaffRow): number => toDate(text(row.leave_time))?.getTime() ?? Number.NEGATIVE_INFINITY

/** One page's rows, latest leavers first; rows of equal dates keep their order. */
export function sortByLeave(rows: readonly ResignedStaffRow[]): ResignedStaffRow[] {
  return rows
    .map((row, i) => ({ row, i, t: leaveTime(row) }))
    .sort((a, b) => (b.t === a.t ? a.i - b.i : b.t - a.t))
    .map((x) => x.row)
}

/** Rows the archive shows: those not deleted (`is_delete` 0, or none given). */
export function shownRows(rows: readonly ResignedStaffRow[]): ResignedStaffRow[] {
  return rows.filter((row) => row.is_delete === undefined || row.is_delete === null || Number(row.is_delete) === 0)
}

export function resignedChose(record: StaffMember): string {
  return chooseText(text(record.parent_id) || UNSET, text(record.structure_id) || UNSET)
}

export const workPeriod = (record: StaffMember): string => `${text(record.entry_time)}至${text(record.leave_time)}`

/** The summary of a person who has left: the person's user id, and the picture as its path. */
export function resignedSummary(record: StaffMember): EmployeeSummary {
  return {
    id: text(record.user_id),
    realname: text(record.realname),
    img: text(record.img),
    structurename: text(record.parent_id),
    structurenames: text(record.structure_id),
    chose: resignedChose(record),
    entry_time: text(record.entry_time),
    leave_time: text(record.leave_time),
  }
}
