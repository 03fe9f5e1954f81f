import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { TeamMember } from '@/types/nurse'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { reachBottom, type PageEntry } from '@/platform/navigation/stack'
import { routes } from '@/utils/routes'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed } from '../../support/replies'
import { seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'
import { openHosted, settle, stackAddresses } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper
let entry: PageEntry

const MEMBERS = '/nurse/team/member/member'

const member = (i: number, overrides: Partial<TeamMember> = {}): TeamMember => ({
  nurseId: `n${i}`,
  nurseName: i % 2 ? `林${i}` : `王${i}`,
  avatar: '',
  sex: i % 3 ? 'female' : 'male',
  cardNo: '350302197005122264',
  serviceNum: i * 3,
  orgName: '康宁',
  ...overrides,
})
const team = Array.from({ length: 25 }, (_, i) => member(i + 1))

/** The service's member list: searched by name and cut into pages. */
function membersOf(all: TeamMember[]): (req: HttpRequest) => HttpResponse {
  return (req) => {
    const q = req.data ?? {}
    const found = all.filter((m) => !q.name || m.nurseName.includes(String(q.name)))
    const page = Number(q.page)
    const limit = Number(q.limit)
    return success({ records: found.slice((page - 1) * limit, page * limit), total: found.length })
  }
}

const rows = () => wrapper.findAll('.member-row')
const marker = () => wrapper.find('.page-marker')
const asked = () => sentTo(fake, MEMBERS).map((r) => [r.data?.page, r.data?.name])

async function open(url: string, answers: Record<string, Route>) {
  serve(fake, answers, { sex: [{ label: '男', value: 'male' }, { label: '女', value: 'female' }] })
  ;({ wrapper, entry } = await openHosted(url))
  await settle()
}
async function scrollToEnd() {
  reachBottom(entry)
  await settle()
}
async function typeSearch(text: string) {
  await wrapper.find('input[type="search"]').setValue(text)
  await settle()
}

beforeEach(() => {
  fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake)
})
afterEach(() => wrapper?.unmount())

