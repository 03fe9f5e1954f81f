/*
 * Checks that popups appearing in the page are given a name, a fitting role and the right focus by
 * the code `installPopupAccessibility` sets up. One test opens a real Vant dialog; the others
 * build the same markup by hand and show, hide or remove it through the DOM. The installed code
 * reacts after the change, so each test waits with `settled` before it reads attributes or the
 * focused element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog } from 'vant'
import { installPopupAccessibility } from '@/app/popupAccessibility'

// Names, roles and focus for Vant's popups, as Vant draws them: a dialog, a sheet with a heading
// of its own, a toast.

let uninstall: () => void
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Starts with role `dialog` and a tabindex whatever the kind of popup, so the toast test can tell
 * that both were changed.
 */
function popup(html: string, { shown = false, classes = '' } = {}): HTMLElement {
  const el = document.createElement('div')
  el.className = `van-popup ${classes}`
  el.setAttribute('role', 'dialog')
  el.setAttribute('tabindex', '0')
  el.innerHTML = html
  // A closed popup stays in the page and is merely not displayed, so opening and closing are style
  // changes and not insertions.
  if (!shown) el.style.display = 'none'
  document.body.appendChild(el)
  return el
}

function opener(): HTMLButtonElement {
  const button = document.createElement('button')
  button.textContent = '更改订单'
  document.body.appendChild(button)
  // Focused after it was appended, because an element outside the document cannot take focus.
  button.focus()
  return button
}

const nameOf = (el: HTMLElement) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent

beforeEach(() => {
  uninstall = installPopupAccessibility()
})

afterEach(() => {
  // Uninstalled before the page is emptied, so clearing the body is not handled as popups closing.
  uninstall()
  closeDialog()
  document.body.innerHTML = ''
})

describe('the popups', () => {
  it('a Vant dialog is named by its title element, not by the title text', async () => {
    void showConfirmDialog({ title: '操作', message: '确定要退出当前账号吗？' })
    await nextTick()
    await settled()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(nameOf(dialog)).toBe('操作')
    expect(dialog.contains(document.activeElement)).toBe(true)
  })

  it.each([
    { case: 'its heading', html: '<h2>更改订单</h2><button>甲</button>', name: '更改订单' },
    { case: 'an action sheet title', html: '<div class="van-action-sheet__header">深色模式</div>', name: '深色模式' },
    { case: 'its message, without a title', html: '<div class="van-dialog__message">已保存</div>', name: '已保存' },
  ])('a sheet is named by $case', async ({ html, name }) => {
    const sheet = popup(html, { shown: true })
    await settled()
    expect(nameOf(sheet)).toBe(name)
  })

  it('a name the popup has already is kept', async () => {
    const sheet = popup('<h2>标题</h2>', { shown: true })
    // Set in the same turn as the popup was added, so the label is there before the installed code
    // gets to run.
    sheet.setAttribute('aria-label', '选择日期')
    await settled()
    expect(sheet.getAttribute('aria-label')).toBe('选择日期')
    expect(sheet.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('takes focus when it opens and gives it back to its opener when it closes', async () => {
    const button = opener()
    const sheet = popup('<h2>更改订单</h2><button>甲</button>')
    await settled()
    // A popup that is in the page but hidden must not draw focus.
    expect(document.activeElement).toBe(button)
    sheet.style.display = ''
    await settled()
    expect(document.activeElement).toBe(sheet)
    // Focus moves on to a control inside, so at closing the opener can only be found if it was
    // remembered from the opening.
    sheet.querySelector('button')!.focus()
    sheet.style.display = 'none'
    await settled()
    expect(document.activeElement).toBe(button)
  })

  it('a popup removed while open gives focus back too', async () => {
    const button = opener()
    const sheet = popup('<h2>深色模式</h2>')
    sheet.style.display = ''
    await settled()
    // No style change announces this closing, and the browser drops focus from an element that is
    // taken out, so the removal itself has to be noticed.
    sheet.remove()
    await settled()
    expect(document.activeElement).toBe(button)
  })

  it('a toast is a status message that leaves focus where it is', async () => {
    const button = opener()
    const toast = popup('<div class="van-toast__text">保存成功</div>', { shown: true, classes: 'van-toast' })
    await settled()
    expect(toast.getAttribute('role')).toBe('status')
    expect(toast.hasAttribute('tabindex')).toBe(false)
    expect(document.activeElement).toBe(button)
  })
})
