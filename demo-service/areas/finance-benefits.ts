// Member benefits of each shop: the points rule, the points-to-stored-value rule, the two limits on
// a sale's reduction and the delivery services; and the stored-value top-up, which adds to the
// customer's balance at once. A points exchange is an approval request (approval-requests.ts).
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopIdOf } from './staff.ts'
import { accountsOf, flowsOf } from './finance-accounts.ts'
import { customersOf } from './customer-book.ts'
import { yuan } from './finance-bills.ts'

/**
 * `transaction` stays text as it was typed, and `account_id` is blank when no pay-out account was
 * chosen, which is accepted while `status` is 0.
 */
interface PointsRule {
  id: number
  status: number
  integral: number
  transaction: string
  account_id: number | ''
}

/**
 * `integral` points buy `petcard` yuan, both kept as typed. The rate is not stored but worked out
 * on each read, so an edit cannot leave it stale.
 */
interface CardRule {
  id: number
  status: number
  integral: string
  petcard: string
}

/**
 * `educeprice` is text with a different range for each section: 0 to 9.9 with one decimal for 折扣,
 * a whole number from 0 to 999 for 抹零.
 */
interface Limit {
  section: '折扣' | '抹零'
  educeprice: string
  create_time: number
}

/**
 * `id` is blank until the service is first opened and stays after it is closed. Lookups by id must
 * therefore skip blank ones.
 */
interface Delivery {
  id: number | ''
  delivery_name: string
  status: number
  delivery_fee: string
  subsidy_fees: string
}

/**
 * One shop's live records. Points and card rules grow at the end, the two limit lists at the
 * front, and `defaultDelivery` holds the id of an entry in `deliveries`, or blank for no default.
 */
interface Benefits {
  points: PointsRule[]
  cards: CardRule[]
  discounts: Limit[]
  roundOffs: Limit[]
  deliveries: Delivery[]
  defaultDelivery: number | ''
}

const NAMES = ['自配', '顺丰同城', '达达快送', '闪送', '美团配送']

function seed(site: number): Benefits {
  const t = 1_764_000_000
  const flagship = site === 101
  // Seeded ids carry the shop number: for shop 101 the points rule is 10101, the card rule 10111
  // and the first three deliveries 10121 to 10123.
  const id = (n: number) => site * 100 + n
  return {
    // The flagship shop pays points out of its points account; the community shop has no rules yet.
    points: flagship ? [{ id: id(1), status: 1, integral: 1, transaction: '10', account_id: site * 10 + 8 }] : [],
    cards: flagship ? [{ id: id(11), status: 1, integral: '100', petcard: '10' }] : [],
    discounts: flagship ? [{ section: '折扣', educeprice: '8.5', create_time: t }] : [],
    roundOffs: flagship ? [{ section: '抹零', educeprice: '50', create_time: t }] : [],
    deliveries: NAMES.map((delivery_name, i) => {
      // 自配 and 顺丰同城 are opened, 达达快送 was opened once and closed, the others never were.
      const has = i < 3
      return {
        id: has ? id(21 + i) : '',
        delivery_name,
        status: i < 2 ? 1 : 0,
        delivery_fee: delivery_name === '自配' ? (flagship ? '8' : '5') : '',
        subsidy_fees: i === 1 ? '3' : i === 2 ? '0' : '',
      }
    }),
    defaultDelivery: flagship ? id(21) : '',
  }
}

/**
 * `nextId` is shared by all shops and by rules and deliveries alike, so two records added later
 * cannot get the same number.
 */
const own = (state: DemoState) => areaState(state, 'finance-benefits', () => ({ shops: {} as Record<number, Benefits>, nextId: 9000 }))

/**
 * Seeds a shop on its first request and hands back the stored object itself, so handlers change it
 * in place. Null means the request has no shop, and callers must answer that before going on.
 */
function benefitsOf(req: DemoRequest): Benefits | null {
  const site = shopIdOf(req)
  if (site === null) return null
  const area = own(req.state)
  area.shops[site] ??= seed(site)
  return area.shops[site]
}

const WITHOUT_SHOP = () => fail('请先选择店铺')
/**
 * Anything that does not read as '1', a missing value included, counts as off.
 */
