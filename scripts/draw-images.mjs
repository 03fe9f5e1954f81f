// Draws the app's own pictures (logo, avatars, state pictures, icons) as SVG
// and renders them to PNG / JPEG with headless Chromium.
//
//   node scripts/draw-images.mjs            render everything
//   node scripts/draw-images.mjs logo.png   render only the named files
//
// Every SVG is written at twice the size it is shown at, and rendered with
// deviceScaleFactor 1, so the output pixel size equals the SVG size.
// The SVG sources are also written to scripts/images/ for reference.

import { mkdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import zlib from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const imgDir = join(root, 'src/static/img')
const svgDir = join(root, 'scripts/images')

// ---------------------------------------------------------------- palette
const C = {
  primary: '#1f7ae0',
  success: '#07b173',
  warning: '#ff8a00',
  danger: '#ee3e3e',
  text: '#323233',
  grey: '#969799',
  line: '#ebedf0',
  lineIcon: '#7b8ba6',
}

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

// ---------------------------------------------------------------- helpers
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>'

/** A yuan sign drawn with strokes, centred on (cx, cy), h = total height. */
function yuan(cx, cy, h, color, sw) {
  const top = cy - h / 2
  const mid = cy - h * 0.08
  const bot = cy + h / 2
  const arm = h * 0.36
  const bar = h * 0.3
  return (
    `<path d="M${cx - arm} ${top}L${cx} ${mid}L${cx + arm} ${top}M${cx} ${mid}V${bot}` +
    `M${cx - bar} ${mid + h * 0.1}H${cx + bar}M${cx - bar} ${mid + h * 0.34}H${cx + bar}" ` +
    `fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`
  )
}

/** Heart whose bounding box is centred at (cx, cy) with width w. */
function heartPath(cx, cy, w) {
  const s = w / 60
  const p = (x, y) => `${+(cx + x * s).toFixed(2)} ${+(cy + y * s).toFixed(2)}`
  // designed on a 60 x 54 box centred at 0,0
  return (
    `M${p(0, 27)}` +
    `C${p(-22, 13)} ${p(-30, 2)} ${p(-30, -10)}` +
    `C${p(-30, -20)} ${p(-22, -27)} ${p(-14, -27)}` +
    `C${p(-7, -27)} ${p(-2, -23)} ${p(0, -18)}` +
    `C${p(2, -23)} ${p(7, -27)} ${p(14, -27)}` +
    `C${p(22, -27)} ${p(30, -20)} ${p(30, -10)}` +
    `C${p(30, 2)} ${p(22, 13)} ${p(0, 27)}Z`
  )
}

/** Star polygon with rounded joins, for the scalloped badge. */
function scallop(cx, cy, rOut, rIn, n) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? rIn : rOut
    const a = (Math.PI * i) / n - Math.PI / 2
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return pts.join(' ')
}

/** Rounded-square tile with a soft diagonal gradient. */
function tile(size, rx, from, to, id) {
  return {
    defs:
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    body: `<rect width="${size}" height="${size}" rx="${rx}" fill="url(#${id})"/>`,
  }
}

/** Mask that hides the given shapes (drawn black) from whatever uses it. */
const cutMask = (id, size, holes) =>
  `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">` +
  `<rect width="${size}" height="${size}" fill="#fff"/>${holes}</mask>`

const W = '#fff'
const st = (w, color = W) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

