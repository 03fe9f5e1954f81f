import Decimal from 'decimal.js'

// Every amount passes through here: exact decimal arithmetic, never binary floating point.

export type Amount = number | string | Decimal | null | undefined

function toDecimal(value: Amount): Decimal | null {
  if (value === null || value === undefined) return null
  if (value instanceof Decimal) return value
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (text === '') return null
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** The amount as a Decimal, 0 when it is not a number. */
export function decimal(value: Amount): Decimal {
  return toDecimal(value) ?? new Decimal(0)
}

/**
 * The amount rounded (half up) to `decimals` places, as text. With `pad` false the trailing
 * zeros are dropped ("12.50" → "12.5"), as the money input shows a typed amount. A value that
 * is not a number gives the empty text.
 */
export function toFixed(value: Amount, decimals = 2, pad = true): string {
  const d = toDecimal(value)
  if (!d) return ''
  const rounded = d.toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP)
  return pad ? rounded.toFixed(decimals) : rounded.toString()
}

/** a − b, exact. */
export function subtract([a, b]: [Amount, Amount]): string {
  return decimal(a).minus(decimal(b)).toString()
}

export function add(...values: Amount[]): string {
  return values.reduce<Decimal>((sum, v) => sum.plus(decimal(v)), new Decimal(0)).toString()
}

export function multiply(a: Amount, b: Amount): string {
  return decimal(a).times(decimal(b)).toString()
}

/** a ÷ b, exact to 20 places; the empty text when b is 0 or either is no number. */
export function divide(a: Amount, b: Amount): string {
  const dividend = toDecimal(a)
  const divisor = toDecimal(b)
  if (!dividend || !divisor || divisor.isZero()) return ''
  return dividend.div(divisor).toDecimalPlaces(20, Decimal.ROUND_HALF_UP).toString()
}

/** The whole part of an amount (towards zero); 0 when it is no number. */
export const wholePart = (value: Amount): string => decimal(value).trunc().toString()

/** −1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Amount, b: Amount): number {
  return decimal(a).comparedTo(decimal(b))
}

export const isZero = (value: Amount) => decimal(value).isZero()

/** The amount, lowered to each cap that is a number and below it. */
export function atMost(amount: Amount, ...caps: Amount[]): Amount {
  let least = amount
  for (const cap of caps) if (toDecimal(cap) && compare(least, cap) > 0) least = cap
  return least
}

/**
 * Display text of an amount with up to `decimals` places: trailing zeros dropped, at least
 * two places kept ("100" → "100.00", "12.3456" → "12.3456"), thousands not grouped. The
 * empty text for a value that is not a number, or `empty` when given.
 */
export function format(value: Amount, decimals = 2, empty = ''): string {
  const d = toDecimal(value)
  if (!d) return empty
  const rounded = d.toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP)
  const places = Math.min(decimals, Math.max(2, rounded.decimalPlaces()))
  return rounded.toFixed(places)
}

/** An amount as shown in the order screens: "￥" and up to four places, `empty` when it is no number. */
export const yuan = (value: Amount, empty = '0.00') => `￥${format(value, 4, empty)}`

/** A number for a widget that needs one (a stepper), from an exact amount. */
export const toNumber = (value: Amount) => decimal(value).toNumber()
