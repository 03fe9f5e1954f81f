import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import MessageSettingsScreen from '@/pages/me/message-settings.vue'
import { chosenTypes, switched } from '@/pages/me/messageSettings'
import { Session } from '@/stores/sessionKeys'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { answering, sentTo, type Answer } from '../../support/service'
import { deferred, failed } from '../../support/replies'
import { mountAlone, settle } from '../../support/screens'

const entry = (parentId: string, value: string) => ({ parentId, value })

describe('the chosen message types of the setting entries', () => {
  it.each([
    { case: 'the group "2" after the group "1" of the same first part', entries: [entry('t-1', 'a'), entry('t-2', 'b'), entry('t-2', 'c')], chosen: ['b', 'c'] },
    { case: 'numeric order, not the order of arrival', entries: [entry('t-2', 'b'), entry('t-1', 'a')], chosen: ['b'] },
    { case: 'numbers compared as numbers', entries: [entry('t-10', 'ten'), entry('t-9', 'nine')], chosen: ['ten'] },
    { case: 'a key that is no number after the numbered ones', entries: [entry('t-x', 'x'), entry('t-3', 'three')], chosen: ['x'] },
    { case: 'keys that are no number in the order they first appear', entries: [entry('t-b', 'b'), entry('t-a', 'a'), entry('t-b', 'b2')], chosen: ['a'] },
    { case: 'the part between the first and the second "-"', entries: [entry('t-2-9', 'two'), entry('u-1-5', 'one')], chosen: ['two'] },
    { case: 'entries without "-" as one group of their own', entries: [entry('x', 'p'), entry('y', 'q'), entry('t-1', 'a')], chosen: ['p', 'q'] },
    { case: '"01" is not a whole number', entries: [entry('t-01', 'zero-one'), entry('t-5', 'five')], chosen: ['zero-one'] },
    { case: 'no entries', entries: [], chosen: [] },
  ])('$case', ({ entries, chosen }) => {
    expect(chosenTypes(entries)).toEqual(chosen)
  })

  it('a switch on adds its type, off removes every occurrence', () => {
    expect(switched(['a'], 'b', true)).toEqual(['a', 'b'])
    expect(switched(['a', 'b', 'a'], 'a', false)).toEqual(['b'])
  })
})

const TYPES = [
  { label: '新订单提醒', value: '801' },
  { label: '收款到账通知', value: '803' },
  { label: '系统公告', value: '807' },
]

let fake: FakePlatform
let wrapper: VueWrapper

function answer(routes: Record<string, Answer> = {}) {
  fake.handler = answering({
    '/msg/template/type/select': success(TYPES),
    '/msg/user/setting/check': success([entry('check-1', '801'), entry('check-2', '807')]),
    '/msg/user/setting': success(null),
    ...routes,
  })
}

async function open() {
  wrapper = mountAlone(MessageSettingsScreen, '/pages/me/message-settings', '/pages/me/account-setting').wrapper
  await settle()
}

const switchOf = (label: string) => wrapper.findAll('.message-settings__row').find((row) => row.text().includes(label))!.get('[role="switch"]')
const sentLists = () => sentTo(fake, '/msg/user/setting').map((req) => (req.data as { msgTemplateTypeIds: string[] }).msgTemplateTypeIds)

beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.set(Session.userInfo, { userId: 'u7', mobile: '13800000002' })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the message settings screen', () => {
  // the template types are asked once while the app runs; the first test that opens the screen loads them
  it('shows one switch per type, on for the last group, and asks with the message client', async () => {
    answer()
    await open()
    expect(wrapper.findAll('.message-settings__row').map((row) => row.text())).toEqual(['新订单提醒', '收款到账通知', '系统公告'])
    expect(switchOf('系统公告').attributes('aria-checked')).toBe('true')
    expect(switchOf('新订单提醒').attributes('aria-checked')).toBe('false')
    expect(sentTo(fake, '/msg/user/setting/check')[0].data).toEqual({ clientId: 'cloud-tovi', userId: 'u7' })
  })

  it('switching one type on and off sends two lists, the second as it was before, one after the other', async () => {
    const first = deferred()
    let calls = 0
    answer({ '/msg/user/setting': () => (++calls === 1 ? first.promise : success(null)) })
    await open()
    await switchOf('收款到账通知').trigger('click')
    await switchOf('收款到账通知').trigger('click')
    await settle()
    // the second waits for the answer to the first, so the service ends with the newest list
    expect(sentLists()).toEqual([['807', '803']])
    first.resolve(success(null))
    await settle()
    expect(sentLists()).toEqual([['807', '803'], ['807']])
    expect(sentTo(fake, '/msg/user/setting')[1].data).toMatchObject({ userId: 'u7', clientId: 'cloud-tovi' })
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存成功', '保存成功'])
  })

  it('a failed save leaves the switch where the user put it', async () => {
    answer({ '/msg/user/setting': failed('保存失败') })
    await open()
    await switchOf('新订单提醒').trigger('click')
    await settle()
    expect(switchOf('新订单提醒').attributes('aria-checked')).toBe('true')
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存失败'])
  })

  it('without the user\'s settings it offers a retry rather than switches that would overwrite them', async () => {
    answer({ '/msg/user/setting/check': failed('服务繁忙') })
    await open()
    expect(wrapper.findAll('[role="switch"]')).toHaveLength(0)
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    answer()
    await wrapper.get('.load-state__failed').trigger('click')
    await settle()
    expect(wrapper.findAll('[role="switch"]')).toHaveLength(3)
  })
})