// ---------------------------------------------------------------- emblem
/** The app emblem: caring hands holding a heart with a cross, on a blue tile (100 x 100 units). */
function emblem(id) {
  const defs =
    `<linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#4aa3ff"/><stop offset="1" stop-color="#1a6fd6"/></linearGradient>` +
    `<linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`
  const hand =
    'M13.5 47.5C12.6 43.6 17.6 41.8 19.6 45.6C23.4 60 33 68.6 47.6 70.6L47.6 80C29 79 15.8 66.6 13.5 47.5Z'
  const body =
    `<rect width="100" height="100" rx="26" fill="url(#${id}g)"/>` +
    `<path d="M0 26A26 26 0 0 1 26 0H74A26 26 0 0 1 100 26V44C70 56 34 34 0 48Z" fill="url(#${id}s)"/>` +
    `<path d="${heartPath(50, 43, 42)}" fill="${W}"/>` +
    `<path d="M50 32.5V50.5M41 41.5H59" ${st(6.2, '#1f7ae0')}/>` +
    `<path d="${hand}" fill="${W}"/>` +
    `<path d="${hand}" fill="${W}" transform="matrix(-1 0 0 1 100 0)"/>`
  return { defs, body }
}

// ---------------------------------------------------------------- pictures
const pictures = {}

pictures['logo.png'] = () => {
  const e = emblem('em')
  const defs =
    e.defs +
    '<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e6f1fd"/></linearGradient>'
  const body =
    '<rect width="750" height="400" fill="url(#bg)"/>' +
    '<circle cx="690" cy="40" r="120" fill="#dcebfc" opacity=".55"/>' +
    '<circle cx="40" cy="380" r="90" fill="#dcebfc" opacity=".6"/>' +
    '<circle cx="628" cy="330" r="14" fill="#cfe3fa" opacity=".8"/>' +
    '<circle cx="110" cy="80" r="9" fill="#cfe3fa" opacity=".9"/>' +
    `<g transform="translate(305 38) scale(1.4)">${e.body}</g>` +
    `<text x="375" y="268" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="66" fill="#17335c" letter-spacing="1">Quillane</text>` +
    `<text x="379" y="326" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#5d6f8a" letter-spacing="10">医院陪护服务</text>`
  return svg(750, 400, body, defs)
}

pictures['favicon.png'] = () => {
  const e = emblem('em')
  return svg(64, 64, `<g transform="scale(.64)">${e.body}</g>`, e.defs)
}

pictures['default.jpg'] = () =>
  svg(
    300,
    300,
    '<rect width="300" height="300" fill="#f2f3f5"/>' +
      '<rect x="104" y="112" width="92" height="76" rx="10" fill="none" stroke="#c8c9cc" stroke-width="6"/>' +
      '<circle cx="129" cy="137" r="9" fill="#c8c9cc"/>' +
      '<path d="M110 182L139 152Q142 149 145 152L160 167L170 158Q173 155 176 158L191 173V182Z" fill="#c8c9cc"/>',
  )

pictures['woman.png'] = () => {
  const skin = '#ffe0cf'
  const hair = '#7a5264'
  const body =
    '<rect width="200" height="200" fill="#ffe6ee"/>' +
    '<circle cx="100" cy="100" r="78" fill="#ffd9e5" opacity=".6"/>' +
    `<rect x="60" y="50" width="80" height="108" rx="40" fill="${hair}"/>` +
    `<path d="M30 200C30 162 60 140 100 140C140 140 170 162 170 200Z" fill="#f48aa8"/>` +
    `<path d="M82 142Q100 172 118 142Z" fill="#fff" opacity=".9"/>` +
    `<path d="M89 116H111V142Q100 160 89 142Z" fill="${skin}"/>` +
    `<ellipse cx="100" cy="94" rx="31" ry="35" fill="${skin}"/>` +
    `<path d="M67 96C63 64 80 52 100 52C122 52 139 66 133 98C124 90 112 78 107 66C98 80 84 90 67 96Z" fill="${hair}"/>` +
    '<ellipse cx="82" cy="108" rx="7" ry="4.5" fill="#ffb1c2" opacity=".6"/>' +
    '<ellipse cx="118" cy="108" rx="7" ry="4.5" fill="#ffb1c2" opacity=".6"/>'
  return svg(200, 200, body)
}

