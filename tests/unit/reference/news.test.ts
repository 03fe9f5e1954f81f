import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/types'
import { reachBottom, topPage, type PageEntry } from '@/platform/navigation/stack'
import { routes } from '@/utils/routes'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed } from '../../support/replies'
import { openHosted, settle, stackAddresses } from '../../support/screens'
import { sentTo, serve } from '../../support/service'

const GROUPS = [
  { configInfomationGroupId: 'g1', name: '健康科普' },
  { configInfomationGroupId: 'g2', name: '护理知识' },
]
const article = (group: string, n: number) => ({ configInfomationId: `${group}-${n}`, title: `${group}第${n}篇`, source: '护理部', createTime: '2026-03-02 08:30:00', image: '', clickNum: 3 })
/** `counts`: how many published news each group holds. */
function newsOf(counts: Record<string, number>) {
  return (req: HttpRequest) => {
    const { configInfomationGroupId: group, page, limit } = req.data as { configInfomationGroupId: string; page: number; limit: number }
    const all = Array.from({ length: counts[group] ?? 0 }, (_, i) => article(group, i + 1))
    return success({ records: all.slice((page - 1) * limit, page * limit), total: all.length })
  }
}

let fake: FakePlatform
let wrapper: VueWrapper
beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.set('cloud_token', 't1')
})
afterEach(() => wrapper?.unmount())

describe('the news list', () => {
  const open = async () => {
    ;({ wrapper } = await openHosted(routes.newsList()))
    await settle()
  }
  const titles = () => wrapper.findAll('.news-item__title').map((t) => t.text())
  const marker = () => wrapper.find('.page-marker').attributes('data-status')
  const asked = () => sentTo(fake, '/config/infomation').map((r) => `${(r.data as { configInfomationGroupId: string }).configInfomationGroupId}:${(r.data as { page: number }).page}`)
  const bottom = async () => {
    reachBottom(topPage() as PageEntry)
    await settle()
  }

  it('fills a group of 12 in pages of 5, 5 and 2, then asks no more', async () => {
    serve(fake, { '/config/infomation/group': () => success({ records: GROUPS, total: 2 }), '/config/infomation': newsOf({ g1: 12, g2: 3 }) })
    await open()
    expect(sentTo(fake, '/config/infomation/group').map((r) => r.data)).toEqual([{ page: 1, limit: 20, isUse: 1 }])
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['健康科普', '护理知识'])
    expect(titles()).toHaveLength(5)
    expect(marker()).toBe('loadmore')
    await bottom()
    await bottom()
    expect(titles()).toHaveLength(12)
    expect(marker()).toBe('nomore')
    await bottom()
    expect(asked()).toEqual(['g1:1', 'g1:2', 'g1:3'])
    expect(sentTo(fake, '/config/infomation').map((r) => r.data)[0]).toEqual({ page: 1, limit: 5, configInfomationGroupId: 'g1', status: 'publish' })
  })

  it('reads a tab from its first page each time it is chosen; each tab keeps its own news', async () => {
    serve(fake, { '/config/infomation/group': () => success({ records: GROUPS, total: 2 }), '/config/infomation': newsOf({ g1: 12, g2: 3 }) })
    await open()
    await bottom()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(titles()).toEqual(['g2第1篇', 'g2第2篇', 'g2第3篇'])
    expect(marker()).toBe('nomore')
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(titles()[0]).toBe('g1第1篇')
    expect(wrapper.findAll('.van-tab')[0].text()).toBe('健康科普')
    expect(asked()).toEqual(['g1:1', 'g1:2', 'g2:1', 'g1:1'])
  })

  it('shows the newest reading of a tab when an older one arrives later', async () => {
    const replies: Array<ReturnType<typeof deferred>> = []
    serve(fake, {
      '/config/infomation/group': () => success({ records: GROUPS, total: 2 }),
      '/config/infomation': () => {
        replies.push(deferred())
        return replies[replies.length - 1].promise
      },
    })
    await open()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(asked()).toEqual(['g1:1', 'g2:1', 'g1:1'])
    // g1 asked twice: its newer reading answers first, the older one last
    replies[2].resolve(success({ records: [article('g1', 9)], total: 1 }))
    replies[1].resolve(success({ records: [article('g2', 1)], total: 1 }))
    await settle()
    replies[0].resolve(success({ records: [article('g1', 1), article('g1', 2)], total: 2 }))
    await settle()
    expect(titles()).toEqual(['g1第9篇'])
  })

  it('offers the failed page again from the marker, keeping what was shown', async () => {
    let fail = false
    const pages = newsOf({ g1: 12 })
    serve(fake, { '/config/infomation/group': () => success({ records: GROUPS, total: 2 }), '/config/infomation': (req) => (fail ? failed() : pages(req)) })
    await open()
    fail = true
    await bottom()
    expect(marker()).toBe('error')
    expect(titles()).toHaveLength(5)
    fail = false
    await wrapper.find('.page-marker').trigger('click')
    await settle()
    expect(titles()).toHaveLength(10)
  })

  it('without groups shows the empty state and asks for no news', async () => {
    serve(fake, { '/config/infomation/group': () => success({ records: [], total: 0 }) })
    await open()
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(sentTo(fake, '/config/infomation')).toEqual([])
  })

  it('opens the tapped article', async () => {
    serve(fake, { '/config/infomation/group': () => success({ records: GROUPS, total: 2 }), '/config/infomation': newsOf({ g1: 1 }) })
    await open()
    await wrapper.find('.news-item').trigger('click')
    expect(stackAddresses().at(-1)).toBe('pages/sys/news/detail?id=g1-1')
  })
})

describe('an article and a policy text', () => {
  it('shows the article with its source, date and reads, the text fitted and cleaned; missing values stay empty', async () => {
    serve(fake, {
      '/config/infomation/getId/n1': () => success({ title: '如何预防跌倒', source: null, createTime: '2026-03-02 08:30:00', clickNum: 'x', context: '<p>正文</p><br/><script>alert(1)</script>' }),
    })
    ;({ wrapper } = await openHosted(routes.newsDetail('n1')))
    await settle()
    expect(wrapper.find('.news-detail__title').text()).toBe('如何预防跌倒')
    expect(wrapper.find('.news-detail__meta').text()).toBe('2026-03-020阅读')
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>正文</p>')
  })

  it('the policy page takes the title from the query and shows the configured text', async () => {
    serve(fake, { '/sys/config/value/privacyPolicy': () => success('<h3>隐私政策</h3><p onclick="steal()">我们保护您的信息</p>') })
    const hosted = await openHosted(routes.policy('privacyPolicy', '隐私政策'))
    wrapper = hosted.wrapper
    await settle()
    expect(hosted.entry.title).toBe('隐私政策')
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<h3>隐私政策</h3><p>我们保护您的信息</p>')
  })

  it('the policy page without a type stays blank under its own title', async () => {
    serve(fake, {})
    const hosted = await openHosted('/pages/sys/config/policy-html')
    wrapper = hosted.wrapper
    await settle()
    expect(hosted.entry.title).toBe('用户协议')
    expect(fake.requests).toEqual([])
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
