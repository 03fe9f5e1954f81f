import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

// Each test gets its own copy of the demo service's data (the x-demo-sandbox header), so tests
// run in parallel and never see each other's orders.

export const DEMO_URL = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? '8790'}`
export const CLIENT_ID = 'cloud-care'

export type Role = 'manager' | 'leader' | 'director' | 'nurse' | 'other'

/** The demo accounts (demo-service/README.md). */
export const ACCOUNTS: Record<Role, string> = {
  manager: '13800000001',
  leader: '13800000002',
  director: '13800000003',
  nurse: '13800000004',
  other: '13800000005',
}

interface Envelope<T> {
  code: string
  success: boolean
  message: string
  data: T
}

export interface LoginData {
  principal: Record<string, unknown> & { userId: string; userType: string }
  access_token: string
  roles: string[]
}

export class DemoService {
  constructor(readonly api: APIRequestContext) {}

  async call<T>(method: 'GET' | 'POST' | 'PUT', path: string, data?: Record<string, unknown>, token?: string): Promise<Envelope<T>> {
    const headers: Record<string, string> = { clientId: 'cloud-health' }
    if (token) headers.Authorization = `Bearer ${token}`
    const url = `${DEMO_URL}/${CLIENT_ID}${path}`
    const response =
      method === 'GET'
        ? await this.api.get(url, { headers, params: data as Record<string, string> })
        : await this.api.fetch(url, { method, headers, data: data ?? {} })
    return (await response.json()) as Envelope<T>
  }

  /** Signs in by SMS the way the login screen does, and returns the login reply. */
  async login(role: Role): Promise<LoginData> {
    const mobile = ACCOUNTS[role]
    const sent = await this.call<{ content: string }>('POST', `/sms/code/send?mobile=${mobile}&captchaUuid=null&captchaCode=null&source=login`)
    const reply = await this.call<LoginData>('POST', '/auth/sms/login', {
      username: mobile,
      mobile,
      code: sent.data.content,
      pwd: null,
      password: '',
      uuid: '',
    })
    expect(reply.code, reply.message).toBe('success')
    return reply.data
  }

  async reset(): Promise<void> {
    await this.api.post(`${DEMO_URL}/__demo/reset`)
  }

  async delay(ms: number): Promise<void> {
    await this.api.post(`${DEMO_URL}/__demo/delay`, { data: { ms } })
  }

  /** The network "goes" for this test's calls ("drop": no reply at all, "portal": a login page), or comes back. */
  async offline(mode: 'drop' | 'portal' | 'off' = 'drop'): Promise<void> {
    await this.api.post(`${DEMO_URL}/__demo/offline`, { data: { mode } })
  }

  async config(key: string, value: unknown): Promise<void> {
    await this.api.post(`${DEMO_URL}/__demo/config`, { data: { key, value } })
  }
}

export interface Session {
  /** Stores a signed-in session before the app starts, as a completed login leaves it. */
  loginAs(role: Role): Promise<LoginData>
}

interface Fixtures {
  sandbox: string
  demo: DemoService
  session: Session
  /** Opens the app at a screen (the home screen by default) as the only screen. */
  open: (route?: string) => Promise<void>
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  sandbox: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}-${Date.now()}`)
  },
  context: async ({ context, sandbox }, use) => {
    await context.setExtraHTTPHeaders({ 'x-demo-sandbox': sandbox })
    await use(context)
  },
  demo: async ({ playwright, sandbox }, use) => {
    const api = await playwright.request.newContext({ extraHTTPHeaders: { 'x-demo-sandbox': sandbox } })
    await use(new DemoService(api))
    await api.dispose()
  },
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
  session: async ({ page, demo }, use) => {
    await use({
      async loginAs(role) {
        const data = await demo.login(role)
        const storage: Record<string, unknown> = {
          cloud_token: data.access_token,
          userInfo: data.principal,
          roles: data.roles,
        }
        if (data.principal.userType === 'nurse_leader' || data.principal.userType === 'nurse_director') {
          const team = await demo.call<Record<string, unknown>>('GET', '/nurse/team/nurseManager', { nurseId: data.principal.userId }, data.access_token)
          if (team.data) storage.nurseTeamInfo = team.data
        }
        await page.addInitScript((values) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
        }, storage)
        return data
      },
    })
  },
  open: async ({ page }, use) => {
    await use(async (route = 'pages/index/index') => {
      await page.goto(`/#/${route.replace(/^\//, '')}`)
    })
  },
})

export { expect }

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('section.page:visible')
