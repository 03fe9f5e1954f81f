// Light tags: a tinted background with the colour as text, for each colour class the
// dictionaries use. The colours are the theme's tag colours (`--q-tag-*`, a shade deeper than
// the theme's own where the tint needs it): each reads at 4.5:1 or more on its tint over the
// surface and over the page background, in both themes.
const palette: Record<string, string> = {
  primary: 'var(--q-tag-primary)',
  success: 'var(--q-tag-success)',
  warning: 'var(--q-tag-warning)',
  error: 'var(--q-tag-danger)',
  danger: 'var(--q-tag-danger)',
  info: 'var(--q-tag-info)',
  default: 'var(--q-tag-info)',
}

const tint = (colour: string, percent: number) => `color-mix(in srgb, ${colour} ${percent}%, transparent)`

export function tagStyle(colour: string): { color: string; background: string; borderColor: string } {
  const base = palette[colour] ?? palette.primary
  return { color: base, background: tint(base, 8), borderColor: tint(base, 20) }
}