pictures['man.png'] = () => {
  const skin = '#ffdcc7'
  const hair = '#3d4a60'
  const body =
    '<rect width="200" height="200" fill="#e0ecfc"/>' +
    '<circle cx="100" cy="100" r="78" fill="#d2e4fb" opacity=".6"/>' +
    `<path d="M28 200C28 161 60 140 100 140C140 140 172 161 172 200Z" fill="#5b9cf0"/>` +
    `<path d="M80 141L100 176L120 141Z" fill="#fff"/>` +
    `<path d="M88 116H112V144L100 158L88 144Z" fill="${skin}"/>` +
    `<path d="M80 141L92 153L86 162L75 144Z" fill="#fff"/><path d="M120 141L108 153L114 162L125 144Z" fill="#fff"/>` +
    `<ellipse cx="69" cy="98" rx="5" ry="8" fill="${skin}"/>` +
    `<ellipse cx="131" cy="98" rx="5" ry="8" fill="${skin}"/>` +
    `<ellipse cx="100" cy="94" rx="31" ry="35" fill="${skin}"/>` +
    `<path d="M69 94C64 62 82 50 101 50C124 50 138 64 132 94C129 82 125 76 120 72C106 78 88 78 76 72C72 78 70 86 69 94Z" fill="${hair}"/>` +
    '<ellipse cx="83" cy="109" rx="6.5" ry="4" fill="#ffb9a8" opacity=".45"/>' +
    '<ellipse cx="117" cy="109" rx="6.5" ry="4" fill="#ffb9a8" opacity=".45"/>'
  return svg(200, 200, body)
}

pictures['empty.png'] = () => {
  const body =
    '<circle cx="140" cy="136" r="108" fill="#f0f6fe"/>' +
    '<ellipse cx="140" cy="236" rx="84" ry="10" fill="#e3e8ef"/>' +
    // clipboard
    '<rect x="82" y="58" width="116" height="160" rx="14" fill="#ffffff" stroke="#dfe3ea" stroke-width="3"/>' +
    '<rect x="94" y="72" width="92" height="132" rx="8" fill="#f7f9fc"/>' +
    '<rect x="112" y="44" width="56" height="28" rx="10" fill="#1f7ae0"/>' +
    '<circle cx="140" cy="54" r="5" fill="#ffffff"/>' +
    // empty rows
    '<circle cx="112" cy="100" r="6" fill="#cfe2f9"/><rect x="126" y="96" width="48" height="8" rx="4" fill="#e6e9ef"/>' +
    '<circle cx="112" cy="128" r="6" fill="#cfe2f9"/><rect x="126" y="124" width="38" height="8" rx="4" fill="#e6e9ef"/>' +
    '<circle cx="112" cy="156" r="6" fill="#cfe2f9"/><rect x="126" y="152" width="44" height="8" rx="4" fill="#e6e9ef"/>' +
    '<rect x="106" y="178" width="40" height="8" rx="4" fill="#eceff4"/>' +
    // magnifier
    '<circle cx="196" cy="176" r="22" fill="#ffffff" opacity=".75"/>' +
    '<circle cx="196" cy="176" r="22" fill="none" stroke="#6aa8ee" stroke-width="7"/>' +
    '<path d="M212 193L230 211" fill="none" stroke="#6aa8ee" stroke-width="10" stroke-linecap="round"/>' +
    '<path d="M186 168A13 13 0 0 1 198 163" fill="none" stroke="#cfe2f9" stroke-width="4" stroke-linecap="round"/>' +
    // sparkles
    '<path d="M60 84V100M52 92H68" fill="none" stroke="#a9cdf5" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="222" cy="76" r="6" fill="none" stroke="#a9cdf5" stroke-width="3"/>' +
    '<circle cx="58" cy="178" r="4" fill="#cfe2f9"/>'
  return svg(280, 280, body)
}

