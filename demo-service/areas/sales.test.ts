/*
 * Checks that separate endpoints of the demo service agree on the same bills, comparing their
 * answers with each other instead of with fixed amounts. Sessions come from demoSession, and the
 * helpers below compute ranges on a clock eight hours ahead of UTC and convert money to whole
 * cents. The cases go from shop totals down to single bills and then to the customers named on
 * them. Several first require a positive amount or a minimum count, so that empty answers cannot
 * pass as agreement.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

const DAY = 86_400
const now = () => Math.floor(Date.now() / 1000)
/**
 * Start of the current day at UTC+8, in Unix seconds. The shift forward makes the division cut at
 * local midnight, and the shift back restores real time: 100000 becomes 128800, is cut to 86400
 * and gives 57600.
 */
const today = () => Math.floor((now() + 8 * 3600) / DAY) * DAY - 8 * 3600
const monthStart = () => {
  // Shifted by eight hours so that the UTC getters return the local year and month; near a month's
  // end the unshifted ones could name the previous month.
  const d = new Date((now() + 8 * 3600) * 1000)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - 8 * 3600
}
/**
 * Compares money as integers, because sums of decimals drift. "19.99" times 100 falls just short
 * of 1999 in floating point, and rounding restores it.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
type Data = Record<string, unknown>
type Call = Awaited<ReturnType<typeof demoSession>>['call']
const data = async (call: Call, path: string) => (await call('GET', path)).data as Data

/** Every sales bill of the range, all pages. */
async function sales(call: Call, range: string) {
  const rows: Data[] = []
  // Has no bound of its own and ends when the service reports the last page, so the reply must
  // carry usable currpage and pagetotal values.
  for (let page = 1; ; page++) {
    const reply = await data(call, `dfinancezex/getPoSaleList?page=${page}&create_id=&${range}&sale_type=1,2`)
    rows.push(...(reply.saleData as Data[]))
    if (Number(reply.currpage) >= Number(reply.pagetotal)) return rows
  }
}

