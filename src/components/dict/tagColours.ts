// Light tags: a tinted background with the colour as text, for each colour class the
// dictionaries use. The colours are the theme's, a shade deeper where the tint needs it: each
// reads at 4.5:1 or more on its tint over white and over the page background.
const palette: Record<string, string> = {
  primary: '#1862bd', // 5.3 on its tint over white, 4.9 over the page
  success: '#04704a', // 5.5 / 5.1
  warning: '#a85200', // 4.9 / 4.5
  error: '#c92626', // 4.9 / 4.6
  danger: '#c92626',
  info: '#5e6066', // 5.7 / 5.2
  default: '#5e6066',
}

export function tagStyle(colour: string): { color: string; background: string; borderColor: string } {
  const base = palette[colour] ?? palette.primary
  return { color: base, background: `${base}14`, borderColor: `${base}33` }
}