// ---- order state pictures (drawn to sit on the primary-blue header)
const stateBack =
  '<circle cx="60" cy="60" r="56" fill="#fff" opacity=".14"/>' +
  '<circle cx="60" cy="60" r="44" fill="#fff" opacity=".14"/>'

pictures['state2.png'] = () =>
  svg(
    120,
    120,
    stateBack +
      '<path d="M43 33H77C77 50 65 54 65 60C65 66 77 70 77 87H43C43 70 55 66 55 60C55 54 43 50 43 33Z" fill="#fff"/>' +
      '<path d="M50 42H70C68 49 62 52 60 55C58 52 52 49 50 42Z" fill="#ffb020"/>' +
      '<path d="M48 82C50 72 57 69 60 68C63 69 70 72 72 82Z" fill="#ffb020"/>' +
      '<path d="M60 58V66" stroke="#ffb020" stroke-width="2.5" stroke-linecap="round"/>' +
      '<rect x="36" y="26" width="48" height="9" rx="4.5" fill="#fff"/>' +
      '<rect x="36" y="85" width="48" height="9" rx="4.5" fill="#fff"/>' +
      '<rect x="36" y="26" width="48" height="9" rx="4.5" fill="none" stroke="#1f7ae0" stroke-opacity=".18" stroke-width="1.5"/>' +
      '<rect x="36" y="85" width="48" height="9" rx="4.5" fill="none" stroke="#1f7ae0" stroke-opacity=".18" stroke-width="1.5"/>',
  )

pictures['state3.png'] = () =>
  svg(
    120,
    120,
    stateBack +
      `<path d="${heartPath(60, 62, 62)}" fill="#fff"/>` +
      `<path d="M33 61H47L52 50L60 74L67 55L71 61H87" ${st(5, C.primary)}/>`,
  )

pictures['state5.png'] = () =>
  svg(
    120,
    120,
    stateBack +
      `<polygon points="${scallop(60, 60, 41, 36, 12)}" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="60" cy="60" r="28" fill="none" stroke="${C.primary}" stroke-opacity=".2" stroke-width="3"/>` +
      `<path d="M46 61L56 71L75 51" ${st(8, C.primary)}/>`,
  )

pictures['state6.png'] = () =>
  svg(
    120,
    120,
    stateBack +
      '<circle cx="60" cy="60" r="39" fill="#fff"/>' +
      '<circle cx="60" cy="60" r="29" fill="none" stroke="#8aa4c8" stroke-opacity=".35" stroke-width="3"/>' +
      `<path d="M48 48L72 72M72 48L48 72" ${st(8, '#6f88ab')}/>`,
  )

// ---- payment methods (72 x 72)
const payTile = (from, to, glyph, id) => {
  const t = tile(72, 18, from, to, id)
  return svg(72, 72, t.body + glyph, t.defs)
}

pictures['payment1.png'] = () =>
  payTile(
    '#2fcf8a',
    '#07b173',
    '<path d="M26 16H46Q58 16 58 28V34Q58 46 46 46H33L22 55Q20.5 56 21 54L23.5 45.5Q14 43 14 34V28Q14 16 26 16Z" fill="#fff"/>' +
      yuan(36, 31.5, 17, '#07b173', 3.6),
    'p1',
  )

pictures['payment2.png'] = () =>
  payTile(
    '#3a8cff',
    '#1668e3',
    `<text x="36" y="37" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="38" fill="#fff">支</text>`,
    'p2',
  )

pictures['payment3.png'] = () =>
  payTile(
    '#ffaa3b',
    '#ff8a00',
    '<rect x="15" y="19" width="46" height="28" rx="4" fill="#fff" opacity=".55" transform="rotate(-8 38 33)"/>' +
      '<rect x="11" y="27" width="50" height="30" rx="4.5" fill="#fff"/>' +
      '<rect x="15.5" y="31.5" width="41" height="21" rx="2.5" fill="none" stroke="#ff8a00" stroke-opacity=".35" stroke-width="1.6"/>' +
      '<circle cx="36" cy="42" r="9" fill="#ff8a00"/>' +
      yuan(36, 42, 10, '#fff', 2.2) +
      '<circle cx="21" cy="42" r="2.3" fill="#ff8a00"/><circle cx="51" cy="42" r="2.3" fill="#ff8a00"/>',
    'p3',
  )

