/*
 * Drives the order list and order detail in a browser while the demo service is unreachable, and
 * checks what stays on screen, what is sent and how long kept replies last. The tests share one
 * pattern: sign in, let the screens load online so that there is something to keep, call
 * demo.offline, then look again. The banner locator tells a kept copy from fresh data,
 * watchService collects outgoing requests, and keptEntries looks into the browser's database
 * directly. A screen that was never loaded online has nothing to show, so the online visits must
 * come before the switch.
 */
import { test, expect, topScreen, ACCOUNTS, type LoginData } from './support/fixtures'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './support/accessibility'

// With the network gone (the demo service's offline switch) the screens a manager needs at a bed
// show what they last loaded, with the time, and nothing that changes an order is sent.

const cards = (page: Page) => topScreen(page).locator('.order-item')
const banner = (page: Page) => topScreen(page).locator('[data-kept-copy]')
const toast = (page: Page) => page.locator('.van-toast')
const HOUR = 60 * 60 * 1000

/** The clock of the page as "HH:mm". */
const pageTime = (page: Page) => page.evaluate(() => new Date().toTimeString().slice(0, 5))

/** Every request the app sends to the service from now on. */
function watchService(page: Page): Request[] {
  // The listener goes on pushing into this array after the function has returned, so a caller
  // reads it at the moment of its check and sees the requests sent up to then.
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/svc/')) sent.push(r)
  })
  return sent
}

/**
 * The number of entries in the store of kept replies (the key store aside). Counting never
 * creates the database: an empty one made here before the app's first copy would have no store
 * for the app to keep its copies in.
 */
const keptEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Tells two failures of the open apart: a database that was not there, which counts as 0
        // entries, and a real error, which gives -1.
        let absent = false
        const opening = indexedDB.open('quillane-kept-replies')
        // The open names no version, so this event comes only when the database does not exist
        // yet. Aborting the upgrade undoes the creation and makes the open end in onerror, where
        // absent is already true.
        opening.onupgradeneeded = () => {
          absent = true
          opening.transaction?.abort()
        }
        opening.onsuccess = () => {
          const db = opening.result
          // Starting a transaction on a store that does not exist throws, and the promise would
          // then never resolve.
          if (!db.objectStoreNames.contains('replies')) {
            db.close()
            return resolve(0)
          }
          const counting = db.transaction('replies').objectStore('replies').count()
          counting.onsuccess = () => {
            // An open connection would block a later deletion or version upgrade of the database
            // by the app.
            db.close()
            resolve(counting.result)
          }
        }
        // With -1 for a real error, a poll that waits for 0 cannot pass just because the database
        // could not be read.
        opening.onerror = () => resolve(absent ? 0 : -1)
      }),
  )

test('the order list and a detail read offline with the time they were loaded; a payment sends nothing', async ({ page, session, open, demo }) => {
  await session.loginAs('leader')
  await open('pages/order/list')
  await topScreen(page).getByRole('tab', { name: '已欠费' }).click()
  await expect(cards(page)).toHaveCount(3)
  const loadedAt = await pageTime(page)
  const names = await cards(page).locator('.order-item__name').allTextContents()
  await cards(page).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(topScreen(page).locator('.order-detail__state-text')).toHaveText('服务中')
  await expect(banner(page)).toHaveCount(0)

  await demo.offline('drop')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')
  await expect(banner(page)).toContainText(/网络不可用，显示的是 \d\d:\d\d 的数据/)
  // Two times are accepted because the minute may turn during the test: 10:59 read after loading
  // and 11:00 read now are both right.
  expect([loadedAt, await pageTime(page)]).toContain((await banner(page).innerText()).match(/\d\d:\d\d/)?.[0])
  await expect(cards(page).locator('.order-item__name')).toHaveText(names)
  await expectAccessible(page)

  // Watching starts here and runs to the end of the test, so the later check for the detail screen
  // covers the same array, the list's attempt included.
  const sent = watchService(page)
  await cards(page).first().getByRole('button', { name: '收款' }).click()
  await expect(toast(page)).toHaveText('网络不可用，请恢复网络后再试')
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  // Reads are filtered out because the app may still try them without a network; a request with
  // another method could change an order.
  expect(sent.filter((r) => r.method() !== 'GET')).toEqual([])

  // a captive portal's page in place of the service counts as no network too
  await demo.offline('portal')
  // This card was opened online at the start of the test, so its detail has a copy to fall back
  // on.
  await cards(page).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(topScreen(page).locator('.order-detail__state-text')).toHaveText('服务中')
  await expect(banner(page)).toContainText('网络不可用，显示的是')
  await topScreen(page).locator('.order-detail__bar').getByRole('button', { name: '收款' }).click()
  await expect(toast(page)).toHaveText('网络不可用，请恢复网络后再试')
  expect(sent.filter((r) => r.method() !== 'GET')).toEqual([])
  await expectAccessible(page)

  // back online: the retry replaces the copy and the banner goes
  await demo.offline('off')
  await banner(page).getByRole('button', { name: '重试' }).click()
  await expect(banner(page)).toHaveCount(0)
  await expect(topScreen(page).locator('.order-detail__state-text')).toHaveText('服务中')
})

