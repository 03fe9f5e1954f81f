// Light tags: a tinted background with the colour as text, for each colour class the
// dictionaries use. The theme's colours (src/styles/theme.css): each reads at 4.5:1 or more on
// its own tint, small as the tags' text is.
const palette: Record<string, string> = {
  primary: '#1a6dcc',
  success: '#057d52',
  warning: '#a85200',
  error: '#c92626',
  danger: '#c92626',
  info: '#5e6066',
  default: '#5e6066',
}

export function tagStyle(colour: string): { color: string; background: string; borderColor: string } {
  const base = palette[colour] ?? palette.primary
  return { color: base, background: `${base}14`, borderColor: `${base}33` }
}