pictures['payment4.png'] = () =>
  payTile(
    '#9b7bff',
    '#6c4ee6',
    '<rect x="11" y="18" width="50" height="36" rx="5.5" fill="#fff"/>' +
      '<rect x="11" y="25" width="50" height="7" fill="#6c4ee6"/>' +
      '<rect x="17" y="38" width="11" height="9" rx="2" fill="#f2b33d"/>' +
      '<path d="M34 43H48M52 43H55" stroke="#6c4ee6" stroke-opacity=".45" stroke-width="3" stroke-linecap="round"/>',
    'p4',
  )

pictures['payment5.png'] = () => {
  const keys = []
  for (const y of [39, 45.5, 52]) for (const x of [29.5, 36, 42.5]) keys.push(`<circle cx="${x}" cy="${y}" r="2.3" fill="#13a8a4"/>`)
  return payTile(
    '#33d0c7',
    '#11a7a2',
    '<path d="M28 9H44V17H28Z" fill="#fff" opacity=".7"/>' +
      '<path d="M31 12H41M31 15H38" stroke="#11a7a2" stroke-opacity=".5" stroke-width="1.4" stroke-linecap="round"/>' +
      '<rect x="21" y="15" width="30" height="46" rx="7" fill="#fff"/>' +
      '<rect x="25.5" y="20" width="21" height="12" rx="2.5" fill="#13a8a4"/>' +
      '<path d="M29 26H36" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity=".8"/>' +
      keys.join(''),
    'p5',
  )
}

// ---- small line icons
pictures['order-icon1.png'] = () =>
  svg(
    32,
    32,
    `<path d="M16 28.5C16 28.5 6.5 19.8 6.5 13C6.5 7.5 10.8 3.5 16 3.5C21.2 3.5 25.5 7.5 25.5 13C25.5 19.8 16 28.5 16 28.5Z" ${st(2.4, C.lineIcon)}/>` +
      `<path d="M16 8.8V17.2M11.8 13H20.2" ${st(2.4, C.lineIcon)}/>`,
  )

pictures['order-icon2.png'] = () =>
  svg(32, 32, `<circle cx="16" cy="16" r="12" ${st(2.4, C.lineIcon)}/>` + `<path d="M16 9V16.5L21 19.5" ${st(2.4, C.lineIcon)}/>`)

pictures['admin-icon1.png'] = () =>
  svg(
    32,
    32,
    `<path d="M16 2.5L27 6.6V15C27 21.8 22.4 26.8 16 29.5C9.6 26.8 5 21.8 5 15V6.6Z" fill="${C.primary}" stroke="${C.primary}" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M10.8 15.6L14.6 19.4L21.4 12.4" ${st(2.8)}/>`,
  )

pictures['screen.png'] = () =>
  svg(
    40,
    40,
    `<path d="M6.5 8H33.5L23 21V30.5L17 33.5V21Z" ${st(2.6, '#646566')}/>`,
  )

// ---- home dashboard tiles (96 x 96)
const homeTile = (name, from, to, glyph, defs = '') => {
  const t = tile(96, 26, from, to, 't')
  pictures[name] = () => svg(96, 96, t.body + glyph, t.defs + defs)
}

const clipboard = (color) =>
  `<rect x="25" y="24" width="38" height="47" rx="7" ${st(4.5)}/>` +
  `<rect x="34" y="18.5" width="20" height="11" rx="4" fill="#fff"/>` +
  `<circle cx="44" cy="24" r="2" fill="${color}"/>`

