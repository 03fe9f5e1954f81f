import type { OverlayProps } from 'vant'

/**
 * The shade under a sheet closes it when tapped; it says so to screen readers. Vant hands these
 * on to the shade as attributes, although its type names only its own properties.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