const flag = (v: unknown): number => (textOf(v) === '1' ? 1 : 0)
const isWhole = (v: unknown) => /^\d+$/.test(textOf(v).trim())
/**
 * Accepts '12', '12.5' and '12.50'; refuses blank, '-1', '.5' and '12.345'.
 */
const isAmount = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(textOf(v).trim())

/** Yuan per point, as the service works it out (four decimals at most). */
function ratioOf(rule: CardRule): number {
  const points = Number(rule.integral)
  const money = Number(rule.petcard)
  // Zero points would divide to Infinity, so such a rule gets the rate 0.
  if (!Number.isFinite(points) || points <= 0 || !Number.isFinite(money)) return 0
  // 1 yuan for 3 points: 0.33333 times 10,000 rounds to 3,333, then back to 0.3333.
  return Math.round((money / points) * 10_000) / 10_000
}

/**
 * Returns the fields to store, or a text that is the error message; callers tell them apart with
 * `typeof`. Nothing is written here, so a refused request leaves the rule as it was.
 */
function readPointsRule(req: DemoRequest, rule: Omit<PointsRule, 'id'>): Omit<PointsRule, 'id'> | string {
  const b = req.body
  const status = flag(b.status)
  const transaction = textOf(b.transaction).trim()
  const accountId = textOf(b.account_id).trim()
  // A rule that is switched off may be incomplete. Turnover and account have to be right once it
  // is on.
  if (status === 1) {
    if (!isWhole(transaction) || Number(transaction) <= 0) return '成交额不能小于等于0'
    // The cast holds because both callers have already got a non-null result from `benefitsOf`,
    // which needs the same shop id.
    const site = shopIdOf(req) as number
    const account = accountsOf(req.state, site).find((a) => String(a.id) === accountId)
    if (!account) return '请设置支出账户信息'
    // These accounts exist in the books but may not pay points out, so they get a message of their
    // own.
    if (['客户储值', '电商金额', 'Sorvane币'].includes(account.account_name)) return '该账户不能作为支出账户'
  }
  // On an edit the spread carries the rule's id along, while the four fields come from the
  // request. A field left out is reset, not kept: `integral` becomes 1, which also replaces a sent
  // 0, and `transaction` becomes '0'.
  return {
    ...rule,
    status,
    integral: numberOf(b.integral, 1) || 1,
    transaction: transaction === '' ? '0' : transaction,
    account_id: accountId === '' ? '' : Number(accountId),
  }
}

/**
 * Unlike the points rule, both amounts are checked even when the rule is off. Zero passes the
 * pattern, and `ratioOf` then answers 0.
 */
function readCardRule(req: DemoRequest): Omit<CardRule, 'id'> | string {
  const b = req.body
  const integral = textOf(b.integral).trim()
  const petcard = textOf(b.petcard).trim()
  if (!isAmount(integral) || !isAmount(petcard)) return '请输入正确的积分和金额'
  return { status: flag(b.status), integral, petcard }
}

function topUp(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return WITHOUT_SHOP()
  const b = req.body
  const customer = customersOf(req).find((c) => String(c.id) === textOf(b.customer_id))
  if (!customer) return fail('客户不存在')
  // The NaN fallback makes a missing or unreadable amount fail the finite check below instead of
  // passing as a number. Rounding removes float noise such as 1.1 * 100 = 110.00000000000001.
  const paid = Math.round(numberOf(b.recharge_amount, NaN) * 100)
  const rebate = Math.round(numberOf(b.return_amount ?? 0, NaN) * 100)
  // The test is on rounded cents, so 0.004 yuan counts as nothing and is refused.
  if (!Number.isFinite(paid) || paid <= 0) return fail('充值金额必须大于0')
  if (!Number.isFinite(rebate) || rebate < 0) return fail('返款金额不正确')
  if (textOf(b.remarks).length > 50) return fail('备注最多50个字')
  const added = paid + rebate
  // A blank balance counts as 0. Adding in cents keeps the sum exact: 20.00 plus 100.10 and 4.11
  // is 2,000 + 10,421 = 12,421 cents.
  customer.petcard = yuan(Math.round(Number(customer.petcard || 0) * 100) + added)
  customer.update_time = Math.floor(Date.now() / 1000)
  // The money lands on the customers' stored value, as a flow of its own.
  const stored = accountsOf(req.state, site).find((a) => a.account_name === '客户储值')
  if (stored) {
    // The account grows by the money paid in, while the customer's balance also gets the rebate:
    // with 100.10 and 4.11 the account gains 100.10 and the customer 104.21.
    stored.money = yuan(Math.round(Number(stored.money) * 100) + paid)
    const flows = flowsOf(req.state, site)
    // The flow is signed by the shop's first active user; with none it gets id 0 and a blank name.
    const admin = req.state.users.find((u) => u.site_id === site && u.status === 1)
    const now = Math.floor(Date.now() / 1000)
    // The id uses the number of flows before this one is put in front: with 12 flows, shop 101
    // gets 10,100,000 + 90,000 + 12 = 10190012.
    flows.unshift({
      id: site * 100_000 + 90_000 + flows.length,
      source: '储值卡充值',
      source_mode: 1,
      time: now,
      order_number: `WX${now}Z${site}`,
      account: stored,
      cents: paid,
      create_id: admin?.id ?? 0,
      create_name: admin?.realname ?? '',
      order_id: '',
    })
  }
  return ok(undefined, '充值成功')
}