homeTile(
  'index-wait.png',
  '#ffab40',
  '#ff8000',
  `<g mask="url(#m)">${clipboard('#ff9a20')}<path d="M34 41H54M34 51H45" ${st(4.5)}/></g>` +
    '<circle cx="63" cy="63" r="15" fill="#fff"/>' +
    `<path d="M63 55V63.5L68.5 67" ${st(3.6, '#ff8000')}/>`,
  cutMask('m', 96, '<circle cx="63" cy="63" r="20" fill="#000"/>'),
)

homeTile(
  'index-quick.png',
  '#4a9bf5',
  '#1f7ae0',
  '<path d="M55 16L28 53H46L41 80L68 42H50Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>' +
    `<path d="M71 22V32M66 27H76" ${st(3.5)}/>`,
)

homeTile(
  'index-inspection.png',
  '#2fd08f',
  '#06a86c',
  `<g mask="url(#m)">${clipboard('#15b97b')}` +
    `<path d="M32 41L35.5 44.5L41 38.5M46 41.5H55M32 53L35.5 56.5L41 50.5" ${st(4)}/></g>` +
    `<circle cx="61" cy="61" r="10.5" ${st(4.5)}/>` +
    `<path d="M68.5 68.5L75 75" ${st(6)}/>`,
  cutMask('m', 96, '<circle cx="61" cy="61" r="17.5" fill="#000"/><path d="M68.5 68.5L75 75" stroke="#000" stroke-width="13" stroke-linecap="round"/>'),
)

homeTile(
  'index-refund.png',
  '#ff6f6f',
  '#e53535',
  `<path d="M25.5 50A23 23 0 1 0 48 26" ${st(5)}/>` +
    '<path d="M47 16.5L36 26L47 35.5Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>' +
    yuan(48.5, 50, 19, '#fff', 4),
)

homeTile(
  'index-total-order.png',
  '#7090ff',
  '#4a67f0',
  `<path d="M24 71H72" ${st(4.5)}/>` +
    '<rect x="28" y="47" width="10" height="18" rx="3" fill="#fff" opacity=".75"/>' +
    '<rect x="43" y="30" width="10" height="35" rx="3" fill="#fff"/>' +
    '<rect x="58" y="40" width="10" height="25" rx="3" fill="#fff" opacity=".9"/>',
)

homeTile(
  'index-total-income.png',
  '#ffbe3d',
  '#ff9500',
  '<circle cx="48" cy="50" r="24" fill="#fff"/>' +
    '<circle cx="48" cy="50" r="18.5" fill="none" stroke="#ff9a00" stroke-opacity=".35" stroke-width="2.5"/>' +
    yuan(48, 50, 19, '#ff9500', 4) +
    `<path d="M70 18V28M65 23H75" ${st(3.2)}/>`,
)

homeTile(
  'index-total-work.png',
  '#36d1c6',
  '#0fa39e',
  `${clipboard('#20b9b1')}<path d="M33 59L40 50L46 55L55 42" ${st(4.5)}/>` + '<circle cx="55" cy="42" r="4" fill="#fff"/>',
)

homeTile(
  'index-order.png',
  '#3ea4ff',
  '#1687f2',
  '<path d="M33 20H53L66 33V70Q66 76 60 76H33Q27 76 27 70V26Q27 20 33 20Z" fill="#fff"/>' +
    '<path d="M53 20V29Q53 33 57 33H66Z" fill="#bfe0ff"/>' +
    `<path d="M35 44H57M35 53H57M35 62H48" ${st(4, '#1687f2')}/>`,
)

