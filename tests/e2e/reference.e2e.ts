import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { expect, test, topScreen } from './support/fixtures'

// The reference screens as a newcomer walks them: the city with the device's position, the
// hospitals, wards and the catalogue on to the quick order, the patients, the news, a policy.

const SHOTS = '/tmp/shots-18'
const title = (page: Page) => page.locator('section.page:visible .nav-bar__title')
const toast = (page: Page) => page.locator('.van-toast__text')
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const PUTIAN = { latitude: 25.454, longitude: 119.0078 }

test.describe('the city screen', () => {
  test('a denied position reads "定位失败" without a toast; the second failure shows it', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open('pages/sys/city/list')
    await expect(title(page)).toHaveText('开通城市')
    const screen = topScreen(page)
    await expect(screen.locator('.city-list__current')).toHaveText('当前定位：定位失败')
    await expect(screen.locator('.city-list__city')).toHaveText(['莆田市', '福州市', '厦门市', '泉州市', '漳州市', '宁德市', '三明市'])
    await expect(toast(page)).toBeHidden()
    await expectAccessible(page)
    await shot(page, 'city-denied')

    await screen.getByRole('button', { name: '重新定位' }).click()
    await expect(toast(page)).toHaveText('获取用户定位失败，请手动选择当前城市')
    await expect(screen.locator('.city-list__current')).toHaveText('当前定位：定位失败')
  })

  test('a located device shows its city and keeps it; a later opening asks for no position', async ({ page, context, session, open }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(PUTIAN)
    await session.loginAs('leader')
    const asked: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/geo/')) asked.push(req.url())
    })
    await open('pages/sys/city/list')
    const screen = topScreen(page)
    await expect(screen.locator('.city-list__current')).toHaveText('当前定位：莆田市')
    expect(asked).toHaveLength(1)
    expect(new URL(asked[0]).search).toMatch(/^\?output=JSON&location=119\.0078,25\.454&key=[0-9a-f]{32}&radius=1000&extensions=all$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nowCityObj') ?? 'null'))
    // the name and the code only: where the phone was stays off the storage
    expect(stored).toEqual({ name: '莆田市', province: '福建省', citycode: '350300' })
    await shot(page, 'city-located')

    await page.reload()
    await expect(screen.locator('.city-list__city').first()).toHaveText('莆田市')
    // the stored city is kept; the line shows the default until the user asks again
    await expect(screen.locator('.city-list__current')).toHaveText('当前定位：莆田')
    expect(asked).toHaveLength(1)
  })
})

test('from a hospital to its wards, the catalogue by provider, a project and on to the quick order', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/sys/hospital/list')
  await expect(title(page)).toHaveText('选择医院')
  const hospitals = topScreen(page).locator('.hospital-card')
  await expect(hospitals).toHaveCount(3)
  await expect(hospitals.first()).toContainText('莆田学院附属医院')
  await expect(hospitals.first()).toContainText('5km')
  await expect(hospitals.first().locator('.dict-label--tag')).toHaveText('三级甲等')
  await expectAccessible(page)
  await shot(page, 'hospital-list')

  await hospitals.first().click()
  await expect(title(page)).toHaveText('选择病区')
  const wards = topScreen(page).locator('.ward-card')
  await expect(wards).toHaveCount(6)
  await expectAccessible(page)
  await wards.filter({ hasText: '心血管内科一病区' }).click()

  await expect(title(page)).toHaveText('选择陪护项目')
  const groups = topScreen(page).locator('.project-group')
  await expect(groups).toHaveCount(2)
  await expect(groups.locator('.project-group__name')).toHaveText(['康宁陪护服务有限公司', '安康护理服务中心'])
  const main = groups.first()
  await expect(main.locator('.service-list-item__row')).toHaveCount(1)
  await main.getByRole('button', { name: '查看其他3个服务项目' }).click()
  await expect(main.locator('.service-list-item__row')).toHaveCount(4)
  await expect(main.getByRole('button', { name: '收取3个服务项目' })).toBeVisible()
  await expect(groups.nth(1).getByRole('button', { name: '收取1个服务项目' })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'project-list')

  const first = main.locator('.service-list-item__row').first()
  await expect(first).toContainText('一对一专业陪护（24小时）')
  await expect(first).toContainText('￥260/天')
  await first.getByRole('button', { name: '预约' }).click()
  await expect(title(page)).toHaveText('陪护详情')
  const detail = topScreen(page)
  await expect(detail.locator('.project-detail__provider')).toHaveText('本服务由 康宁陪护服务有限公司为您提供')
  const picture = detail.locator('.rich-text img').first()
  await expect(picture).toHaveAttribute('style', 'width:100%;height:auto;display:inline-block;')
  const box = await picture.boundingBox()
  expect(box?.width).toBeGreaterThan(300)
  await expect(detail.locator('.rich-text')).not.toContainText('&quot;')
  await expectAccessible(page)
  await shot(page, 'project-detail')

  await detail.getByRole('button', { name: '立即预约' }).click()
  await expect(title(page)).toHaveText('极速下单')
})

