import { test, expect, topScreen } from './support/fixtures'
import { expectAccessible } from './support/accessibility'

// The patient file of a finished order of the team leader (陈丽华), opened from the order detail.

/** finished one-to-one order with several days of care */
const ORDER = '6011'

interface ServiceRecord {
  serviceStartTime: string
  serviceEndTime: string
  num: number
}

test('the patient file shows the particulars and the care history in the order the service lists it', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const { data } = await demo.call<{ order: { age: number; name: string; linkPhone: string } }>('GET', `/orders/${ORDER}`, undefined, token)
  const records = await demo.call<ServiceRecord[]>('GET', '/orderServiceRecord/listWaitSignRecord', { orderId: ORDER, serviceType: 'one' }, token)
  expect(records.data.length).toBeGreaterThan(1)

  await open(`pages/order/detail?orderId=${ORDER}`)
  await topScreen(page).getByRole('button', { name: '患者档案' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/userDoc/userDoc')
  const rows = screen.locator('.order-detail__row')
  await expect(rows).toHaveText([
    `姓名${data.order.name}`,
    `年龄${data.order.age}`,
    /^性别(男|女)$/,
    `联系方式${data.order.linkPhone}`,
    /^是否术后患者(是|否)$/,
    /^是否有传染性疾病(是|否)$/,
  ])
  await expect(screen.locator('thead th')).toHaveText(['序号', '服务开始时间', '服务结束时间', '服务天数'])
  const day = (text: string) => text.slice(0, 10)
  await expect(screen.locator('tbody tr')).toHaveText(
    records.data.map((r, index) => `${index + 1}${day(r.serviceStartTime)}${day(r.serviceEndTime)}${r.num}`),
  )
  await expectAccessible(page)
  await page.screenshot({ path: '/tmp/shots-13/patient-file.png' })
})
