import { address, get, type Reply } from './http'

const SETTING = 'cusersettingzex'

export interface StructureNode {
  id: number | string
  pid: number | string
  structurename: string
  children?: StructureNode[]
}

export interface ShiftRow {
  id: number | string
  name: string
  start_time: string
  end_time: string
  statut?: number | string
}

export const StaffApi = {
  getlist: (): Reply<StructureNode[]> => get(address(SETTING, 'getlist')),
  getschedulerulelist: (): Reply<ShiftRow[]> => get(address(SETTING, 'getschedulerulelist')),
}