test.describe('the patients', () => {
  test('a patient edited from the list goes out as an update with all its fields; a patient picked goes back', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open('pages/sys/nurseCustomer/list')
    await expect(title(page)).toHaveText('被服务人员')
    const cards = topScreen(page).locator('.patient-card')
    await expect(cards).toHaveCount(5)
    await expect(cards.first()).toContainText('陈国华')
    await expect(cards.first().locator('.patient-card__phone')).toHaveText('139****1201')
    await expectAccessible(page)
    await shot(page, 'patient-list')

    await cards.first().getByRole('button', { name: '编辑陈国华' }).click()
    await expect(title(page)).toHaveText('被服务人员')
    const form = topScreen(page)
    await expect(form.getByRole('button', { name: '删除' })).toBeVisible()
    await form.getByPlaceholder('请输入年龄').fill('79')
    const sent = page.waitForRequest((req) => req.url().endsWith('/nurse/customer') && req.method() === 'PUT')
    await form.getByRole('button', { name: '保存' }).click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ nurseCustomerId: '2601', name: '陈国华', age: '79', relationship: 'parent', remark: '高血压病史，需低盐饮食', status: '1' })
    for (const field of ['userId', 'sex', 'cardNo', 'linkPhone', 'createTime', 'createBy', 'updateTime', 'updateBy']) expect(body[field], field).toBeTruthy()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(title(page)).toHaveText('被服务人员')
    await expect(topScreen(page).locator('.patient-card')).toHaveCount(5)

    // picking goes back to the screen below: here, opened alone, the home screen
    await topScreen(page).locator('.patient-card__pick').first().click()
    await expect(page.locator('section.page:visible')).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a new patient shows the messages under its fields and sends nothing until they are right', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open('pages/sys/nurseCustomer/detail')
    const form = topScreen(page)
    await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0)
    let posted = 0
    page.on('request', (req) => {
      if (req.url().endsWith('/nurse/customer') && req.method() === 'POST') posted += 1
    })
    await form.getByPlaceholder('请输入姓名').fill('周海燕')
    await form.getByPlaceholder('请输入年龄').fill('72')
    await form.getByPlaceholder('请输入身份证号').fill('35030219540312137')
    await form.getByPlaceholder('请输入手机号').fill('1391234567')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(form.locator('.van-field__error-message')).toHaveText(['性别不能为空', '身份证号码不正确', '手机号码号码不正确', '亲属关系不能为空'])
    await expectAccessible(page)
    await shot(page, 'patient-form-errors')
    expect(posted).toBe(0)

    await form.locator('.dict-select').click()
    const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
    await sheet.getByText('女', { exact: true }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请输入身份证号').fill('350302195403121379')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByRole('button', { name: '父母' }).click()
    await expect(form.locator('.van-field__error-message')).toHaveCount(0)
    const save = form.getByRole('button', { name: '保存' })
    await save.click()
    await save.click({ force: true })
    await expect(toast(page)).toHaveText('新增成功')
    expect(posted).toBe(1)
  })

  test('deleting asks first; confirmed, the patient is gone from the list', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open('pages/sys/nurseCustomer/list')
    const cards = topScreen(page).locator('.patient-card')
    await expect(cards).toHaveCount(5)
    await cards.nth(1).getByRole('button', { name: '编辑林秀云' }).click()
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('是否删除？')
    // the check reads the colours once the dialog has faded in
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await expectAccessible(page)
    await shot(page, 'patient-delete')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(title(page)).toHaveText('被服务人员')
    await expect(topScreen(page).locator('.patient-card')).toHaveCount(4)
    await expect(topScreen(page).locator('.patient-card', { hasText: '林秀云' })).toHaveCount(0)
  })
})

