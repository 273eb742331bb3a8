// The account each shop pays its salaries from: the payroll settings choose it, and a wage sheet's
// decision page preselects it. Kept apart so the approval pages need nothing else of payroll.
import { areaState, type DemoState } from '../state.ts'

const own = (state: DemoState) => areaState<Record<number, number | null>>(state, 'salary-account', () => ({ 101: 1014 }))

/** The account that pays the shop's salaries, if one is set. */
export function salaryAccountId(state: DemoState, site: number): number | null {
  return own(state)[site] ?? null
}

export function setSalaryAccount(state: DemoState, site: number, accountId: number): void {
  own(state)[site] = accountId
}
