/** True for an iPhone, iPod or iPad user-agent text. */
export function detectIos(userAgent: string): boolean {
  return /iphone|ipod|ipad/i.test(userAgent)
}

let known: boolean | undefined

/** Whether the app runs on an iPhone, iPod or iPad; worked out once, false without a browser. */
export function isIos(): boolean {
  if (known === undefined) known = typeof navigator !== 'undefined' && detectIos(navigator.userAgent ?? '')
  return known
}
