/**
 * A goods form's first load goes out as its route is entered, beside the form's code, instead of
 * once that code has come and the form is set up; the form's chain takes it as its first link.
 * The catalogue is imported here on demand, so the route table does not carry it.
 */
let sent: { edit: boolean; reply: Promise<unknown> } | undefined

export function sendFirstLoad(edit: boolean): void {
  const reply = import('@/api/GoodsSettingsApi').then(({ GoodsSettingsApi }): Promise<unknown> => (edit ? GoodsSettingsApi.getGoodsData() : GoodsSettingsApi.getGoodSearch(1)))
  // A failure is the form's to tell, once it takes the reply.
  reply.catch(() => undefined)
  sent = { edit, reply }
}

/** The load sent with this form's entry, taken once; without one, `ask` sends it now. */
export function takeFirstLoad<T>(edit: boolean, ask: () => Promise<T>): Promise<T> {
  const early = sent?.edit === edit ? (sent.reply as Promise<T>) : undefined
  sent = undefined
  return early ?? ask()
}
