import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PayScreen from '@/pages/pay/index.vue'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { stack, systemBack, topPage } from '@/platform/navigation/stack'
import { installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'
import { mountOnTop as openScreen, stackOf } from '../../support/screens'
import { dropped, gatewayTimedOut, portalPage, unavailable, timedOut } from '../../support/replies'
import { NOTHING_OWED, PAYMENT_RECORDED, PAYMENT_STILL_OWED, PAYMENT_UNCONFIRMED } from '@/pages/pay/usePaySubmission'

const ORDER = { orderId: 'A1', realOrderAmount: 1000, borrowMoney: 250.5, price: 200, borrowDay: 2 }
const METHODS = {
  online: [
    { value: 'wx_native', alias: '微信支付' },
    { value: 'ali_native', alias: '支付宝' },
  ],
  offline: [
    { value: 'cash', label: '现金' },
    { value: 'pos', label: 'POS机' },
  ],
}
const QR = 'data:image/svg+xml;base64,PHN2Zy8+'

let fake: FakePlatform
/** answers of the payment operations; each test sets what it needs */
let payReply: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
let statusReplies: Array<HttpResponse | Promise<HttpResponse>>

const onlineReply = () => success({ payMode: 'online', online: { mchOrderNo: 'M9', payData: QR } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  payReply = () => success({ payMode: 'offline' })
  statusReplies = []
  fake.handler = (req) => {
    if (req.url.endsWith('/orders/A1')) return success({ order: ORDER })
    if (req.url.endsWith('/pay/method')) return success(METHODS)
    if (req.url.endsWith('/pay/order')) return payReply(req)
    if (req.url.endsWith('/pay/payment/getStatus')) return statusReplies.shift() ?? success('paying')
    return success()
  }
  stackOf('pages/index/index', 'pages/order/list')
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(query = 'orderId=A1') {
  const { wrapper } = openScreen(PayScreen, `/pages/pay/index?${query}`)
  await flushPromises()
  return wrapper
}

const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))
const button = (w: VueWrapper, text: string) => {
  const found = w.find('.pay__footer button')
  // a busy button shows its spinner in place of the text
  if (!found.classes().includes('van-button--loading')) expect(found.text()).toBe(text)
  return found
}
const row = (w: VueWrapper, name: string) => w.findAll('.pay-methods__row').find((r) => r.text().includes(name))!
const amountShown = (w: VueWrapper) => w.find('.pay__amount').text()
const toasts = () => fake.toasts.map((t) => t.text)

/** A reply that arrives when the test says so. */
function held() {
  let release: (reply: HttpResponse) => void = () => undefined
  const promise = new Promise<HttpResponse>((resolve) => (release = resolve))
  return { promise, release }
}

async function turnOnCombined(w: VueWrapper) {
  await w.find('.van-switch').trigger('click')
}

async function typeOffline(w: VueWrapper, text: string) {
  await w.find('.combined input').setValue(text)
  await flushPromises()
}

describe('loading', () => {
  it.each([
    ['a first payment: the amount due', 'orderId=A1', '￥1000.00'],
    ['arrears: the money owed', 'orderId=A1&payType=repayment', '￥250.50'],
    ['arrears for some days: the amount given', 'orderId=A1&payType=repayment&borrowAmount=200', '￥200.00'],
    ['arrears with an amount above what is owed: what is owed', 'orderId=A1&payType=repayment&borrowAmount=400', '￥250.50'],
    ['an extension paid at once', 'orderId=A1&payType=renew&borrowAmount=333.335', '￥333.34'],
  ])('shows %s', async (_case, query, shown) => {
    const w = await open(query)
    expect(w.text()).toContain('订单金额')
    expect(amountShown(w)).toBe(shown)
  })

  it('shows no amount while the order is on its way', async () => {
    const reply = held()
    fake.handler = (req) => (req.url.endsWith('/orders/A1') ? reply.promise : success(METHODS))
    const { wrapper: w } = openScreen(PayScreen, '/pages/pay/index?orderId=A1')
    await flushPromises()
    expect(w.find('.pay__amount--loading').exists()).toBe(true)
    expect(w.text()).not.toContain('￥0.00')
    expect(button(w, '确认支付').attributes('disabled')).toBeDefined()
    reply.release(success({ order: ORDER }))
    await flushPromises()
    expect(amountShown(w)).toBe('￥1000.00')
  })

  it('lists the online methods, then the offline ones, with WeChat chosen', async () => {
    const w = await open()
    const rows = w.findAll('.pay-methods__row')
    expect(rows.map((r) => r.text())).toEqual(['微信支付', '支付宝', '现金', 'POS机'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([
      expect.stringContaining('payment1'),
      expect.stringContaining('payment2'),
      expect.stringContaining('payment3'),
      expect.stringContaining('payment5'),
    ])
    expect(rows[0].attributes('aria-checked')).toBe('true')
  })

  it('loads nothing without an order', async () => {
    const w = await open('payType=orders')
    expect(fake.requests).toEqual([])
    expect(amountShown(w)).toBe('￥0.00')
    expect(button(w, '确认支付').attributes('disabled')).toBeDefined()
  })

  it('keeps the amount at 0 and sends nothing when the order cannot be read, and reads again on a tap', async () => {
    fake.handler = (req) =>
      req.url.endsWith('/orders/A1') ? ok({ code: 'fail', success: false, message: '订单不存在' }) : success(METHODS)
    const w = await open()
    expect(amountShown(w)).toBe('￥0.00')
    expect(toasts()).toContain('订单不存在')
    await button(w, '确认支付').trigger('click')
    expect(sent('/pay/order')).toHaveLength(0)

    fake.handler = (req) => (req.url.endsWith('/orders/A1') ? success({ order: ORDER }) : success(METHODS))
    await w.find('.pay__retry').trigger('click')
    await flushPromises()
    expect(amountShown(w)).toBe('￥1000.00')
    expect(button(w, '确认支付').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['an empty list', success({ online: [], offline: [] }), '暂无可用的支付方式'],
    ['a failure', ok({ code: 'fail', success: false, message: '服务繁忙' }), '支付方式加载失败，点击重试'],
  ])('shows its own state for %s of pay methods', async (_case, reply, text) => {
    fake.handler = (req) => (req.url.endsWith('/pay/method') ? reply : success({ order: ORDER }))
    const w = await open()
    expect(w.find('.pay-methods').text()).toContain(text)
  })
})

describe('paying offline', () => {
  it('sends the whole amount offline and opens the result half a second after the reply', async () => {
    const w = await open()
    await row(w, '现金').trigger('click')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order').map((r) => r.data)).toEqual([
      {
        orderId: 'A1',
        payType: 'orders',
        payMode: 'offline',
        online: {},
        offline: { payMethod: 'cash', payDataType: 'code_img_url', payAmount: '1000.00' },
      },
    ])
    await vi.advanceTimersByTimeAsync(499)
    expect(topPage()?.route).toBe('pages/pay/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()?.route).toBe('pages/pay/result')
    expect(topPage()?.query).toEqual({ payFlag: 'true', orderId: 'A1' })
    expect(w.find('.pay-qr').exists()).toBe(false)
  })

  it('sends once however often "确认支付" is tapped, before and after the reply', async () => {
    const reply = held()
    payReply = () => reply.promise
    const w = await open()
    await row(w, 'POS机').trigger('click')
    await button(w, '确认支付').trigger('click')
    await button(w, '确认支付').trigger('click')
    expect(button(w, '确认支付').classes()).toContain('van-button--loading')
    reply.release(success({ payMode: 'offline' }))
    await flushPromises()
    // the money is booked: the wait for the result screen is no time for another payment
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(stack.filter((e) => e.route === 'pages/pay/result')).toHaveLength(1)
  })

  it('keeps the form, ends the busy state and lets the manager try again after a failure', async () => {
    payReply = () => ok({ code: 'fail', success: false, message: '订单已取消，无法收款' })
    const w = await open()
    await row(w, '现金').trigger('click')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('订单已取消，无法收款')
    expect(button(w, '确认支付').classes()).not.toContain('van-button--loading')
    expect(w.find('.pay-qr').exists()).toBe(false)
    expect(w.findAll('.pay-methods__row')[2].attributes('aria-checked')).toBe('true')

    payReply = () => success({ payMode: 'offline' })
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(2)
  })

  it('disables the combined switch once an offline method is chosen, until an online one is', async () => {
    const w = await open()
    await row(w, '现金').trigger('click')
    await turnOnCombined(w)
    expect(w.find('.combined').exists()).toBe(false)
    expect(w.find('.van-switch').classes()).toContain('van-switch--disabled')
    await row(w, '支付宝').trigger('click')
    await turnOnCombined(w)
    expect(w.find('.combined').exists()).toBe(true)
  })
})

describe('a payment that gets no reply', () => {
  /** the order as the service holds it: what a re-read finds */
  let store: Record<string, unknown>
  beforeEach(() => {
    store = { ...ORDER, payAmount: 0 }
    const base = fake.handler
    fake.handler = (req) => (req.url.endsWith('/orders/A1') ? success({ order: store }) : base(req))
  })

  async function payCashWithoutReply(w: VueWrapper, transport: () => HttpResponse, booked: Record<string, unknown>) {
    payReply = () => {
      // the service acts on the request, the reply is lost
      store = { ...store, ...booked }
      return transport()
    }
    await row(w, '现金').trigger('click')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
  }

  it.each([
    ['times out', timedOut],
    ['loses its connection', dropped],
    ['is answered by a gateway that gave up', gatewayTimedOut],
    ['is answered by a captive portal', portalPage],
    ['is answered by a 503 page', unavailable],
  ])('re-reads the order when the payment %s, and sends nothing more once the money is in', async (_case, transport) => {
    const w = await open()
    await payCashWithoutReply(w, transport, { payAmount: 1000, borrowMoney: 0, moneyState: '0' })
    expect(sent('/orders/A1')).toHaveLength(2)
    expect(toasts().at(-1)).toBe(PAYMENT_RECORDED)
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage()?.route).toBe('pages/pay/result')
  })

  it('allows another payment only while money is still owed, and says what it found', async () => {
    const w = await open()
    await payCashWithoutReply(w, timedOut, {})
    expect(toasts().at(-1)).toBe(PAYMENT_STILL_OWED)
    payReply = () => success({ payMode: 'offline' })
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(2)
  })

  it('sends nothing when the re-read finds nothing owed', async () => {
    // a debt another phone has collected meanwhile
    const w = await open('orderId=A1&payType=repayment')
    await payCashWithoutReply(w, timedOut, { borrowMoney: 0, moneyState: '0' })
    expect(toasts().at(-1)).toBe(NOTHING_OWED)
    expect(button(w, '确认支付').attributes('disabled')).toBeDefined()
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(1)
  })

  it('reads again, and sends nothing, while the order cannot be read', async () => {
    const w = await open()
    const base = fake.handler
    fake.handler = (req) => (req.url.endsWith('/orders/A1') ? dropped() : base(req))
    await payCashWithoutReply(w, timedOut, {})
    expect(toasts().at(-1)).toBe(PAYMENT_UNCONFIRMED)
    // the next tap asks the order again instead of paying
    fake.handler = base
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(1)
    expect(toasts().at(-1)).toBe(PAYMENT_STILL_OWED)
    payReply = () => success({ payMode: 'offline' })
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')).toHaveLength(2)
  })
})

describe('paying online', () => {
  it('shows the service’s QR code for WeChat in place of the form', async () => {
    payReply = onlineReply
    const w = await open()
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')[0].data).toMatchObject({
      payMode: 'online',
      online: { payMethod: 'wx_native', payAmount: '1000.00' },
      offline: { payMethod: 'cash', payAmount: '0.00' },
    })
    const qr = w.find('.pay-qr')
    expect(qr.text()).toContain('扫二维码向我付钱')
    expect(qr.text()).toContain('微信收款')
    expect(qr.text()).toContain('￥1000.00')
    expect(qr.find('img').attributes('src')).toBe(QR)
    expect(w.find('.pay-methods').exists()).toBe(false)
    expect(button(w, '确认付款')).toBeDefined()
    // screenshots are blocked while the payment code shows, and only then
    expect(fake.protectedInView).toBe(1)
    systemBack()
    await flushPromises()
    expect(fake.protectedInView).toBe(0)
  })

  it('blocks no screenshot on the form', async () => {
    await open()
    expect(fake.protectedInView).toBe(0)
  })

  it('names Alipay on the QR view when Alipay was chosen', async () => {
    payReply = onlineReply
    const w = await open()
    await row(w, '支付宝').trigger('click')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(w.find('.pay-qr').text()).toContain('支付宝收款')
  })

  it('asks once per tap: "paying" keeps the code, a later answer opens the result after 100 ms', async () => {
    payReply = onlineReply
    statusReplies = [success('paying'), success('success')]
    const w = await open()
    await button(w, '确认支付').trigger('click')
    await flushPromises()

    await button(w, '确认付款').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('患者未完成支付,请提醒患者操作支付')
    expect(w.find('.pay-qr').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    // no polling between taps
    expect(sent('/pay/payment/getStatus')).toHaveLength(1)

    await button(w, '确认付款').trigger('click')
    await flushPromises()
    expect(sent('/pay/payment/getStatus').map((r) => r.data)).toEqual([{ payPaymentId: 'M9' }, { payPaymentId: 'M9' }])
    await vi.advanceTimersByTimeAsync(99)
    expect(topPage()?.route).toBe('pages/pay/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()?.route).toBe('pages/pay/result')
    expect(topPage()?.query).toEqual({ payFlag: 'true', orderId: 'A1' })
  })

  it('asks once however often "确认付款" is tapped while the answer is on its way', async () => {
    payReply = onlineReply
    const reply = held()
    statusReplies = [reply.promise]
    const w = await open()
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    await button(w, '确认付款').trigger('click')
    await button(w, '确认付款').trigger('click')
    expect(button(w, '确认付款').classes()).toContain('van-button--loading')
    reply.release(success('paying'))
    await flushPromises()
    expect(sent('/pay/payment/getStatus')).toHaveLength(1)
    expect(button(w, '确认付款').classes()).not.toContain('van-button--loading')
  })

  it.each([
    ['no status at all', success('')],
    ['a status that is no text', success({ state: 1 })],
  ])('takes %s for not yet paid', async (_case, reply) => {
    payReply = onlineReply
    statusReplies = [reply]
    const w = await open()
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    await button(w, '确认付款').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toContain('患者未完成支付,请提醒患者操作支付')
    expect(topPage()?.route).toBe('pages/pay/index')
  })

  it('stays on the form when the service opens a payment without its code', async () => {
    payReply = () => success({ payMode: 'online' })
    const w = await open()
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(w.find('.pay-qr').exists()).toBe(false)
    expect(toasts()).toContain('未获取到收款码，请重试')
    expect(button(w, '确认支付').classes()).not.toContain('van-button--loading')
  })
})

describe('combined payment', () => {
  it('splits 300 in cash from 1000, shows what is left and pays the rest by QR code', async () => {
    payReply = (req) => {
      const body = req.data as { online: { payAmount: string } }
      return success({ payMode: 'mix', online: { mchOrderNo: 'M3', payData: QR, payAmount: body.online.payAmount } })
    }
    const w = await open()
    await turnOnCombined(w)
    expect(w.find('.combined').text()).toContain('请输入支付金额')
    expect(w.findAll('.combined [role="radio"]').map((r) => r.text())).toEqual(['现金', 'POS机'])
    await typeOffline(w, '300')
    expect(w.text()).toContain('剩余700.00元通过微信支付方式支付')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')[0].data).toEqual({
      orderId: 'A1',
      payType: 'orders',
      payMode: 'mix',
      online: { payMethod: 'wx_native', payDataType: 'code_img_url', payAmount: '700.00' },
      offline: { payMethod: 'cash', payDataType: 'code_img_url', payAmount: '300.00' },
    })
    expect(w.find('.pay-qr').text()).toContain('￥700.00')
  })

  it('refuses the whole amount in cash, sends nothing and keeps what was typed', async () => {
    const w = await open()
    await turnOnCombined(w)
    await typeOffline(w, '1000')
    expect(w.text()).not.toContain('剩余')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['输入金额应小于应收款!'])
    expect(sent('/pay/order')).toHaveLength(0)
    expect((w.find('.combined input').element as HTMLInputElement).value).toBe('1000')
  })

  it('caps the cash box at the amount and takes no offline method from the list meanwhile', async () => {
    const w = await open('orderId=A1&payType=repayment')
    await turnOnCombined(w)
    await typeOffline(w, '999')
    await vi.advanceTimersByTimeAsync(100)
    expect((w.find('.combined input').element as HTMLInputElement).value).toBe('250.5')
    await row(w, 'POS机').trigger('click')
    expect(w.findAll('.pay-methods__row')[0].attributes('aria-checked')).toBe('true')
  })

  it('sends the card terminal chosen inside the combined payment', async () => {
    payReply = onlineReply
    const w = await open()
    await turnOnCombined(w)
    await w.findAll('.combined [role="radio"]')[1].trigger('click')
    await typeOffline(w, '0.5')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')[0].data).toMatchObject({
      payMode: 'mix',
      online: { payAmount: '999.50' },
      offline: { payMethod: 'pos', payAmount: '0.50' },
    })
  })

  it('turned off again, all of the amount goes online', async () => {
    payReply = onlineReply
    const w = await open()
    await turnOnCombined(w)
    await typeOffline(w, '300')
    await turnOnCombined(w)
    expect(w.find('.combined').exists()).toBe(false)
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    expect(sent('/pay/order')[0].data).toMatchObject({ payMode: 'online', online: { payAmount: '1000.00' }, offline: { payAmount: '0.00' } })
  })
})

describe('leaving', () => {
  it.each([
    ['right after ordering, the system back opens the home screen', 'orderId=A1&source=create', ['pages/index/index']],
    ['otherwise it goes back to the screen below', 'orderId=A1', ['pages/index/index', 'pages/order/list']],
  ])('%s', async (_case, query, after) => {
    await open(query)
    systemBack()
    expect(stack.map((e) => e.route)).toEqual(after)
  })

  it('the title bar’s arrow opens the home screen', async () => {
    const w = await open()
    expect(w.find('.van-nav-bar__title').text()).toBe('收款')
    await w.find('.van-nav-bar__left').trigger('click')
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('opens no result once the screen has been left', async () => {
    const w = await open()
    await row(w, '现金').trigger('click')
    await button(w, '确认支付').trigger('click')
    await flushPromises()
    systemBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/order/list'])
  })
})