describe('the demo tells one story from its bills', () => {
  // The limits are functions, so they are worked out when the case runs. 69 days back plus today
  // makes seventy days, and DAY - 1 ends the range on today's last second.
  it.each([
    ['this month', () => monthStart(), () => today() + DAY - 1],
    ['the last ten weeks', () => today() - 69 * DAY, () => today() + DAY - 1],
  ])('%s: the work home, the finance page, the turnover and the performance statistics count the same turnover', async (_, from, to) => {
    for (const shop of [101, 102]) {
      const { call } = await demoSession(shop)
      const range = `startTime=${from()}&endTime=${to()}`
      const home = await data(call, `bstatistics/indexBySite?${range}`)
      const finance = await data(call, `dfinancezex/Alldocuments?page=1&create_id=&${range}&whole=1`)
      // Without this, the equalities below would also hold for a shop where everything is zero.
      expect(cents(home.turnover)).toBeGreaterThan(0)
      expect(cents(home.turnover)).toBe(cents(finance.turnovers))

      // The turnover statistics split it by channel: in-store sales and e-commerce sales.
      const period = `start_time=${from()}&end_time=${to()}`
      const store = await data(call, `bstatistics/getPermeraceBySite?${period}&type=1`)
      const online = await data(call, `bstatistics/getPermeraceBySite?${period}&type=2`)
      expect(cents(store.sumturonver) + cents(online.sumturonver)).toBe(cents(home.turnover))

      // Every bill is made by a bound employee, so the performance statistics hold all of it, and so do the employees' own figures.
      const performance = await data(call, `cuserstatisticszex/getUserperformanceBySiteCout?${period}`)
      expect(cents(performance.turnover)).toBe(cents(home.turnover))
      const staff = ((await data(call, 'cuserstatisticszex/getUserList?status=1&statut=1&type=0&pagesize=1000')).list as Array<{ id: number }>).map((u) => u.id)
      // Asks for each employee's turnover separately. Promise.all keeps the order of `staff`,
      // which is why each[0] can be compared with staff[0] below.
      const each = await Promise.all(staff.map(async (id) => cents((await data(call, `bstatistics/indexBySite?${range}&user_id=${id}`)).turnover)))
      expect(each.reduce((t, n) => t + n, 0)).toBe(cents(home.turnover))
      const mine = await data(call, `cuserstatisticszex/getUserperformanceByUser?id=${staff[0]}&${period}`)
      expect(cents(mine.turnover)).toBe(each[0])

      // The bills counted on the work home are the sales bills listed.
      expect(home.bill).toBe((await sales(call, range)).length)
    }
  })

  it('dates no bill after the moment the service started, and keeps the same bills for the same day', async () => {
    // Taken before the session is opened, so the check below allows one second for the start
    // itself.
    const started = now()
    const first = await demoSession()
    // Reaches past today on purpose, so that a bill dated in the future would be in the answer and
    // fail the check.
    const range = `startTime=${today() - 69 * DAY}&endTime=${today() + 2 * DAY}`
    const all = (await data(first.call, `dfinancezex/Alldocuments?page=1&create_id=&${range}&whole=1`)).arr as Data[]
    expect(all.length).toBeGreaterThan(100)
    expect(all.every((b) => Number(b.create_time) <= started + 1)).toBe(true)
    // Today has bills too, however early the service started.
    expect(all.some((b) => Number(b.create_time) >= today())).toBe(true)
    const again = await demoSession()
    // Stops at yesterday's last second: today's bills may depend on when each session started,
    // while earlier days must come out identical.
    const past = `startTime=${today() - 69 * DAY}&endTime=${today() - 1}`
    const twice = await Promise.all([first, again].map(async (s) => await data(s.call, `dfinancezex/Alldocuments?page=1&create_id=&${past}&whole=1`)))
    expect(twice[1]).toEqual(twice[0])
  })

  it("adds each sale's unit prices times its pieces up to its total, and its rows' money up to what was paid", async () => {
    const { call } = await demoSession()
    const range = `startTime=${today() - 20 * DAY}&endTime=${today() + DAY - 1}`
    const bills = await sales(call, range)
    expect(bills.length).toBeGreaterThan(20)
    for (const bill of bills) {
      const [header, tree] = (await call('GET', `dfinancezex/getPoSaleDetails?sale_id=${bill.id}`)).data as [Data, Array<{ color: Array<{ goods_price: string; spk: Data[] }> }>]
      // Flattens goods, colours and their rows into one list. The colour's price is copied onto
      // each row, because the next step needs it where a row has no original_price.
      const rows: Data[] = tree.flatMap((e) => e.color.flatMap((c) => c.spk.map((r) => ({ ...r, colourPrice: c.goods_price }))))
      const listed = rows.reduce((t, r) => t + cents(r.original_price ?? r.colourPrice) * Number(r.goods_num), 0)
      // An e-commerce sale's header has no list total: what it took is its total.
      const online = header.total_price === undefined
      expect(listed).toBe(cents(online ? header.lastMoney : header.total_price))
      expect(rows.reduce((t, r) => t + Number(r.goods_num), 0)).toBe(Number(header.total_num))
      // In-store sales count the transaction price less the reserve as paid; e-commerce sales have
      // the amount directly in lastMoney.
      const paid = online ? cents(header.lastMoney) : cents(header.transaction_price) - cents(header.reserve)
      expect(rows.reduce((t, r) => t + cents(r.return_end_money), 0)).toBe(paid)
    }
  })

  it("names the customer book's customers on the bills, whose purchases and points then list those bills", async () => {
    const { call } = await demoSession()
    // Keyed by numeric id, since the bills are looked up through Number(customer_id) as well.
    const book = new Map<number, Data>()
    for (let page = 1; ; page++) {
      const reply = await data(call, `gcustomerzex/getcustomerlist?page=${page}`)
      for (const c of reply.list as Data[]) book.set(Number(c.id), c)
      if (Number(reply.currpage) >= Number(reply.pagetotal)) break
    }
    const range = `startTime=${today() - 69 * DAY}&endTime=${today() + DAY - 1}`
    // Keeps bills with a customer: a missing, empty or zero id converts to NaN or 0 and is
    // filtered out.
    const named = (await sales(call, range)).filter((b) => Number(b.customer_id))
    expect(named.length).toBeGreaterThan(20)
    for (const b of named) expect(book.get(Number(b.customer_id))?.name).toBe(b.customer_name)

    const customer = Number(named[0].customer_id)
    const bought = await data(call, `dfinancezex/getPoSaleList?page=1&sale_type=1,2&customer_id=${customer}&${range}`)
    expect((bought.saleData as Data[]).length).toBeGreaterThan(0)
    const points = await data(call, `dfinancezex/getCustomerScore?page=1&user_id=${customer}`)
    expect((points.data as Data[]).length).toBeGreaterThan(0)
  })

  it("lists an employee's own customers from the book, each with what their bills took in the period", async () => {
    const { call } = await demoSession()
    const from = today() - 69 * DAY
    const to = today() + DAY - 1
    const own = (await call('POST', 'gcustomerzex/getNoStatisticsOfHighSeasCustomers', { create_id: 502, step_id: '', startTime: from, endTime: to })).data as {
      customer: Array<{ customer: { name: string; mobile: string }; level: { level_name: string }; monkey: number }>
    }
    const book = ((await data(call, 'gcustomerzex/getcustomerlist?page=1&user_id=502')).list as Data[]).filter((c) => Number(c.customer_type) === 1)
    // Sorted on both sides, so the two lists must hold the same customers but may order them
    // differently.
    expect(own.customer.map((c) => c.customer.mobile).sort()).toEqual(book.map((c) => String(c.mobile)).sort())
    let bought = 0
    for (const c of own.customer) {
      // Joined by mobile number, as the expected shape of the first list has no id. The non-null
      // assertion rests on the comparison above, which has already shown that both lists hold the
      // same numbers.
      const id = book.find((b) => b.mobile === c.customer.mobile)!.id
      const total = await data(call, `dfinancezex/getPoSaleList?page=1&sale_type=1,2&customer_id=${id}&startTime=${from}&endTime=${to}`)
      expect(cents(c.monkey)).toBe(cents(total.countNum))
      bought += cents(c.monkey)
    }
    // Ensures that at least one customer bought something, since zeros on both sides would satisfy
    // the loop.
    expect(bought).toBeGreaterThan(0)
  })
})
