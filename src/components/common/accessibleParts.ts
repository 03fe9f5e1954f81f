import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

// Names and roles for the parts of Vant widgets that their props cannot reach: the stepper's
// two buttons and its box, the picker's columns, a sheet's dimmed backdrop. Vue patches only
// the attributes it rendered itself, so the ones set here stay through later renders.

/** selector inside the widget → attributes to set on each match (null removes one) */
export type PartAttributes = Record<string, Record<string, string | null>>

function apply(el: HTMLElement, parts: PartAttributes) {
  for (const [selector, attributes] of Object.entries(parts)) {
    for (const part of Array.from(el.querySelectorAll(selector))) {
      for (const [name, value] of Object.entries(attributes)) {
        if (value === null) part.removeAttribute(name)
        else if (part.getAttribute(name) !== value) part.setAttribute(name, value)
      }
    }
  }
}

/** `v-parts="stepperParts('延长天数')"` on a Vant widget (its root must be an element) */
export const vParts: Directive<HTMLElement, PartAttributes> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}

/**
 * A stepper's buttons and box, named after what it counts ("减少延长天数", "增加延长天数").
 * `unbounded`: the stepper has no maximum, which Vant would announce as "Infinity".
 */
export function stepperParts(label: string, { unbounded = false } = {}): PartAttributes {
  return {
    '.van-stepper__minus': { 'aria-label': `减少${label}` },
    '.van-stepper__plus': { 'aria-label': `增加${label}` },
    '.van-stepper__input': { 'aria-label': label, ...(unbounded ? { 'aria-valuemax': null } : {}) },
  }
}

/**
 * A picker's columns: Vant draws each as a list whose entries are buttons, which screen readers
 * announce as a broken list. Each column becomes a group of buttons, named after what it
 * chooses where the picker has several ("年份", "月份").
 */
export function pickerParts(...names: string[]): PartAttributes {
  const parts: PartAttributes = { '.van-picker-column__wrapper': { role: 'group' } }
  names.forEach((name, index) => {
    parts[`.van-picker-column:nth-child(${index + 1}) > .van-picker-column__wrapper`] = { 'aria-label': name }
  })
  return parts
}

/**
 * A search box's input, named after what it searches: Vant hands a name given to the widget to
 * its outer box, which has no role, and leaves the input unnamed.
 */
export function searchParts(label: string): PartAttributes {
  return { 'input.van-field__control': { 'aria-label': label } }
}

/**
 * The back arrow of a Vant navigation bar: the whole left end of the bar takes the tap, so it
 * is the button, not the 16 px arrow drawn in it.
 */
export const NAV_BAR_BACK: PartAttributes = { '.van-nav-bar__left': { role: 'button', tabindex: '0', 'aria-label': '返回' } }

/** The columns of a one-column picker. */
export const PICKER_PARTS = pickerParts()

/**
 * `:overlay-props` of a sheet that a tap on its backdrop closes: Vant makes that backdrop a
 * button, and this names it by what it does.
 */
export const CLOSING_OVERLAY: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }
