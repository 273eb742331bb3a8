/** The icon of an account's row, by its name; every other name (cash included) has the default. */
const ICONS: Record<string, string> = {
  银行卡: 'card',
  支付宝: 'alipay',
  微信: 'wechat-pay',
  电商金额: 'shop-o',
  客户储值: 'balance-o',
  店铺积分: 'points',
  Sorvane币: 'gold-coin-o',
}

export const accountIcon = (name: unknown): string => ICONS[String(name ?? '')] ?? 'cash-back-record'
