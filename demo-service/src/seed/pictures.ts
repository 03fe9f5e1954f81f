import { avatarSvg, cardSvg } from '../util/svg'

// Seeded records refer to pictures by FileRef ("<uploadFileId>@<fileName>") like uploaded ones;
// their pictures are drawn when asked for. The id says what to draw.

export interface SeedPicture {
  draw: () => string
}

const catalogue = new Map<string, SeedPicture>()

function register(id: string, name: string, draw: () => string): string {
  catalogue.set(id, { draw })
  return `${id}@${name}`
}

export const avatarRef = (key: string, name: string, sex: string): string =>
  register(`seed-avatar-${key}`, `avatar-${key}.svg`, () => avatarSvg(name, sex === 'female'))

export const cardRef = (kind: string, key: string, title: string, subtitle: string): string =>
  register(`seed-${kind}-${key}`, `${kind}-${key}.svg`, () => cardSvg(title, subtitle, `${kind}-${key}`))

export const wideRef = (kind: string, key: string, title: string, subtitle: string): string =>
  register(`seed-${kind}-${key}`, `${kind}-${key}.svg`, () => cardSvg(title, subtitle, `${kind}-${key}`, 750, 360))

export function seedPicture(uploadFileId: string): SeedPicture | undefined {
  return catalogue.get(uploadFileId)
}
