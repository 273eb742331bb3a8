/**
 * What every reader of the service's schedule records needs alike: the employee a record names,
 * whether that employee is in service, and the calendar's name of a day.
 */
interface RecordUser {
  user?: Array<{ realname?: string; status?: number | string; [key: string]: unknown }> | null
}

export const realnameOf = (r: RecordUser) => String(r.user?.[0]?.realname ?? '')

/** The record's employee is in service (`status` 1). */
export const inService = (r: RecordUser) => Number(r.user?.[0]?.status) === 1

/** The day text of a calendar date as the device shows it: "2025/6/7", no leading zeros. */
export const calendarKey = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
