import { compare, toFixed } from '@/utils/money'

/**
 * While the user is still typing a number nothing is raised: a lone "-", a text ending with
 * "." (but not "." alone), or trailing zeros after the point within the decimal places.
 */
export function isTypingNumber(text: string, decimal: number): boolean {
  if (text === '-') return true
  if (text.endsWith('.') && text !== '.') return true
  const point = text.indexOf('.')
  return point >= 0 && text.endsWith('0') && text.length - point - 1 <= decimal
}

export type Keystroke =
  | { kind: 'typing' }
  | { kind: 'empty' }
  | { kind: 'invalid' }
  | { kind: 'amount'; amount: number; shown: string }

/** What a change of the box's text means: nothing yet, emptied, not a number, or an amount. */
export function readKeystroke(text: string, decimal: number, min: number, max: number): Keystroke {
  if (isTypingNumber(text, decimal)) return { kind: 'typing' }
  if (text === '' || text === '.') return { kind: 'empty' }
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return { kind: 'invalid' }
  let amount: number | string = text
  if (compare(amount, min) < 0) amount = min
  if (compare(amount, max) > 0) amount = max
  // the amount raised is the one the box shows a moment later: a text with more places than
  // `decimal` must not leave the form holding digits the user no longer sees
  const shown = toFixed(amount, decimal, false)
  return { kind: 'amount', amount: Number(shown), shown }
}
