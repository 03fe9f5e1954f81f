import { stableHash } from './hash'

// Pictures drawn on the fly: seeded photos and certificates, captchas and payment codes. Every
// text that goes into a picture is escaped, so a name can never turn into markup.

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

const FONT = "font-family='PingFang SC, Microsoft YaHei, sans-serif'"

export function avatarSvg(name: string, female: boolean): string {
  const initial = escapeXml([...name][0] ?? '?')
  const bg = female ? '#f7a8b8' : '#8fb8f0'
  return `<svg xmlns='http://www.w3.org/2000/svg' width='200' height='200' viewBox='0 0 200 200'>`
    + `<rect width='200' height='200' fill='${bg}'/>`
    + `<circle cx='100' cy='78' r='38' fill='#ffffff' opacity='0.85'/>`
    + `<path d='M30 200 C30 140 170 140 170 200 Z' fill='#ffffff' opacity='0.85'/>`
    + `<text x='100' y='92' text-anchor='middle' font-size='40' ${FONT} fill='${bg}'>${initial}</text></svg>`
}

/** A landscape card with a title, for certificates, hospitals, news and banners. */
export function cardSvg(title: string, subtitle: string, seed: string, width = 612, height = 396): string {
  const hue = stableHash(seed) % 360
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>`
    + `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'>`
    + `<stop offset='0' stop-color='hsl(${hue},60%,62%)'/><stop offset='1' stop-color='hsl(${(hue + 40) % 360},65%,45%)'/>`
    + `</linearGradient></defs>`
    + `<rect width='${width}' height='${height}' rx='16' fill='url(#g)'/>`
    + `<rect x='24' y='24' width='${width - 48}' height='${height - 48}' rx='12' fill='none' stroke='#ffffff' stroke-opacity='0.6' stroke-width='3'/>`
    + `<text x='${width / 2}' y='${height / 2}' text-anchor='middle' font-size='${Math.round(height / 9)}' ${FONT} fill='#ffffff'>${escapeXml(title)}</text>`
    + `<text x='${width / 2}' y='${height / 2 + height / 7}' text-anchor='middle' font-size='${Math.round(height / 16)}' ${FONT} fill='#ffffff' fill-opacity='0.85'>${escapeXml(subtitle)}</text></svg>`
}

/** The picture of a captcha answer, with a few stable distortion lines. */
export function captchaSvg(code: string): string {
  const h = stableHash(code)
  const lines = [0, 1, 2, 3]
    .map((i) => {
      const y1 = (h >> (i * 3)) % 40
      const y2 = (h >> (i * 5 + 1)) % 40
      return `<line x1='0' y1='${y1}' x2='120' y2='${y2}' stroke='hsl(${(h >> i) % 360},50%,55%)' stroke-width='1.5'/>`
    })
    .join('')
  const chars = [...code]
    .map((c, i) => {
      const rotate = ((h >> (i * 4)) % 30) - 15
      const x = 16 + i * 26
      return `<text x='${x}' y='29' font-size='26' font-family='monospace' font-weight='bold' fill='#2b4c7e' transform='rotate(${rotate} ${x + 8} 20)'>${escapeXml(c)}</text>`
    })
    .join('')
  return `<svg xmlns='http://www.w3.org/2000/svg' width='120' height='40' viewBox='0 0 120 40'><rect width='120' height='40' fill='#eef3fb'/>${lines}${chars}</svg>`
}

/**
 * The picture the patient "scans" in the demo: a code-like grid derived from the payment number,
 * with the three position marks of a QR code. It encodes nothing; no real money can move.
 */
export function payCodeSvg(mchOrderNo: string, caption: string): string {
  const size = 25
  const cell = 10
  const quiet = 20
  const total = size * cell + quiet * 2
  const finder = (x: number, y: number): string =>
    `<rect x='${quiet + x * cell}' y='${quiet + y * cell}' width='${7 * cell}' height='${7 * cell}' fill='#000'/>`
    + `<rect x='${quiet + (x + 1) * cell}' y='${quiet + (y + 1) * cell}' width='${5 * cell}' height='${5 * cell}' fill='#fff'/>`
    + `<rect x='${quiet + (x + 2) * cell}' y='${quiet + (y + 2) * cell}' width='${3 * cell}' height='${3 * cell}' fill='#000'/>`
  const inFinder = (x: number, y: number): boolean => (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  let cells = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (inFinder(x, y)) continue
      if (stableHash(`${mchOrderNo}:${x}:${y}`) % 2 === 0) {
        cells += `<rect x='${quiet + x * cell}' y='${quiet + y * cell}' width='${cell}' height='${cell}'/>`
      }
    }
  }
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${total}' height='${total + 30}' viewBox='0 0 ${total} ${total + 30}'>`
    + `<rect width='${total}' height='${total + 30}' fill='#fff'/><g fill='#000'>${cells}</g>`
    + finder(0, 0) + finder(size - 7, 0) + finder(0, size - 7)
    + `<text x='${total / 2}' y='${total + 18}' text-anchor='middle' font-size='14' ${FONT} fill='#666'>${escapeXml(caption)}</text></svg>`
}