test('the kept copies outlive a restart of the app without the network', async ({ page, session, open, demo }) => {
  await session.loginAs('leader')
  await open('pages/order/list')
  await expect(cards(page).first()).toBeVisible()
  const names = await cards(page).locator('.order-item__name').allTextContents()
  await demo.offline('drop')
  // The reload throws away what the app held in memory, so the names that come back can only be
  // from the browser's storage.
  await page.reload()
  await expect(banner(page)).toBeVisible()
  await expect(cards(page).locator('.order-item__name')).toHaveText(names)
})

test('after a logout no copy is left, and the next user offline sees nothing of the first', async ({ page, session, open, demo }) => {
  await session.loginAs('leader')
  await open('pages/order/list')
  await expect(cards(page).first()).toBeVisible()
  const leadersNames = await cards(page).locator('.order-item__name').allTextContents()
  // Proves that there were entries before the logout; without it the zero afterwards would also
  // pass if nothing had ever been kept.
  await expect.poll(() => keptEntries(page)).toBeGreaterThan(0)

  await open('pages/me/settings')
  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('退出成功')
  await expect.poll(() => keptEntries(page)).toBe(0)

  // the director signs in (with the network), then it goes
  const director: LoginData = await demo.login('director')
  // If both accounts were the same user, the rest of the test would say nothing about keeping
  // users apart.
  expect(director.principal.userId).not.toBe(ACCOUNTS.leader)
  // The sign-in is written straight into the local storage, without the login screen. It has to be
  // fetched before the service goes offline.
  await page.evaluate((data) => {
    localStorage.setItem('cloud_token', JSON.stringify(data.access_token))
    localStorage.setItem('userInfo', JSON.stringify(data.principal))
    localStorage.setItem('roles', JSON.stringify(data.roles))
  }, director)
  await demo.offline('drop')
  await open('pages/order/list')
  // Restarts the app with the director's keys, so no list still in memory from the leader's
  // session can fill the screen.
  await page.reload()
  await expect(topScreen(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(banner(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)
  for (const name of leadersNames) await expect(topScreen(page).getByText(name, { exact: true })).toHaveCount(0)
})

test('a copy older than 24 hours is not shown', async ({ page, session, open, demo }) => {
  // The fake clock has to be installed before the app loads, so that the copies are stamped with
  // the same clock that is moved later.
  await page.clock.install()
  await session.loginAs('leader')
  await open('pages/order/list')
  await expect(cards(page).first()).toBeVisible()
  await cards(page).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(topScreen(page).locator('.order-detail__state-text')).toBeVisible()
  await demo.offline('drop')

  const start = await page.evaluate(() => Date.now())
  // Moves the date without firing timers. Both jumps count from the same start, and offline
  // nothing renews the copies, so their age is about 23 hours here and 25 after the second jump,
  // one on either side of the limit.
  await page.clock.setSystemTime(start + 23 * HOUR)
  await page.goBack()
  await expect(banner(page)).toBeVisible()
  await cards(page).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(banner(page)).toBeVisible()

  await page.clock.setSystemTime(start + 25 * HOUR)
  await page.goBack()
  await expect(topScreen(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(banner(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)
})
