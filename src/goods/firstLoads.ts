import type { RouteLocationNormalized } from 'vue-router'
import { dropSent, sendWithRoute } from '@/common/sentWithRoute'
import { defaultDataCheck, listQuery } from './listQuery'

// The goods screens' first requests go out as their routes are entered (see sentWithRoute). The
// catalogues are imported on demand, so the route table does not carry them.

export const FORM_FIRST = { add: 'goods-form-add', edit: 'goods-form-edit' } as const
export const LIST_OPTIONS = 'goods-list-options'
export const LIST_FIRST_PAGE = 'goods-list-first-page'

/** A form's first link: the option lists for a new goods, the goods to match for an edit. */
export function sendFormFirst(edit: boolean): void {
  sendWithRoute(edit ? FORM_FIRST.edit : FORM_FIRST.add, () =>
    import('@/api/GoodsSettingsApi').then(({ GoodsSettingsApi }): Promise<unknown> => (edit ? GoodsSettingsApi.getGoodsData() : GoodsSettingsApi.getGoodSearch(1))),
  )
}

/**
 * The list's option lists, then its first page as it starts: newest created first, no search. Back
 * from a goods' detail the list may show what it kept, so it asks for its page itself then.
 */
export function sendListFirst(from: RouteLocationNormalized): void {
  sendWithRoute(LIST_OPTIONS, () => import('@/api/GoodsSettingsApi').then(({ GoodsSettingsApi }) => GoodsSettingsApi.getGoodSearch(2)))
  if (from.path.toLowerCase().startsWith('/goodsinfo')) return dropSent(LIST_FIRST_PAGE)
  const query = listQuery(defaultDataCheck(), 1, '')
  sendWithRoute(LIST_FIRST_PAGE, () => import('@/api/GoodsInfoApi').then(({ GoodsInfoApi }) => GoodsInfoApi.getGoodsList(query)))
}
