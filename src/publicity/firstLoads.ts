import { sendWithRoute } from '@/common/sentWithRoute'

// The first requests of the news feed and the news editor go out as their routes are entered (see
// sentWithRoute). The catalogues are imported on demand, so the route table does not carry them.
// The entry goes on once the requests are out, so they are queued before the screen's code files:
// the browser has six connections, and a request behind them waits for a second round.

export const FEED_FIRST_PAGE = 'publicity-feed-first-page'
export const NEWS_EDITOR_FIRST = { goods: 'publicity-news-editor-goods', page: 'publicity-news-editor-first-page' } as const

/** The page both lists start from. */
export const FIRST_PAGE = 1

/** The feed's first page. */
export function sendFeedFirst(): Promise<void> {
  const api = import('@/api/MarketingApi')
  sendWithRoute(FEED_FIRST_PAGE, () => api.then(({ MarketingApi }) => MarketingApi.getDynamicData(FIRST_PAGE)))
  return api.then(sent, sent)
}

/** The news editor's goods choice, then its list's first page, in the order the screen asks them. */
export function sendNewsEditorFirst(): Promise<void> {
  const apis = Promise.all([import('@/api/GoodsSettingsApi'), import('@/api/MarketingApi')])
  sendWithRoute(NEWS_EDITOR_FIRST.goods, () => apis.then(([{ GoodsSettingsApi }]) => GoodsSettingsApi.getGoodsData()))
  sendWithRoute(NEWS_EDITOR_FIRST.page, () => apis.then(([, { MarketingApi }]) => MarketingApi.getDynamicDataForEdit(FIRST_PAGE)))
  return apis.then(sent, sent)
}

/** The entry goes on whether or not the catalogue came: a failed request is the screen's to tell. */
function sent(): void {}
