import { onBeforeUnmount, reactive, ref } from 'vue'
import { AuthApi } from '@/api/AuthApi'
import { isUnknownOutcome, succeeded } from '@/api/reply'
import { msg } from '@/utils/feedback'
import { mobileComplaint } from './phoneNumber'
import { captchaImageSrc, fetchCaptchaSetting, filledCode, sendSmsCode } from './smsService'

export const COUNTDOWN_SECONDS = 60

const TEXT = {
  send: '发送',
  again: '重新获取',
  badMobile: '手机号码不正确',
  emptyCaptcha: '验证码不能为空',
  sent: '发送成功，请注意查收！',
}

export interface SmsCodeOptions {
  mobile: () => string
  source: () => string | undefined
  /** caption after the countdown; "重新获取" when empty */
  dispText: () => string
  /** the code in the box changed (typed or filled in by the service) */
  onCode: (code: string) => void
}

/** The state and rules of the SMS code field: captcha setting, captcha, sending, countdown. */
export function useSmsCode(options: SmsCodeOptions) {
  const code = ref('')
  const caption = ref(TEXT.send)
  const sending = ref(false)
  const locked = ref(false)
  const count = ref(0)
  const panelOpen = ref(false)
  const captcha = reactive({ img: '', uuid: '', answer: '' })

  // The setting is asked for at once. A weak network may lose that reply; the send button
  // then asks again rather than send without the captcha the service may require. A refusal
  // from the service counts as an answer: no captcha.
  let setting: Promise<string | null> = askSetting()
  function askSetting(): Promise<string | null> {
    return fetchCaptchaSetting().catch((failure: unknown) => (isUnknownOutcome(failure) ? null : ''))
  }
  async function captchaSetting(): Promise<string | null> {
    const known = await setting
    if (known !== null) return known
    setting = askSetting()
    return setting
  }

  let timer: ReturnType<typeof setInterval> | undefined
  function stopCountdown() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function startCountdown() {
    if (locked.value) return
    count.value = COUNTDOWN_SECONDS
    locked.value = true
    timer = setInterval(() => {
      if (count.value > 1) {
        count.value -= 1
        caption.value = `${count.value} S`
        return
      }
      locked.value = false
      caption.value = options.dispText() || TEXT.again
      stopCountdown()
    }, 1000)
  }
  onBeforeUnmount(stopCountdown)

  function setCode(value: string) {
    code.value = value
    options.onCode(value)
  }

  let captchaAsked = 0
  function loadCaptcha() {
    const ask = ++captchaAsked
    AuthApi.getCaptcha({})
      .then((reply) => {
        if (ask !== captchaAsked || !reply.data) return
        captcha.img = captchaImageSrc(reply.data.img)
        captcha.uuid = String(reply.data.uuid ?? '')
      })
      .catch(() => undefined)
  }

  function refreshCaptcha() {
    captcha.answer = ''
    loadCaptcha()
  }

  async function send(answer: { uuid: string; code: string } | null) {
    if (mobileComplaint(options.mobile())) {
      msg(TEXT.badMobile)
      return
    }
    sending.value = true
    try {
      const reply = await sendSmsCode(options.mobile().trim(), options.source(), answer)
      startCountdown()
      if (succeeded(reply)) msg(TEXT.sent)
      const filled = filledCode(reply)
      if (filled) setCode(filled)
    } catch {
      // the request layer has shown why; the button can be pressed again
    } finally {
      sending.value = false
    }
  }

  async function press() {
    if (sending.value || locked.value) return
    if (mobileComplaint(options.mobile())) {
      msg(TEXT.badMobile)
      return
    }
    sending.value = true
    const value = await captchaSetting()
    sending.value = false
    if (value === '1') {
      captcha.answer = ''
      panelOpen.value = true
      loadCaptcha()
      return
    }
    await send(null)
  }

  function cancelCaptcha() {
    panelOpen.value = false
  }

  async function confirmCaptcha() {
    panelOpen.value = false
    const answer = captcha.answer.trim()
    if (!answer) {
      msg(TEXT.emptyCaptcha)
      return
    }
    await send({ uuid: captcha.uuid, code: answer })
  }

  return { code, caption, sending, locked, count, panelOpen, captcha, setCode, press, refreshCaptcha, cancelCaptcha, confirmCaptcha }
}
