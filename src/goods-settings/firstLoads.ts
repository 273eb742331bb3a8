import { sendWithRoute } from '@/common/sentWithRoute'

// The binding page's system tree goes out as its route is entered (see sentWithRoute). The catalogue
// is imported on demand, so the route table does not carry it.

export const SYSTEM_TREE = 'goods-settings-system-tree'

/** The whole system tree: type "setting" from the top (parent 0); the page asks it so itself without its route's entry. */
export const askSystemTree = () => import('@/api/GoodsSettingsApi').then(({ GoodsSettingsApi }) => GoodsSettingsApi.getGoodsSortList('setting', 0))

export function sendSystemTree(): void {
  sendWithRoute(SYSTEM_TREE, askSystemTree)
}
