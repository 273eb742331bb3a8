/**
 * The one body with which any screen raises an approval request (`addExamine`), and its field
 * rows. The request form, the schedule plan, the performance plan, the wage sheet and the points
 * exchange all build it here, so every producer sends the keys in the same order and none goes
 * out without its creator.
 */
import type { Id } from '@/api/http'

/** One row of `examineField`: every value is text (the leave days are a number), "" when unused. */
export interface ExamineFieldRow {
  field: string
  names: string
  value: string | number
  value1: string
  valueid1: string
  value2: string
  valueid2: string
  /** Some producers name a person per row. */
  fieldid?: Id
  valueid?: string | number
  [key: string]: unknown
}

export type ExamineFieldRowValues = Partial<ExamineFieldRow> & Record<string, unknown>

/** The keys of a row, in the order the service lists them. */
export const EXAMINE_FIELD_ROW_KEYS = ['field', 'names', 'value', 'value1', 'valueid1', 'value2', 'valueid2'] as const

/** The wage sheet's rows name the employee and the cell's group. */
export const SALARY_ROW_KEYS = ['field', 'fieldid', 'names', 'valueid', 'valueid1', 'valueid2', 'value', 'value1', 'value2'] as const

/** The points exchange's one row names the customer and calls its label `name`. */
export const POINTS_EXCHANGE_ROW_KEYS = ['field', 'fieldid', 'name', 'value', 'value1', 'value2', 'valueid1', 'valueid2'] as const

/**
 * A field row with every key of `keys` (the empty text when not given), in that order, then
 * any further keys of `values` (`fieldid`, `valueid`, ...) in the order given.
 */
export function examineFieldRow(values: ExamineFieldRowValues, keys: readonly string[] = EXAMINE_FIELD_ROW_KEYS): ExamineFieldRow {
  const row: Record<string, unknown> = {}
  for (const key of keys) row[key] = values[key] ?? ''
  for (const [key, value] of Object.entries(values)) if (!(key in row)) row[key] = value ?? ''
  return row as ExamineFieldRow
}

export interface ExamineRequest {
  content: string
  remark: string
  examineField: ExamineFieldRow[]
  join_user_ids: Id[]
  start_time: number | ''
  end_time: number | ''
  /** 2 expense, 1 income. */
  source_model: 1 | 2 | ''
  /** The money account: its name on the request form, its id for a points exchange. */
  money_collect: string | Id
  /** The amount (the key is spelled so). */
  pay_moeny: string | number
  receiver_id: Id | ''
  create_user_id: Id
  customer_id: Id | ''
  performance_id: Id | ''
  inventory_id: Id | ''
}

export type ExamineRequestKey = keyof ExamineRequest

/** Every key, in the service's order. */
export const EXAMINE_REQUEST_KEYS: readonly ExamineRequestKey[] = [
  'content',
  'remark',
  'examineField',
  'join_user_ids',
  'start_time',
  'end_time',
  'source_model',
  'money_collect',
  'pay_moeny',
  'receiver_id',
  'create_user_id',
  'customer_id',
  'performance_id',
  'inventory_id',
]

const swapKeys: readonly ExamineRequestKey[] = [
  'content',
  'remark',
  'examineField',
  'join_user_ids',
  'start_time',
  'end_time',
  'source_model',
  'money_collect',
  'receiver_id',
  'create_user_id',
]

/** Which keys each kind of request sends, in order. */
export const EXAMINE_LAYOUTS = {
  /** The request form's own layout: everything but the references of other areas. */
  generic: EXAMINE_REQUEST_KEYS.filter((k) => k !== 'performance_id' && k !== 'inventory_id'),
  shiftSwap: swapKeys,
  missedClockIn: swapKeys,
  /** The schedule plan names its creator and its approver first. */
  schedule: [
    'create_user_id',
    'receiver_id',
    'content',
    'remark',
    'start_time',
    'end_time',
    'join_user_ids',
    'examineField',
    'source_model',
    'money_collect',
  ] as readonly ExamineRequestKey[],
  /** Plans raised with a task reference. */
  plan: [...swapKeys, 'performance_id'] as readonly ExamineRequestKey[],
  /** The performance plan names its creator and its approver first and the task before the rows. */
  performancePlan: [
    'create_user_id',
    'receiver_id',
    'content',
    'remark',
    'start_time',
    'end_time',
    'performance_id',
    'join_user_ids',
    'examineField',
    'source_model',
    'money_collect',
  ] as readonly ExamineRequestKey[],
  /** The wage sheet: no account and no amount, those are chosen when it is agreed. */
  wageSheet: ['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'receiver_id', 'create_user_id'] as readonly ExamineRequestKey[],
  /** The points exchange names the customer first and the pay account last. */
  pointsExchange: [
    'customer_id',
    'source_model',
    'examineField',
    'join_user_ids',
    'content',
    'remark',
    'start_time',
    'end_time',
    'create_user_id',
    'receiver_id',
    'performance_id',
    'inventory_id',
    'money_collect',
    'pay_moeny',
  ] as readonly ExamineRequestKey[],
} as const

export type ExamineRequestValues = Partial<ExamineRequest> & { create_user_id: Id | '' | null | undefined }

/** Raised when a producer would send a request without its creator; the service cannot file it. */
export class MissingCreatorError extends Error {
  constructor() {
    super('approval request without create_user_id')
    this.name = 'MissingCreatorError'
  }
}

export const hasId = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')

/**
 * The body with exactly the keys of `keys`, in that order; a key not given is the empty text
 * (an empty list for the two lists). Throws `MissingCreatorError` without a creator.
 */
export function buildExamineRequest(values: ExamineRequestValues, keys: readonly ExamineRequestKey[] = EXAMINE_LAYOUTS.generic): Partial<ExamineRequest> {
  if (!hasId(values.create_user_id)) throw new MissingCreatorError()
  const body: Record<string, unknown> = {}
  for (const key of keys) {
    const value = values[key]
    if (key === 'examineField' || key === 'join_user_ids') body[key] = Array.isArray(value) ? value : []
    else body[key] = value ?? ''
  }
  return body as Partial<ExamineRequest>
}