/** An approved points exchange: the points it uses leave the customer's points, its amount joins the balance. */
export function settleExchange(req: DemoRequest, body: Record<string, unknown>): void {
  // An exchange has its figures in the first row of the form; later rows are not read. Without
  // that row or the customer the balance stays as it is and no error is raised.
  const row = Array.isArray(body.examineField) ? (body.examineField[0] as Record<string, unknown> | undefined) : undefined
  const customer = customersOf(req).find((c) => String(c.id) === textOf(body.customer_id))
  if (!row || !customer) return
  // Part points are dropped and a negative figure becomes 0, so a request cannot add points by
  // this route.
  const points = Math.max(0, Math.floor(numberOf(row.value2, 0)))
  const cents = Math.max(0, Math.round(numberOf(row.value, 0) * 100))
  customer.integral = Math.max(0, customer.integral - points)
  // A `value` of 10 is 1,000 cents, so a balance of 5.50 becomes 550 + 1,000 = 1,550 cents, or
  // 15.50 yuan.
  customer.petcard = yuan(Math.round(Number(customer.petcard || 0) * 100) + cents)
}

export const financeBenefitHandlers: AreaHandlers = {
  // ---- the points rule ----
  'GET dfinancesettingzex/getintegralList': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const last = b.points[b.points.length - 1]
    // The last rule decides which account is shown. A blank id, or one no longer among the shop's
    // accounts, leaves `getAccount` out of the reply.
    const account = last && last.account_id !== '' ? accountsOf(req.state, shopIdOf(req) as number).find((a) => a.id === last.account_id) : undefined
    // Copies go out, so a caller that changes the reply does not change the stored rules.
    const integral = b.points.map((r) => ({ ...r }))
    return ok(account ? { getAccount: { id: account.id, site_id: account.site_id, account_name: account.account_name }, integral } : { integral })
  },
  'POST dfinancesettingzex/addintegral': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const read = readPointsRule(req, { status: 0, integral: 1, transaction: '0', account_id: '' })
    if (typeof read === 'string') return fail(read)
    // The number is taken after the checks have passed, so a refused rule uses none up.
    b.points.push({ id: own(req.state).nextId++, ...read })
    return ok(undefined, '添加成功')
  },
  'POST dfinancesettingzex/editintegral': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const rule = b.points.find((r) => String(r.id) === req.query.id)
    if (!rule) return fail('积分规则不存在')
    const read = readPointsRule(req, rule)
    if (typeof read === 'string') return fail(read)
    // Writing into the stored object keeps the rule's place in the list, on which the choice of
    // the shown account depends.
    Object.assign(rule, read)
    return ok(undefined, '修改成功')
  },

  // ---- the points-to-stored-value rule ----
  'GET dfinancesettingzex/getpedCardList': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    return ok(b.cards.map((r) => ({ ...r, ratio: ratioOf(r) })))
  },
  // Like the service, an added rule's id is not in the reply.
  'POST dfinancesettingzex/addPedCard': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const read = readCardRule(req)
    if (typeof read === 'string') return fail(read)
    b.cards.push({ id: own(req.state).nextId++, ...read })
    return ok(undefined, '添加成功')
  },
  'POST dfinancesettingzex/editPedCard': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const rule = b.cards.find((r) => String(r.id) === req.query.id)
    if (!rule) return fail('积分兑换规则不存在')
    const read = readCardRule(req)
    if (typeof read === 'string') return fail(read)
    Object.assign(rule, read)
    return ok(undefined, '修改成功')
  },

  // ---- reduction limits: the newest entry is first ----
  'POST dfinancesettingzex/getGoodsEdurepriceDiscountList': (req) => {
    const b = benefitsOf(req)
    return b ? ok(b.discounts.map((l) => ({ ...l }))) : WITHOUT_SHOP()
  },
  'POST dfinancesettingzex/getGoodsEdurepriceList': (req) => {
    const b = benefitsOf(req)
    return b ? ok(b.roundOffs.map((l) => ({ ...l }))) : WITHOUT_SHOP()
  },
  'POST dfinancesettingzex/addEducePirceDiscount': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const value = textOf(req.body.educeprice).trim()
    // One digit with at most one decimal: '7.5' and '8' pass, '10' and '7.55' do not.
    if (textOf(req.body.section) !== '折扣' || !/^\d(\.\d)?$/.test(value)) return fail('折扣须在0到9.9之间')
    b.discounts.unshift({ section: '折扣', educeprice: value, create_time: Math.floor(Date.now() / 1000) })
    return ok(undefined, '修改成功')
  },
  'POST dfinancesettingzex/addEducePirce': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const value = textOf(req.body.educeprice).trim()
    if (textOf(req.body.section) !== '抹零' || !/^\d{1,3}$/.test(value)) return fail('抹零须为0到999的整数')
    b.roundOffs.unshift({ section: '抹零', educeprice: value, create_time: Math.floor(Date.now() / 1000) })
    return ok(undefined, '修改成功')
  },

  // ---- delivery services ----
  'GET dfinancesettingzex/getSystemdelivery': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    // The blank test matters when no default is set: `defaultDelivery` is then '' and would
    // otherwise match the first service that was never opened.
    const chosen = b.deliveries.find((d) => d.id !== '' && d.id === b.defaultDelivery)
    return ok({ default_delivery: chosen ? { id: chosen.id, delivery_name: chosen.delivery_name } : '', list: b.deliveries.map((d) => ({ ...d })) })
  },
  'POST dfinancesettingzex/settingGoodsdelivery': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    // Without the blank test an empty id in the request would find a service that has none.
    const d = b.deliveries.find((x) => x.id !== '' && String(x.id) === textOf(req.body.id))
    if (!d) return fail('物流不存在')
    if (d.status !== 1) return fail('该物流未开通')
    b.defaultDelivery = d.id
    return ok(undefined, '设置成功')
  },
  'POST dfinancesettingzex/editGoodsdelivery': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    const d = b.deliveries.find((x) => x.id !== '' && String(x.id) === req.query.id)
    if (!d) return fail('物流不存在')
    const fee = textOf(req.body.delivery_fee).trim()
    const subsidy = textOf(req.body.subsidy_fees).trim()
    // Either fee may be blank. Both are checked before one is written, so a bad subsidy does not
    // leave a new delivery fee behind.
    if ((fee && !isAmount(fee)) || (subsidy && !isAmount(subsidy))) return fail('请输入正确的费用')
    d.delivery_fee = fee
    d.subsidy_fees = subsidy
    return ok(undefined, '保存成功')
  },
  'GET dfinancesettingzex/setGoodsdelivery': (req) => {
    const b = benefitsOf(req)
    if (!b) return WITHOUT_SHOP()
    // Found by name, because a service that was never opened has no id to send.
    const d = b.deliveries.find((x) => x.delivery_name === textOf(req.query.delivery_name))
    if (!d) return fail('物流不存在')
    const open = textOf(req.query.type) === '1'
    // Opening one service closes the others.
    if (open) for (const x of b.deliveries) x.status = 0
    // Has to come after the loop above, which also closes the chosen service.
    d.status = open ? 1 : 0
    // An id is given on the first opening and kept from then on, so a default that points to the
    // service still finds it after it is closed and opened again.
    if (open && d.id === '') d.id = own(req.state).nextId++
    return ok(undefined, open ? '开通成功' : '关闭成功')
  },

  // ---- stored-value top-up ----
  'POST dfinancezex/rechargelogic': topUp,
}
