import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '../../support/fakePlatform'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/RichText.vue'
import { formatRichText, prepareRichText, sanitizeRichText } from '@/utils/richText'

const FULL = '<img style="width:100%;height:auto;display:inline-block;"'

describe('formatRichText', () => {
  it.each([
    ['an empty text', '', ''],
    ['no text at all', null, ''],
    ['image sizes in double quotes', '<img src="a.png" width="750" height="360" style="width:750px">', `${FULL} src="a.png">`],
    ['image sizes in single quotes', "<IMG src='a.png' WIDTH='750' style='width:750px'/>", `${FULL} src='a.png'/>`],
    ['a fixed width in a style', '<p style="width:700px;text-indent:2em;">x</p>', '<p style="max-width:100%;text-indent:2em;">x</p>'],
    ['every width declaration in a style', '<div style="color:red; width: 10px;WIDTH:5em;">x</div>', '<div style="color:red; max-width:100%;max-width:100%;">x</div>'],
    ['max-width and border-width left alone', '<p style="max-width:300px;border-width:1px;">x</p>', '<p style="max-width:300px;border-width:1px;">x</p>'],
    ['a single-quoted style left alone', "<p style='width:700px;'>x</p>", "<p style='width:700px;'>x</p>"],
    ['self-closing br removed, plain br kept', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    ['the quote entity removed', '<p>&quot;用心&QUOT;</p>', '<p>用心</p>'],
    [
      'the steps in order: the image style is added after the widths were replaced',
      '<p style="width:700px;"><img src="x.png" style="width:750px;"/></p><br/>',
      `<p style="max-width:100%;">${FULL} src="x.png"/></p>`,
    ],
  ])('%s', (_case, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })
})

describe('sanitizeRichText', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<script'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['a form posing as the app', '<form action="https://evil.example"><input name="pwd"></form>', '<input'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['an open dialog', '<dialog open><a href="https://evil.example">继续</a></dialog>', '<dialog'],
    ['a video', '<video src="https://evil.example/v.mp4" autoplay></video>', '<video'],
    ['an audio', '<audio autoplay><source src="https://evil.example/a.mp3"></audio>', '<audio'],
    ['a source', '<audio><source src="https://evil.example/a.mp3"></audio>', '<source'],
    ['a track', '<video><track src="https://evil.example/t.vtt"></video>', '<track'],
    ['a picture', '<picture><source srcset="https://evil.example/p.png"><img src="x.png"></picture>', '<picture'],
    ['a fixed box over the app', '<a href="https://evil.example" style="position:fixed;inset:0;z-index:99999">x</a>', 'position'],
    ['an absolute box', '<div style="position:absolute;top:0;left:0;width:390px;height:844px">x</div>', 'top:'],
    ['a moved box', '<p style="transform:translateY(-500px)">x</p>', 'transform'],
    ['a stacking order', '<p style="z-index:10">x</p>', 'z-index'],
    ['a negative margin', '<p style="margin-top:-900px">x</p>', 'margin'],
    ['a style address', '<p style="background-image:url(https://evil.example/t.png)">x</p>', 'url('],
    ['an http link', '<a href="http://evil.example">x</a>', 'href'],
    ['a data link', '<a href="data:text/html,<b>x</b>">x</a>', 'href'],
  ])('takes out %s', (_case, html, unsafe) => {
    expect(sanitizeRichText(html).toLowerCase()).not.toContain(unsafe)
  })

  it('keeps the text, the pictures and the layout styles, and opens links in a window of their own', () => {
    const clean = sanitizeRichText('<h3>标题</h3><p style="max-width:100%;color:#999;">正文<a href="https://example.com">链接</a></p><img src="/svc/p.png" style="width:100%;">')
    const box = document.createElement('div')
    box.innerHTML = clean
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('max-width:100%;')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/svc/p.png')
    expect(box.querySelector('a')?.getAttribute('target')).toBe('_blank')
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('the rich-text view', () => {
  it('shows a fragment fitted and cleaned, and nothing for an empty one', async () => {
    const wrapper = mount(RichText, { props: { html: '<p style="width:700px;">一行</p><br/><img src="a.png" width="750" onerror="alert(1)"><script>x()</script>' } })
    expect(wrapper.find('p').attributes('style')).toBe('max-width:100%;')
    expect(wrapper.find('img').attributes('style')).toBe('width:100%;height:auto;display:inline-block;')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.findAll('br')).toHaveLength(0)
    await wrapper.setProps({ html: null })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })

  it.each([
    ['https://example.com/policy', 'https://example.com/policy'],
    ['tel:4008001234', 'tel:4008001234'],
  ])('opens the link %s outside the app, never in its own page', async (href, opened) => {
    const fake = installFakePlatform()
    const wrapper = mount(RichText, { props: { html: `<p>见<a href="${href}">此处</a></p>` } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    await Promise.resolve()
    expect(click.defaultPrevented).toBe(true)
    expect(fake.opened).toEqual([opened])
  })

  it('prepares before it cleans, so an image added by the fitting is cleaned too', () => {
    expect(prepareRichText('<img src="javascript:alert(1)">')).not.toContain('javascript:')
  })
})
