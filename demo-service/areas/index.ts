import type { AreaHandlers } from '../context.ts'
import { accountHandlers } from './account.ts'
import { goodsHandlers } from './goods.ts'
import { goodsFormsHandlers } from './goods-forms.ts'
import { myHandlers } from './my.ts'
import { goodsSettingsHandlers } from './goods-settings.ts'
import { goodsCategoriesHandlers } from './goods-categories.ts'
import { statisticsHandlers } from './statistics.ts'
import { staffHandlers } from './staff.ts'
import { approvalSubjectHandlers } from './approval-subjects.ts'
import { approvalRequestHandlers } from './approval-requests.ts'
import { approvalDecisionHandlers } from './approval-decisions.ts'
import { staffRecordsHandlers } from './staff-records.ts'
import { staffSettingsHandlers } from './staff-settings.ts'
import { attendanceHandlers } from './attendance.ts'
import { publicityHandlers } from './publicity.ts'
import { publicityJournalHandlers } from './publicity-journal.ts'
import { publicityEditorHandlers } from './publicity-editors.ts'
import { financeBillHandlers } from './finance-bills.ts'
import { financeAccountHandlers } from './finance-accounts.ts'
import { financeBillActionHandlers } from './finance-bill-actions.ts'
import { customerHandlers } from './customers.ts'
import { customerPlanHandlers } from './customer-plans.ts'
import { performanceHandlers } from './performance.ts'
import { performanceStatsHandlers } from './performance-stats.ts'
import { payrollHandlers } from './payroll.ts'
import { financeBenefitHandlers } from './finance-benefits.ts'

/** One module per area; each adds the endpoints of its screens. */
export const areas: AreaHandlers[] = [
  accountHandlers,
  myHandlers,
  statisticsHandlers,
  goodsSettingsHandlers,
  goodsCategoriesHandlers,
  staffHandlers,
  approvalSubjectHandlers,
  approvalRequestHandlers,
  approvalDecisionHandlers,
  staffRecordsHandlers,
  goodsHandlers,
  staffSettingsHandlers,
  goodsFormsHandlers,
  attendanceHandlers,
  publicityHandlers,
  publicityJournalHandlers,
  publicityEditorHandlers,
  financeBillHandlers,
  financeAccountHandlers,
  financeBillActionHandlers,
  customerHandlers,
  customerPlanHandlers,
  performanceHandlers,
  performanceStatsHandlers,
  payrollHandlers,
  financeBenefitHandlers,
]