test('news without pictures that leave the screen unfilled read on by themselves, and the rest by scrolling', async ({ page, session, open }) => {
  await session.loginAs('leader')
  // the same news, every picture taken away: five short items fill a third of the screen
  await page.route(/\/config\/infomation\?/, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    for (const item of body.data?.records ?? []) item.image = ''
    await route.fulfill({ response: reply, json: body })
  })
  await open('pages/sys/news/list')
  const screen = topScreen(page)
  const items = screen.locator('.news-item')
  await expect.poll(() => items.count()).toBeGreaterThan(5)
  await expect(screen.locator('.news-item img')).toHaveCount(0)
  const marker = screen.locator('.page-marker')
  await marker.scrollIntoViewIfNeeded()
  await expect(items).toHaveCount(12)
  await expect(marker).toHaveText('没有更多了')
})

test('a news group of 12 loads 5, 5 and 2 as it is scrolled, then asks no more; another tab keeps its own news', async ({ page, session, open }) => {
  await session.loginAs('leader')
  const pages: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.endsWith('/config/infomation')) pages.push(`${url.searchParams.get('configInfomationGroupId')}:${url.searchParams.get('page')}`)
  })
  await open('pages/sys/news/list')
  await expect(title(page)).toHaveText('健康资讯')
  const screen = topScreen(page)
  await expect(screen.getByRole('tab')).toHaveText(['健康科普', '护理知识', '康复指导', '公司动态'])
  const items = screen.locator('.news-item')
  const marker = screen.locator('.page-marker')
  await expect(items).toHaveCount(5)
  await expectAccessible(page)
  await shot(page, 'news-list')

  await marker.scrollIntoViewIfNeeded()
  await expect(items).toHaveCount(10)
  await marker.scrollIntoViewIfNeeded()
  await expect(items).toHaveCount(12)
  await expect(marker).toHaveText('没有更多了')
  await marker.scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  expect(pages).toEqual(['1101:1', '1101:2', '1101:3'])

  await screen.getByRole('tab', { name: '护理知识' }).click()
  await expect(items.first()).toContainText('卧床患者翻身拍背的正确方法')
  await expect(items).toHaveCount(5)
  await screen.getByRole('tab', { name: '健康科普' }).click()
  await expect(items.first()).toContainText('老年人住院期间如何预防跌倒')

  await items.first().click()
  await expect(title(page)).toHaveText('健康资讯')
  const article = topScreen(page)
  await expect(article.locator('.news-detail__title')).toHaveText('老年人住院期间如何预防跌倒')
  await expect(article.locator('.news-detail__meta')).toContainText('阅读')
  await expect(article.locator('.rich-text p').first()).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'news-detail')
})

test('the policy page takes its title from the opener and shows the configured text, cleaned', async ({ page, session, demo, open }) => {
  await session.loginAs('leader')
  await demo.config('privacyPolicy', '<h3>隐私政策正文</h3><img src="x" onerror="window.__hacked=1"><a href="javascript:window.__hacked=2">链接</a><script>window.__hacked=3</script>')
  await open(`pages/sys/config/policy-html?type=privacyPolicy&title=${encodeURIComponent('隐私政策')}`)
  await expect(title(page)).toHaveText('隐私政策')
  const text = topScreen(page).locator('.rich-text')
  await expect(text.locator('h3')).toHaveText('隐私政策正文')
  await expect(text.locator('script, [onerror]')).toHaveCount(0)
  await text.getByText('链接').click()
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  await expectAccessible(page)
  await shot(page, 'policy')
})
