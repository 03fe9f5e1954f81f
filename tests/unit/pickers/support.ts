import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { configureNavigation, navigateTo, pageReady, reLaunch, resetStack, stack, topPage } from '@/platform/navigation/stack'
import { Session } from '@/stores/sessionKeys'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'

// Shared by the picker and order-form tests: a fake platform with a signed-in user, a stack
// with a screen below the one under test, and replies routed by path.

export type Reply = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export const DICTS: Record<string, Array<{ label: string; value: string }>> = {
  sex: [
    { label: '男', value: 'male' },
    { label: '女', value: 'female' },
  ],
  price_unit: [{ label: '天', value: 'day' }],
  cost_type: [
    { label: '立减', value: 'deduction' },
    { label: '加收', value: 'surcharge' },
  ],
  nurse_service_status: [
    { label: '空闲', value: '0' },
    { label: '服务中', value: '1' },
  ],
}

/** Answers by the end of the request's path; dictionaries are answered from DICTS. */
export function routeReplies(fake: FakePlatform, replies: Record<string, Reply>): void {
  fake.handler = (req) => {
    const path = req.url.replace(/^\/svc\/cloud-care/, '')
    if (path === '/sys/dict/item/select') return success(DICTS[String(req.data?.dictNo)] ?? [])
    const reply = replies[path]
    if (!reply) throw new Error(`no reply for ${req.method} ${path}`)
    return reply(req)
  }
}

/** The requests sent to one path (dictionaries left out). */
export const sentTo = (fake: FakePlatform, path: string) => fake.requests.filter((req) => req.url.endsWith(`/cloud-care${path}`))

export const failure = (message = '服务异常'): HttpResponse => ({ status: 200, data: { code: 'error', success: false, message, data: '' } })

export function setUpPlatform(): FakePlatform {
  const fake = installFakePlatform()
  fake.storage.set(Session.token, 'tok')
  resetStack()
  configureNavigation({ homeRoute: 'pages/index/index', isRoute: () => true, titleOf: () => '' })
  reLaunch('/pages/index/index')
  return fake
}

/** Opens `url` on top of the stack and mounts the screen into it, as the page host does. */
export function mountScreen(component: Component, url: string) {
  navigateTo(url)
  const entry = topPage()!
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY]: entry } }, attachTo: document.body })
  pageReady(entry)
  return { wrapper, entry }
}

export const routes = () => stack.map((entry) => entry.route)

/** Promise callbacks and Vue's update queue, settled (works under fake setTimeout too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await flushPromises()
}
