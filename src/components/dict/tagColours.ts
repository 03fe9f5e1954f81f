// Light tags: a tinted background with the colour as text, for each colour class the
// dictionaries use. The colours are a shade darker than the theme's, so that small tag text
// reads at 4.5:1 or more on its own tint, on white and on the page background.
const palette: Record<string, string> = {
  primary: '#175fb3',
  success: '#046b46',
  warning: '#964900',
  error: '#b82020',
  danger: '#b82020',
  info: '#5e6066',
  default: '#5e6066',
}

export function tagStyle(colour: string): { color: string; background: string; borderColor: string } {
  const base = palette[colour] ?? palette.primary
  return { color: base, background: `${base}14`, borderColor: `${base}33` }
}