homeTile(
  'index-team.png',
  '#45cf6a',
  '#1fa84a',
  `<g mask="url(#m)" opacity=".75"><circle cx="61" cy="36" r="9" fill="#fff"/>` +
    '<path d="M45 70C45 57 52 50 61 50C70 50 77 57 77 70Z" fill="#fff"/></g>' +
    '<circle cx="40" cy="39" r="10.5" fill="#fff"/>' +
    '<path d="M21 74C21 61 29 54 40 54C51 54 59 61 59 74Z" fill="#fff"/>',
  cutMask('m', 96, '<circle cx="40" cy="39" r="15" fill="#000"/><path d="M16.5 78C16.5 58 27 49.5 40 49.5C53 49.5 63.5 58 63.5 78Z" fill="#000"/>'),
)

// ---- pictures drawn side by side in one file, fetched and decoded once (96 px tall)
// The home dashboard's entry icons, in the order the app reads them from the file.
const sheets = {
  'index-entries.png': JSON.parse(readFileSync(join(root, 'src/pages/index/entryIconSheet.json'), 'utf8')),
}

// ---------------------------------------------------------------- PNG re-encoding
// Chromium writes PNGs with fast compression. Re-encode them losslessly with the
// best row filter, zlib level 9, and a palette when the picture has <= 256 colours.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
function decodePng(buf) {
  let o = 8
  let ihdr
  const idat = []
  while (o < buf.length) {
    const len = buf.readUInt32BE(o)
    const type = buf.toString('latin1', o + 4, o + 8)
    const data = buf.subarray(o + 8, o + 8 + len)
    if (type === 'IHDR') ihdr = data
    else if (type === 'IDAT') idat.push(data)
    o += 12 + len
  }
  const w = ihdr.readUInt32BE(0)
  const h = ihdr.readUInt32BE(4)
  const ct = ihdr[9]
  if (ihdr[8] !== 8 || ihdr[12] !== 0 || (ct !== 2 && ct !== 6)) return null
  const bpp = ct === 6 ? 4 : 3
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const stride = w * bpp
  const px = Buffer.alloc(w * h * 4)
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)]
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      const v = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0
      line[i] = (line[i] + v) & 0xff
    }
    for (let x = 0; x < w; x++) {
      const s = x * bpp
      const d = (y * w + x) * 4
      px[d] = line[s]
      px[d + 1] = line[s + 1]
      px[d + 2] = line[s + 2]
      px[d + 3] = bpp === 4 ? line[s + 3] : 255
    }
    prev = line
  }
  return { w, h, px }
}

/** Filters rows (one fixed filter, or -1 for a per-row choice) and deflates. */
function filterAndDeflate(rows, bpp, mode) {
  const stride = rows[0].length
  const out = []
  let prev = Buffer.alloc(stride)
  for (const line of rows) {
    let best = null
    let bestScore = Infinity
    for (const f of mode < 0 ? [0, 1, 2, 3, 4] : [mode]) {
      const o = Buffer.alloc(stride + 1)
      o[0] = f
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        const v = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0
        const r = (line[i] - v) & 0xff
        o[i + 1] = r
        score += r < 128 ? r : 256 - r
      }
      if (score < bestScore) {
        bestScore = score
        best = o
      }
    }
    out.push(best)
    prev = line
  }
  return zlib.deflateSync(Buffer.concat(out), { level: 9, memLevel: 9 })
}

