import { sendWithRoute } from '@/common/sentWithRoute'

// The first requests of the news feed and the news editor go out as their routes are entered (see
// sentWithRoute). The catalogues are imported on demand, so the route table does not carry them.

export const FEED_FIRST_PAGE = 'publicity-feed-first-page'
export const NEWS_EDITOR_FIRST = { goods: 'publicity-news-editor-goods', page: 'publicity-news-editor-first-page' } as const

/** The page both lists start from. */
export const FIRST_PAGE = 1

/** The feed's first page. */
export function sendFeedFirst(): void {
  sendWithRoute(FEED_FIRST_PAGE, () => import('@/api/MarketingApi').then(({ MarketingApi }) => MarketingApi.getDynamicData(FIRST_PAGE)))
}

/** The news editor's goods choice, then its list's first page, in the order the screen asks them. */
export function sendNewsEditorFirst(): void {
  const apis = Promise.all([import('@/api/GoodsSettingsApi'), import('@/api/MarketingApi')])
  sendWithRoute(NEWS_EDITOR_FIRST.goods, () => apis.then(([{ GoodsSettingsApi }]) => GoodsSettingsApi.getGoodsData()))
  sendWithRoute(NEWS_EDITOR_FIRST.page, () => apis.then(([, { MarketingApi }]) => MarketingApi.getDynamicDataForEdit(FIRST_PAGE)))
}

