import { address, get, type Reply } from './http'
import type { SalaryRow } from './FinanceApi'

/**
 * The payroll table's one endpoint, part of `FinanceApi`. It stands in a file of its own because the
 * payroll table comes with the app: the start then carries none of the rest of the finance catalogue.
 */
export const getSalaryListByTime = (query: { times: number | string }): Reply<Record<string, SalaryRow[]>> =>
  get(address('dfinanciallosszex', 'getSalaryListByTime'), query)
