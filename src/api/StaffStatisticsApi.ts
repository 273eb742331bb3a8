import { address, get, type Id, type Reply } from './http'
import type { PagedListSecond } from '@/shell/envelope'
import type { StaffRow } from './StaffApi'

const USTAT = 'cuserstatisticszex'
const SETTING = 'cusersettingzex'
const LIST = 'cuserlistzex'

type Num = number | string
type Rec = Record<string, unknown>

/**
 * `sum` is the days attended; `contex_value` is read by index: 1 "迟到", 2 "早退", 3 "旷工",
 * 4 "请假", 5 "公休", 6 "缺勤", 7 "外出".
 */
export interface AttendanceCount {
  sum?: Num
  contex_value?: unknown[]
  [key: string]: unknown
}

export interface AttendanceDayRecord {
  /** Such as "单班次". */
  type?: string
  record?: unknown
  [key: string]: unknown
}

/** One employee (`user_id`, `userids`) or the whole shop; `type` 0 for one day or a resigned employee. */
export interface AttendanceQuery {
  user_id?: Id
  userids?: Id | string
  start_time?: Num
  end_time?: Num
  type?: 0
}

export const StaffStatisticsApi = {
  getuserlist: (query: { status: 1; statut: 1; type: 0 }): Reply<{ list: StaffRow[] }> => get(address(USTAT, 'getuserlist'), query),
  checkCount: (query: AttendanceQuery = {}): Reply<AttendanceCount> => get(address(USTAT, 'checkCount'), query),
  checkCountBySite: (query: { start_time: Num; end_time: Num }): Reply<AttendanceCount> => get(address(USTAT, 'checkCountBySite'), query),
  /** The second entry maps employee ids to their day records. */
  checkCountBySiteByInfos: (query: AttendanceQuery & { start_time: Num; end_time: Num }): Reply<[unknown, Record<string, AttendanceDayRecord[]>]> =>
    get(address(USTAT, 'checkCountBySiteByInfos'), query),
  /** Employee id to that employee's day entries {`pre_user`, `pre_money`}. */
  performanceListByPerformance: (taskId: Id): Reply<Record<string, Array<{ pre_user?: unknown; pre_money?: Num; [key: string]: unknown }>>> =>
    get(address(SETTING, 'performanceListByPerformance', { id: taskId })),
  getUserLogList: (query: { user_id: Id; startTime: Num; endTime: Num; page: number }): Reply<PagedListSecond<Rec>> =>
    get(address(LIST, 'getUserLogList'), query),
}
