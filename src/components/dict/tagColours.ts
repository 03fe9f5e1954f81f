// Light tags: a tinted background with the colour as text, for each colour class the
// dictionaries use. The text is the theme's colour (src/styles/theme.css), which reads at
// 4.5:1 or more on its own light tint too; the hex beside each is the theme's value, for the
// tint and for a page without the theme.
const palette: Record<string, { variable: string; hex: string }> = {
  primary: { variable: '--q-primary', hex: '#1a6dcc' },
  success: { variable: '--q-success', hex: '#057d52' },
  warning: { variable: '--q-warning', hex: '#a85200' },
  error: { variable: '--q-danger', hex: '#c92626' },
  danger: { variable: '--q-danger', hex: '#c92626' },
  info: { variable: '--van-text-color-3', hex: '#6b6d72' },
  default: { variable: '--van-text-color-3', hex: '#6b6d72' },
}

export function tagStyle(colour: string): { color: string; background: string; borderColor: string } {
  const { variable, hex } = palette[colour] ?? palette.primary
  return { color: `var(${variable}, ${hex})`, background: `${hex}14`, borderColor: `${hex}33` }
}