describe('the member list', () => {
  it('fills in three steps of 10, 10 and 5 and ends at "nomore"; the title carries the total from the first reply on', async () => {
    await open('/pages/team/nurseList', { [MEMBERS]: membersOf(team) })
    expect(entry.title).toBe('组员管理(25)')
    expect(rows()).toHaveLength(10)
    expect(marker().attributes('data-status')).toBe('loadmore')
    await scrollToEnd()
    await scrollToEnd()
    expect(rows()).toHaveLength(25)
    expect(marker().text()).toBe('没有更多了')
    await scrollToEnd()
    expect(sentTo(fake, MEMBERS).map((r) => r.data)).toEqual([1, 2, 3].map((page) => ({ page, limit: 10, name: '', nurseId: 'u7' })))
  })

  it('a search after scrolling to page 3 shows the first page of the search, and its total in the title', async () => {
    await open('/pages/team/nurseList', { [MEMBERS]: membersOf(team) })
    await scrollToEnd()
    await scrollToEnd()
    await typeSearch('林')
    expect(asked().at(-1)).toEqual([1, '林'])
    expect(entry.title).toBe('组员管理(13)')
    expect(rows()).toHaveLength(10)
    expect(rows().every((r) => r.text().includes('林'))).toBe(true)
  })

  it('shows the reply to the newest search when an older one arrives later', async () => {
    const slow = deferred()
    const answer = membersOf(team)
    await open('/pages/team/nurseList', { [MEMBERS]: (req) => (req.data?.name === '林' ? slow.promise : answer(req)) })
    await typeSearch('林')
    await typeSearch('王1')
    slow.resolve(answer({ url: '', method: 'GET', data: { page: 1, limit: 10, name: '林' } }))
    await settle()
    expect(rows().map((r) => r.find('.member-row__name').text())).toEqual(['王10', '王12', '王14', '王16', '王18'])
    expect(entry.title).toBe('组员管理(5)')
  })

  it('a row shows the name, sex and age and the services done; nulls show as empty values', async () => {
    await open('/pages/team/nurseList', {
      [MEMBERS]: () => success({ records: [member(1, { cardNo: '', serviceNum: null as never, avatar: null as never, sex: 'female' }), member(2)], total: 2 }),
    })
    const [first, second] = rows()
    expect(first.find('.member-row__meta').text()).toBe('女')
    expect(first.find('.member-row__count').text()).toBe('')
    expect(first.find('img').attributes('src')).toContain('woman')
    expect(second.find('.member-row__meta').text()).toMatch(/^女 · \d+$/)
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('an empty team shows the empty state; a failed first page is asked again from its retry line', async () => {
    let reply: HttpResponse = failed('网络不好')
    await open('/pages/team/nurseList', { [MEMBERS]: () => reply })
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    reply = success({ records: [], total: 0 })
    await wrapper.get('.load-state__failed').trigger('click')
    await settle()
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(entry.title).toBe('组员管理(0)')
  })

  it('a row opens the profile with the member\'s id, services and organisation', async () => {
    await open('/pages/team/nurseList', { [MEMBERS]: membersOf(team.slice(0, 2)) })
    await rows()[1].trigger('click')
    await flush()
    expect(stackAddresses().at(-1)).toBe(`pages/team/nurseDetail?nurseId=n2&serviceNum=6&orgName=${encodeURIComponent('康宁')}`)
  })
})

describe('a member\'s profile', () => {
  const profile = {
    nurseId: 'n2',
    nurseName: '王春梅',
    avatar: '',
    sex: 'female',
    cardNo: '350302197005122264',
    nurseCertList: [{ certType: 'A', certName: 'a1', certImg: 'f1@a.png' }],
    vaccineFlag: '1',
    inoculationDate: '2025-01-02',
  }

  it('shows the record from the service with the services and organisation of the row, and opens the certificate screens with it', async () => {
    await open('/pages/team/nurseDetail?nurseId=n2&serviceNum=63&orgName=康宁', { '/nurse/n2': () => success(profile) })
    expect(wrapper.find('.nurse-detail__name').text()).toBe('王春梅')
    expect(wrapper.find('.nurse-detail__count').text()).toBe('63')
    expect(wrapper.find('.nurse-detail__org').text()).toBe('康宁')
    expect(wrapper.find('.nurse-detail__age').text()).toMatch(/^\d+岁$/)

    const opened: string[] = []
    for (const section of ['cert', 'health', 'other']) {
      await wrapper.find(`[data-section="${section}"]`).trigger('click')
      await flush()
      opened.push(stackAddresses().at(-1) ?? '')
    }
    const expected = [routes.teamNurseCert(profile.nurseCertList), routes.teamNurseHealth(profile), routes.teamNurseOther(profile)]
    expect(opened.map((address) => decodeURIComponent(address))).toEqual(expected.map((address) => decodeURIComponent(address.replace(/^\//, ''))))
  })

  it.each([
    ['without a certificate list', '/pages/team/nurseCert?nurseCertList=null'],
    ['with a malformed list', '/pages/team/nurseCert?nurseCertList=%7Bbroken'],
    ['without its query', '/pages/team/nurseCert'],
  ])('the skills screen %s shows no groups', async (_case, url) => {
    await open(url, {})
    expect(wrapper.find('.cert-banner').text()).toBe('技能认证')
    expect(wrapper.findAll('.cert-group')).toHaveLength(0)
  })

  it('the health screen reads the whole profile from its query', async () => {
    const health = { ...profile, healthCardFlag: '1', healthCardImg: 'hc@card.png', nucleicReportFlag: undefined }
    await open(`/${routes.teamNurseHealth(health).replace(/^\//, '')}`, {})
    expect(wrapper.find('.nurse-health__picture img').attributes('src')).toContain('uploadFileId=hc@card.png')
    expect(wrapper.find('[data-card="vaccine"]').text()).toContain('已接种')
    expect(wrapper.find('[data-card="nucleic"]').text()).toContain('暂无信息')
  })
})