function encodePng({ w, h, px }) {
  const pixels = w * h
  let opaque = true
  for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) opaque = false
  const palette = new Map()
  for (let i = 0; i < pixels && palette.size <= 256; i++) {
    const key = px.readUInt32BE(i * 4)
    if (!palette.has(key)) palette.set(key, palette.size)
  }
  const candidates = []
  const ihdr = (ct) => {
    const b = Buffer.alloc(13)
    b.writeUInt32BE(w, 0)
    b.writeUInt32BE(h, 4)
    b[8] = 8
    b[9] = ct
    return b
  }
  if (palette.size <= 256) {
    const keys = [...palette.keys()]
    const plte = Buffer.alloc(keys.length * 3)
    const trns = Buffer.alloc(keys.length)
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24
      plte[i * 3 + 1] = (k >>> 16) & 0xff
      plte[i * 3 + 2] = (k >>> 8) & 0xff
      trns[i] = k & 0xff
    })
    const rows = []
    for (let y = 0; y < h; y++) {
      const r = Buffer.alloc(w)
      for (let x = 0; x < w; x++) r[x] = palette.get(px.readUInt32BE((y * w + x) * 4))
      rows.push(r)
    }
    for (const mode of [0, -1]) {
      const parts = [chunk('IHDR', ihdr(3)), chunk('PLTE', plte)]
      if (!opaque) parts.push(chunk('tRNS', trns))
      parts.push(chunk('IDAT', filterAndDeflate(rows, 1, mode)))
      candidates.push(parts)
    }
  }
  const bpp = opaque ? 3 : 4
  const rows = []
  for (let y = 0; y < h; y++) {
    const r = Buffer.alloc(w * bpp)
    for (let x = 0; x < w; x++) {
      const s = (y * w + x) * 4
      for (let c = 0; c < bpp; c++) r[x * bpp + c] = px[s + c]
    }
    rows.push(r)
  }
  for (const mode of [-1, 0, 1, 2, 4]) {
    candidates.push([chunk('IHDR', ihdr(opaque ? 2 : 6)), chunk('IDAT', filterAndDeflate(rows, bpp, mode))])
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  const files = candidates.map((parts) => Buffer.concat([signature, ...parts, chunk('IEND', Buffer.alloc(0))]))
  return files.reduce((a, b) => (b.length < a.length ? b : a))
}

function recompress(buf) {
  const image = decodePng(buf)
  if (!image) return buf
  const out = encodePng(image)
  return out.length < buf.length ? out : buf
}

// ---------------------------------------------------------------- render
const sizeOf = (s) => s.match(/width="(\d+)" height="(\d+)"/).slice(1).map(Number)

const outPath = (name) => (name === 'favicon.png' ? join(root, 'public', name) : join(imgDir, name))

async function main() {
  const only = process.argv.slice(2)
  const names = Object.keys(pictures).filter((n) => !only.length || only.includes(n))
  const sheetParts = new Set(Object.values(sheets).flat())
  mkdirSync(imgDir, { recursive: true })
  mkdirSync(svgDir, { recursive: true })
  mkdirSync(join(root, 'public'), { recursive: true })

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 })
    const page = await context.newPage()
    for (const name of names) {
      const source = pictures[name]()
      writeFileSync(join(svgDir, name.replace(/\.(png|jpg)$/, '.svg')), source + '\n')
      // a picture of a sheet is only drawn within it
      if (sheetParts.has(name)) continue
      const [w, h] = sizeOf(source)
      const jpeg = name.endsWith('.jpg')
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${source}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const file = outPath(name)
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: w, height: h },
      })
      writeFileSync(file, jpeg ? shot : recompress(shot))
      console.log(`${name.padEnd(24)} ${w}x${h}  ${(statSync(file).size / 1024).toFixed(1)} KB`)
    }
    for (const [name, parts] of Object.entries(sheets)) {
      if (only.length && !only.includes(name)) continue
      // each drawing an image of its own, so the ids inside one never meet another's
      const sources = parts.map((part) => pictures[part]())
      const [w, h] = sizeOf(sources[0])
      await page.setViewportSize({ width: w * parts.length, height: h })
      const images = sources.map((source) => `<img src="data:image/svg+xml,${encodeURIComponent(source)}" width="${w}" height="${h}">`)
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden;display:flex}img{display:block}</style></head><body>${images.join('')}</body></html>`,
      )
      await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())))
      const file = outPath(name)
      const shot = await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: w * parts.length, height: h } })
      writeFileSync(file, recompress(shot))
      console.log(`${name.padEnd(24)} ${w * parts.length}x${h}  ${(statSync(file).size / 1024).toFixed(1)} KB`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
