// Light tags: a tinted background with the colour as text, for each colour class the
// dictionaries use.
const palette: Record<string, string> = {
  primary: '#1f7ae0',
  success: '#07b173',
  warning: '#ff8a00',
  error: '#ee3e3e',
  danger: '#ee3e3e',
  info: '#909399',
  default: '#909399',
}

export function tagStyle(colour: string): { color: string; background: string; borderColor: string } {
  const base = palette[colour] ?? palette.primary
  return { color: base, background: `${base}14`, borderColor: `${base}33` }
}
