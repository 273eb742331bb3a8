import { MyApi } from '@/api/MyApi'
import { StaffApi } from '@/api/StaffApi'
import type { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { dropSent, neverSent, sendAfter, sendWithRoute, takeLink, takeSent } from '@/common/sentWithRoute'
import { useAppStore } from '@/shell/store'
import { dayBounds } from './localDay'

// The attendance screens' first requests go out as their routes are entered (see sentWithRoute).
// Where a screen's opening is a chain, its next link follows as soon as the first has answered,
// whether or not the screen's code has come by then. The staff and account catalogues come with
// the app's start, so they are at hand at once; the statistics' catalogue and the date helpers
// are imported on demand, so the route table does not carry them.

export const CALENDAR_DAY = 'attendance-calendar-day'
export const SCHEDULE = {
  users: 'schedule-users',
  shifts: 'schedule-shifts',
  week: 'schedule-week',
  neighbours: 'schedule-neighbours',
  approvers: 'schedule-approvers',
  subject: 'schedule-subject',
} as const
export const STATS = { staff: 'stats-staff', counts: 'stats-counts', shopStaff: 'stats-shop-staff', shopDays: 'stats-shop-days' } as const

/** The schedule editor's employees: the first page of those in service and bound. */
export const SCHEDULE_STAFF_QUERY = { statut: 1, status: 1, type: 0, page: 1 } as const

type Reply<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>

/** The moment a route was entered, for its screen to open at that same moment and so ask what was sent. */
const enteredAt = new Map<string, Date>()
/** What the statistics' first shop load takes: it was sent at the same entry, so it is there. */
const sentAtEntry = () => Promise.reject(new Error('not sent with the route'))

// ---- the schedule calendar ----

/** Today's list, at once; the month's marks keep their own time after it (the screen's). */
export function sendCalendarFirst(): void {
  const now = new Date()
  enteredAt.set(CALENDAR_DAY, now)
  sendWithRoute(CALENDAR_DAY, () => StaffApi.getAttendanceScheduleLists(dayBounds(now)))
}

/**
 * The calendar's opening: the moment it opens at (its route's entry, else now) and today's list as
 * asked for that moment.
 */
export function takeCalendarFirst(ask: (now: Date) => ReturnType<typeof StaffApi.getAttendanceScheduleLists>): {
  now: Date
  reply: ReturnType<typeof StaffApi.getAttendanceScheduleLists>
} {
  const at = enteredAt.get(CALENDAR_DAY)
  enteredAt.delete(CALENDAR_DAY)
  const now = at ?? new Date()
  return { now, reply: at ? takeSent(CALENDAR_DAY, () => ask(now)) : (dropSent(CALENDAR_DAY), ask(now)) }
}

// ---- the schedule editor ----

/** A later link its chain's own rule did not send (or whose code did not come): the screen asks it itself. */
const NOT_ASKED = Symbol('not asked')
const notAsked = () => Promise.resolve(NOT_ASKED)

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** A promise whose outcome, once it has come, can be read at once. */
function watched<T>(promise: Promise<T>): { outcome?: Outcome<T>; settled: Promise<Outcome<T>> } {
  const seen: { outcome?: Outcome<T>; settled: Promise<Outcome<T>> } = {
    settled: promise.then(
      (value) => (seen.outcome = { ok: true, value }),
      (error: unknown) => (seen.outcome = { ok: false, error }),
    ),
  }
  return seen
}

/** The store's attendance subjects; without a store (a test's bare setup) the screen decides. */
function storedSubjects(): unknown {
  try {
    return useAppStore().subjectlist1
  } catch {
    return { unknown: true }
  }
}

/** The week grid's rules and what finds the subject; they come beside the editor's code. */
const scheduleKit = () => Promise.all([import('./scheduleGrid'), import('@/common/monthWeeks'), import('@/common/subjectCategory'), import('@/common/routeQuery')])

/**
 * The editor's opening as a chain, each link asked as soon as the one it needs has answered: the
 * employees, the shifts, the entry's week, its neighbour days, the approvers and the subject list.
 * Nothing follows employees that never answered; past any other failure the chain goes on, as the
 * screen's own does. The week is the one that holds the entry's day, as the screen opens there.
 */
export function sendSchedulingFirst(queryId?: unknown): void {
  const at = new Date()
  enteredAt.set(SCHEDULE.users, at)
  // The employees first: the kit's fetch is not to hold them up.
  const users = MyApi.getuserlist({ ...SCHEDULE_STAFF_QUERY })
  sendWithRoute(SCHEDULE.users, () => users)
  const kit = scheduleKit()
  const openingWeek = kit.then(([{ weekLoad }, { todaysWeek }]) => {
    const shown = todaysWeek(at)
    return weekLoad(shown.year, shown.month, shown.week)
  })
  const staff = watched(users)
  const ready = watched(Promise.all([kit, openingWeek]))
  type Ready = Awaited<typeof ready.settled> & { ok: true }
  // The employees' failure ends the chain; the kit's leaves the link to the screen.
  const withKit =
    <T>(ask: (kit: Ready['value'][0], load: Ready['value'][1], employees: Awaited<typeof users>) => Promise<T | typeof NOT_ASKED>) =>
    (): Promise<T | typeof NOT_ASKED> => {
      const go = (employees: Outcome<Awaited<typeof users>>, got: Outcome<Ready['value']>) => {
        if (!employees.ok) return Promise.reject(employees.error)
        return got.ok ? ask(...got.value, employees.value) : notAsked()
      }
      // Both are in when the link before answers: the request goes out in that same turn, before
      // the screen draws what that reply brought.
      if (staff.outcome && ready.outcome) return go(staff.outcome, ready.outcome)
      return Promise.all([staff.settled, ready.settled]).then(([employees, got]) => go(employees, got))
    }
  sendAfter(SCHEDULE.shifts, SCHEDULE.users, () => StaffApi.getschedulerulelist())
  // The week loads whatever the shifts said.
  sendAfter(SCHEDULE.week, SCHEDULE.shifts, withKit((_, load) => StaffApi.getAttendanceScheduleLists(load.own)), undefined, { afterFailure: true })
  // Only after a week that answered, and only with employees to show them for.
  sendAfter(
    SCHEDULE.neighbours,
    SCHEDULE.week,
    withKit(([{ scheduleStaff }], load, employees) => (load.neighbour && scheduleStaff(employees).length ? StaffApi.getAttendanceScheduleLists(load.neighbour.range) : notAsked())),
  )
  sendAfter(SCHEDULE.approvers, SCHEDULE.neighbours, withKit(() => StaffApi.getExamineUserPerssion()), undefined, { afterFailure: true })
  // The list only when neither the route nor the store names the subject, as the store holds it then.
  sendAfter(
    SCHEDULE.subject,
    SCHEDULE.approvers,
    withKit(([, , { subjectListNeeded }, { queryText }]) => (subjectListNeeded(queryText(queryId), storedSubjects()) ? StaffApi.getExamineList() : notAsked())),
    undefined,
    { afterFailure: true },
  )
}

/** The editor's employees as sent with the route, else asked now. */
export function takeSchedulingUsers(ask: () => ReturnType<typeof MyApi.getuserlist>): ReturnType<typeof MyApi.getuserlist> {
  return takeSent(SCHEDULE.users, ask)
}

/** The shifts sent once the employees answered; undefined without the route's entry. */
export function takeSchedulingShifts(stillWanted: () => boolean): Promise<Reply<typeof StaffApi.getschedulerulelist>> | undefined {
  return takeLink(SCHEDULE.shifts, stillWanted)
}

/** A step of the screen's chain: the reply of the link sent with the route, taken once, else `ask` now. */
export type LinkStep<T> = (ask: () => Promise<T>) => Promise<T>

function linkStep<T>(key: string, stillWanted: () => boolean): LinkStep<T> {
  let link = takeLink<T | typeof NOT_ASKED>(key, stillWanted)
  return (ask) => {
    const taken = link
    link = undefined
    if (!taken) return ask()
    return taken.then(
      (reply) => (reply === NOT_ASKED ? ask() : reply),
      (error: unknown) => (neverSent(error) ? ask() : Promise.reject(error)),
    )
  }
}

type Records = Reply<typeof StaffApi.getAttendanceScheduleLists>

export interface SchedulingOpening {
  /** The moment the editor opens at: its route's entry, else now. */
  now: Date
  week: LinkStep<Records>
  neighbours: LinkStep<Records>
  approvers: LinkStep<Reply<typeof StaffApi.getExamineUserPerssion>>
  subject: LinkStep<Reply<typeof StaffApi.getExamineList>>
}

/**
 * The opening's later links as sent with the route. `stillWanted` is asked as each one's turn
 * comes; one not wanted any more (the screen was left, or loads a week of its own) is not sent,
 * and its step asks for itself. `subjectWanted` adds the subject list's own rule.
 */
export function takeSchedulingOpening(stillWanted: () => boolean, subjectWanted: () => boolean): SchedulingOpening {
  const at = enteredAt.get(SCHEDULE.users)
  enteredAt.delete(SCHEDULE.users)
  if (!at) dropSent(SCHEDULE.week, SCHEDULE.neighbours, SCHEDULE.approvers, SCHEDULE.subject)
  return {
    now: at ?? new Date(),
    week: linkStep(SCHEDULE.week, stillWanted),
    neighbours: linkStep(SCHEDULE.neighbours, stillWanted),
    approvers: linkStep(SCHEDULE.approvers, stillWanted),
    subject: linkStep(SCHEDULE.subject, () => stillWanted() && subjectWanted()),
  }
}

// ---- the attendance statistics ----

let statsImported: ReturnType<typeof importStats> | undefined
const importStats = () => Promise.all([import('@/api/StaffStatisticsApi'), import('@/common/dateRange'), import('@/common/staffSearch')])

/**
 * The statistics' catalogue and date helpers. They come with the first screen past the sign-in
 * page, so they are taken up as the table comes and are at hand when the route is entered; a
 * failed fetch is tried again then.
 */
function statsModules(): ReturnType<typeof importStats> {
  const imported = (statsImported ??= importStats())
  imported.catch(() => {
    if (statsImported === imported) statsImported = undefined
  })
  return imported
}
statsModules().catch(() => undefined)

/**
 * The first staff list, then the shop load that the date bar's first report ("本月" as of the
 * entry) starts: the counters, and the staff list followed, once it has come, by every
 * employee's days. In the screen's order.
 */
export function sendStatsFirst(): void {
  const now = new Date()
  enteredAt.set(STATS.counts, now)
  const kit = statsModules().then(([{ StaffStatisticsApi: api }, { thisMonthPeriod }, { STAFF_QUERY }]) => ({ api, period: thisMonthPeriod(now), query: STAFF_QUERY }))
  sendWithRoute(STATS.staff, () => kit.then(({ api, query }) => api.getuserlist({ ...query })))
  sendWithRoute(STATS.counts, () => kit.then(({ api, period }) => api.checkCountBySite(period)))
  sendWithRoute(STATS.shopStaff, () => kit.then(({ api, query }) => api.getuserlist({ ...query })))
  sendAfter(STATS.shopDays, STATS.shopStaff, () => kit.then(({ api, period }) => api.checkCountBySiteByInfos(period)))
}

/** The statistics' first staff list as sent with the route, else asked now. */
export function takeStatsStaff(ask: () => ReturnType<typeof StaffStatisticsApi.getuserlist>): ReturnType<typeof StaffStatisticsApi.getuserlist> {
  return takeSent(STATS.staff, ask)
}

export interface ShopSent {
  counts: Promise<Reply<typeof StaffStatisticsApi.checkCountBySite>>
  staff: Promise<Reply<typeof StaffStatisticsApi.getuserlist>>
  /** Undefined when the days did not go with the route; the load asks them itself. */
  days: Promise<Reply<typeof StaffStatisticsApi.checkCountBySiteByInfos>> | undefined
}

/**
 * The shop load sent with the route, taken once by the screen's first shop load when `sameAs`
 * finds its period the one sent as of the entry; otherwise forgotten, and the load asks afresh.
 * `stillWanted` tells, when the staff list answers, whether the days are still to go.
 */
export function takeStatsShop(sameAs: (enteredAt: Date) => boolean, stillWanted: () => boolean): ShopSent | undefined {
  const at = enteredAt.get(STATS.counts)
  enteredAt.delete(STATS.counts)
  if (!at || !sameAs(at)) {
    dropSent(STATS.counts, STATS.shopStaff, STATS.shopDays)
    return undefined
  }
  return { counts: takeSent(STATS.counts, sentAtEntry), staff: takeSent(STATS.shopStaff, sentAtEntry), days: takeLink(STATS.shopDays, stillWanted) }
}
