import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { showToast } from '@/common/toast'

/** Eleven digits, the first 1 and the second 3 to 9. */
export function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Every kind of white space goes. */
export function stripSpace(text: string): string {
  return text.replace(/\s+/g, '')
}

export interface Expression {
  one: number
  two: number
  status: '+' | '-'
  colorStaus: string
  colorStaus1: string
  colorStaus2: string
}

function color(random: () => number): string {
  const part = () => Math.floor(random() * 255)
  return `rgba(${part()},${part()},${part()},0.8)`
}

/** Two operands 0 to 8; "-" only when the first is greater, so no result is negative. */
export function drawExpression(random: () => number = Math.random): Expression {
  const one = Math.floor(random() * 9)
  const two = Math.floor(random() * 9)
  return {
    one,
    two,
    status: one > two ? '-' : '+',
    colorStaus: color(random),
    colorStaus1: color(random),
    colorStaus2: color(random),
  }
}

export function expressionResult(e: Pick<Expression, 'one' | 'two' | 'status'>): number {
  return e.status === '-' ? e.one - e.two : e.one + e.two
}

export type AnswerVerdict = 'empty' | 'right' | 'wrong'

/** The typed answer read as a decimal number. */
export function judgeAnswer(answer: string, e: Pick<Expression, 'one' | 'two' | 'status'>): AnswerVerdict {
  if (answer.trim() === '') return 'empty'
  return Number(answer) === expressionResult(e) ? 'right' : 'wrong'
}

/** The arithmetic check of a page: the expression, the popup and the typed answer. */
export function useArithmeticCheck(random: () => number = Math.random) {
  const state = reactive({ show: false, value: '', ...drawExpression(random) })
  function draw() {
    Object.assign(state, drawExpression(random))
  }
  function judge(): AnswerVerdict {
    return judgeAnswer(state.value, state)
  }
  return { state, draw, judge }
}

export const COUNTDOWN_SECONDS = 120
export const CODE_BUTTON_TEXT = '获取验证码'

/**
 * The get-code button after a code was sent: disabled at once, then each second the remaining
 * count from 120 down to 1, then enabled again. It stops when the page goes.
 */
export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const tips = ref(CODE_BUTTON_TEXT)
  const buttondisabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start() {
    stop()
    buttondisabled.value = true
    let remaining = seconds
    timer = setInterval(() => {
      if (remaining > 0) {
        tips.value = `${remaining}秒后重新获取`
        remaining -= 1
        return
      }
      stop()
      tips.value = CODE_BUTTON_TEXT
      buttondisabled.value = false
    }, 1000)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { tips, buttondisabled, start, stop }
}

/** An error toast over the arithmetic check popup, 37 % of the screen height from the top. */
export function checkToast(message: string): void {
  showToast({ type: 'fail', message, position: 'top', className: 'math-check-toast' })
}
