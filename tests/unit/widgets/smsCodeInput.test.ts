import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SmsCodeInput from '@/components/Sms/SmsCodeInput.vue'
import { mobileComplaint } from '@/components/Sms/phoneNumber'
import type { HttpRequest } from '@/platform/types'
import { flush, installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'
import { pathOf, answering as serve, type Answer } from '../../support/service'
import { failed as refuse } from '../../support/replies'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

const SETTING = '/sys/config/value/sms_code_verify'
const SEND = '/sms/code/send'
const CAPTCHA = '/auth/captcha'
const MOBILE = '13812345678'

function answer(routes: Record<string, Answer>) {
  fake.handler = serve({ [SETTING]: success('0'), [SEND]: success({ content: '' }), [CAPTCHA]: success({ img: 'data:image/svg+xml;base64,AAA', uuid: 'cap-1' }), ...routes })
}

async function mountInput(props: Record<string, unknown> = {}) {
  wrapper = mount(SmsCodeInput, { props: { mobile: MOBILE, source: 'login', ...props }, attachTo: document.body })
  await flush()
  return wrapper
}

const sends = () => fake.requests.filter((req) => pathOf(req) === SEND)
const queryOf = (req: HttpRequest) => new URLSearchParams(req.url.split('?')[1])
const toasts = () => fake.toasts.map((t) => t.text)
const button = () => wrapper!.get('.sms-code-input__send')
const box = () => wrapper!.get<HTMLInputElement>('.sms-code-input__box')
const isDisabled = () => button().attributes('disabled') !== undefined
const press = async () => {
  await button().trigger('click')
  await flush()
}
const panel = () => document.body.querySelector<HTMLElement>('.sms-captcha')
const panelShown = () => Boolean(panel() && panel()!.style.display !== 'none')

beforeEach(() => {
  fake = installFakePlatform()
  answer({})
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the phone-number test', () => {
  it.each([
    ['13812345678', false],
    ['19912345678', false],
    ['12812345678', true],
    ['1381234567', true],
    ['138123456789', true],
    ['1381234567a', true],
    ['', true],
  ])('%s is complained about: %s', (mobile, complains) => {
    expect(Boolean(mobileComplaint(mobile))).toBe(complains)
  })
})

describe('SmsCodeInput', () => {
  it('asks for the captcha setting when created, without a login', async () => {
    await mountInput()
    expect(fake.requests.map(pathOf)).toEqual([SETTING])
    expect(fake.requests[0]).toMatchObject({ method: 'GET' })
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization')
  })

  it.each([
    { name: 'an empty mobile', props: { mobile: '' } },
    { name: 'disabled', props: { disabled: true } },
  ])('disables box and button with $name', async ({ props }) => {
    await mountInput(props)
    expect(isDisabled()).toBe(true)
    expect(box().element.disabled).toBe(true)
    await press()
    expect(sends()).toHaveLength(0)
  })

  it('refuses a malformed number and sends nothing', async () => {
    await mountInput({ mobile: '1381234' })
    await press()
    expect(toasts()).toEqual(['手机号码不正确'])
    expect(sends()).toHaveLength(0)
  })

  it('sends the code without a captcha, fills in the code the service returns and raises input', async () => {
    answer({ [SEND]: success({ content: '482913' }) })
    await mountInput()
    await press()
    expect(sends()).toHaveLength(1)
    const [req] = sends()
    expect(req.method).toBe('POST')
    expect(Object.fromEntries(queryOf(req))).toEqual({ mobile: MOBILE, captchaUuid: 'null', captchaCode: 'null', source: 'login' })
    expect(toasts()).toEqual(['发送成功，请注意查收！'])
    expect(box().element.value).toBe('482913')
    expect(wrapper!.emitted('input')).toEqual([['482913']])
  })

  it('raises input on every change of the box, which starts empty whatever the form holds', async () => {
    await mountInput({ value: '999' })
    expect(box().element.value).toBe('')
    await box().setValue('12')
    await box().setValue('123')
    expect(wrapper!.emitted('input')).toEqual([['12'], ['123']])
  })

  it('counts down 60 seconds, then offers to send again', async () => {
    await mountInput({ dispText: '' })
    await press()
    expect(button().text()).toBe('发送')
    expect(isDisabled()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59 S')
    await vi.advanceTimersByTimeAsync(58000)
    expect(button().text()).toBe('1 S')
    expect(isDisabled()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新获取')
    expect(isDisabled()).toBe(false)
    await press()
    expect(sends()).toHaveLength(2)
  })

  it('shows dispText after the countdown when given', async () => {
    await mountInput({ dispText: '再次发送' })
    await press()
    await vi.advanceTimersByTimeAsync(60000)
    expect(button().text()).toBe('再次发送')
  })

  it('never starts a second countdown while one runs', async () => {
    await mountInput()
    await press()
    await vi.advanceTimersByTimeAsync(20000)
    await press()
    await press()
    expect(sends()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(button().text()).toBe('30 S')
  })

  it('ignores a second press while the send request runs', async () => {
    let release: () => void = () => undefined
    answer({ [SEND]: () => new Promise((resolve) => (release = () => resolve(success({ content: '1' })))) })
    await mountInput()
    await press()
    expect(wrapper!.find('.van-button--loading').exists()).toBe(true)
    await press()
    release()
    await flush()
    expect(sends()).toHaveLength(1)
    expect(wrapper!.find('.van-button--loading').exists()).toBe(false)
  })

  it.each([
    { name: 'a refusal: no countdown, the button can be pressed again', reply: refuse('该手机号未注册'), locked: false, shown: ['该手机号未注册'] },
    {
      name: 'an HTTP error reply: the countdown runs, no success message',
      reply: { status: 500, data: { code: 'error', success: false, message: '短信服务繁忙' } },
      locked: true,
      shown: ['短信服务繁忙'],
    },
  ])('after $name', async ({ reply, locked, shown }) => {
    answer({ [SEND]: reply })
    await mountInput()
    await press()
    expect(toasts()).toEqual(shown)
    expect(isDisabled()).toBe(locked)
    expect(wrapper!.find('.van-button--loading').exists()).toBe(false)
    expect(box().element.value).toBe('')
  })

  it('stops the countdown when removed', async () => {
    await mountInput()
    await press()
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the captcha panel', () => {
  beforeEach(() => answer({ [SETTING]: success('1'), [SEND]: success({ content: '' }) }))

  const captchaInput = () => document.body.querySelector<HTMLInputElement>('.sms-captcha__input')!
  const click = async (selector: string) => {
    document.body.querySelector<HTMLElement>(selector)!.click()
    await flush()
  }

  it('opens with a fresh captcha instead of sending', async () => {
    await mountInput()
    await press()
    expect(panelShown()).toBe(true)
    expect(panel()!.textContent).toContain('验证码')
    expect(captchaInput().placeholder).toBe('请输入验证码')
    expect(document.body.querySelector<HTMLImageElement>('.sms-captcha__picture img')!.getAttribute('src')).toBe('data:image/svg+xml;base64,AAA')
    expect(fake.requests.map(pathOf)).toEqual([SETTING, CAPTCHA])
  })

  it('refuses an empty answer: "验证码不能为空", nothing sent', async () => {
    await mountInput()
    await press()
    await click('.sms-captcha__confirm')
    expect(toasts()).toEqual(['验证码不能为空'])
    expect(sends()).toHaveLength(0)
    expect(panelShown()).toBe(false)
  })

  it('sends the code with the captcha id and the typed answer, escaped', async () => {
    await mountInput()
    await press()
    captchaInput().value = 'x7&k'
    captchaInput().dispatchEvent(new Event('input'))
    await click('.sms-captcha__confirm')
    expect(sends()).toHaveLength(1)
    expect(sends()[0].url).toContain('captchaUuid=cap-1&captchaCode=x7%26k&source=login')
    expect(Object.fromEntries(queryOf(sends()[0]))).toEqual({ mobile: MOBILE, captchaUuid: 'cap-1', captchaCode: 'x7&k', source: 'login' })
    expect(panelShown()).toBe(false)
  })

  it('a tap on the picture loads a new captcha and clears the answer; cancel sends nothing', async () => {
    let n = 0
    answer({ [SETTING]: success('1'), [CAPTCHA]: () => success({ img: `data:image/png;base64,IMG${++n}`, uuid: `cap-${n}` }) })
    await mountInput()
    await press()
    captchaInput().value = 'abcd'
    captchaInput().dispatchEvent(new Event('input'))
    await click('.sms-captcha__picture')
    expect(captchaInput().value).toBe('')
    expect(document.body.querySelector('.sms-captcha__picture img')!.getAttribute('src')).toBe('data:image/png;base64,IMG2')
    await click('.sms-captcha__cancel')
    expect(panelShown()).toBe(false)
    expect(sends()).toHaveLength(0)
  })

  it('shows a captcha sent as bare base64 as a picture', async () => {
    answer({ [SETTING]: success('1'), [CAPTCHA]: success({ img: 'iVBORw0KGgo=', uuid: 'cap-9' }) })
    await mountInput()
    await press()
    expect(document.body.querySelector('.sms-captcha__picture img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('asks for the setting again when its first reply was lost, rather than send without the captcha', async () => {
    let lost = true
    answer({
      [SETTING]: () => {
        if (lost) {
          lost = false
          throw new Error('offline')
        }
        return success('1')
      },
    })
    await mountInput()
    await press()
    expect(fake.requests.map(pathOf)).toEqual([SETTING, SETTING, CAPTCHA])
    expect(panelShown()).toBe(true)
    expect(sends()).toHaveLength(0)
  })

  it('takes a refused setting as no captcha', async () => {
    answer({ [SETTING]: ok({ code: 'fail', success: false, message: '配置项不存在' }) })
    await mountInput()
    await press()
    expect(fake.requests.map(pathOf)).toEqual([SETTING, SEND])
  })
})
