import { ref, type Ref } from 'vue'
import { showSuccessToast } from '@/common/toast'
import type { ResponseEnvelope } from '@/shell/envelope'
import { isSuccess, failureText } from '@/shell/envelope'
import { alertText } from './notice'
import { checkToast, useArithmeticCheck, useCountdown } from './verification'

export interface PhoneCodeOptions {
  /** The phone field, when the page keeps it itself; else one is made here. */
  phone?: Ref<string>
  /** Whether the typed phone may go on to the service's check. */
  phoneOk: (phone: string) => boolean
  judge: (mobile: string) => Promise<ResponseEnvelope>
  send: (mobile: string) => Promise<ResponseEnvelope<unknown>>
  /** What a refused send shows. */
  sendFailure?: (res: ResponseEnvelope<unknown>) => string
  emptyAnswer: { text: string; redraw: boolean }
  wrongAnswer: string
}

/**
 * The phone, the SMS code and the arithmetic check before the code is sent, as the sign-in,
 * recovery and unfreeze pages share them. `codeInput` gets the focus once the check is passed.
 */
export function usePhoneCode(options: PhoneCodeOptions, codeInput?: Ref<HTMLInputElement | null>) {
  const telnumber = options.phone ?? ref('')
  const yzm = ref('')
  const yzmStatus = ref(false)
  const countdown = useCountdown()
  const check = useArithmeticCheck()
  const checkPopup = ref<{ focus: () => Promise<void> } | null>(null)
  // The answer of a check passed on this visit; what the SMS sign-in sends as `imagecode`.
  const passedAnswer = ref('')

  // The phone check or the send is under way: another tap on "get code" asks nothing.
  let asking = false
  async function getverifycode() {
    if (countdown.buttondisabled.value || asking) return
    asking = true
    try {
      await askCheck()
    } finally {
      asking = false
    }
  }

  async function askCheck() {
    check.state.value = ''
    passedAnswer.value = ''
    const mobile = telnumber.value
    if (!mobile) return alertText('手机号不能为空')
    if (!options.phoneOk(mobile)) return alertText('手机号码，格式不正确')
    const res = await options.judge(mobile)
    if (!isSuccess(res)) return alertText(failureText(res))
    check.draw()
    check.state.show = true
    void checkPopup.value?.focus()
  }

  function onSave() {
    const verdict = check.judge()
    if (verdict === 'empty') {
      checkToast(options.emptyAnswer.text)
      if (options.emptyAnswer.redraw) {
        check.state.value = ''
        check.draw()
      }
      return
    }
    if (verdict === 'wrong') {
      checkToast(options.wrongAnswer)
      check.state.value = ''
      check.draw()
      return
    }
    check.state.show = false
    passedAnswer.value = check.state.value
    codeInput?.value?.focus()
    void sendCode()
  }

  async function sendCode() {
    if (countdown.buttondisabled.value || asking) return
    asking = true
    let res
    try {
      res = await options.send(telnumber.value)
    } finally {
      asking = false
    }
    if (isSuccess(res)) {
      showSuccessToast('验证码已发送成功')
      yzmStatus.value = true
      countdown.start()
    } else {
      await alertText(options.sendFailure ? options.sendFailure(res) : failureText(res))
    }
  }

  /** The phone and the code are there and a code was sent on this visit; otherwise says what is missing. */
  async function ready(): Promise<boolean> {
    if (telnumber.value && yzm.value && yzmStatus.value) return true
    if (!telnumber.value) await alertText('手机号不能为空')
    else if (yzm.value && !yzmStatus.value) await alertText('请先获取验证码')
    else await alertText('请输入验证码')
    return false
  }

  return { telnumber, yzm, yzmStatus, passedAnswer, tips: countdown.tips, buttondisabled: countdown.buttondisabled, check, checkPopup, getverifycode, onSave, ready }
}
