// Generates every static image and the reader's icon font under public/, and the glyph font
// of the Vant controls under src/styles/.
// Run with `npm run assets`; the outputs are committed, so CI never runs this.
// Everything is drawn here or taken from @mdi/svg, so the output only changes
// when this file or those packages change.

import { readFileSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import resvg from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import SVGIcons2SVGFontStream from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { slimGlyphCodePoints, VANT_ICON_FAMILY, VANT_ICON_FONT } from '../build/vantGlyphs.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const publicDir = join(root, 'public')
const mdiDir = join(root, 'node_modules', '@mdi', 'svg', 'svg')
const mdiVersion = (JSON.parse(readFileSync(join(mdiDir, '..', 'package.json'), 'utf8')) as { version: string }).version

const GREY = '#999999'
const LIGHT_GREY = '#c8c8c8'
const ACTIVE_RED = '#ff0000'
const ACCENT_RED = '#ff3333'
const PLAYER_GREY = '#555555'
const WARNING_ORANGE = '#ff9900'
const BRAND_BLUE = '#0faeff'

type Source = { kind: 'mdi'; icons: string[] } | { kind: 'own'; note: string }

interface Asset {
  /** Path under public/; the extension picks the encoder. */
  file: string
  width: number
  svg: string
  /** JPEG has no alpha, so JPEG assets are flattened onto this colour. */
  background?: string
  source: Source
}

const mdiCache = new Map<string, string>()

/** The single path of an MDI icon (all of them are one filled path on a 24×24 grid). */
function mdiPath(name: string): string {
  let d = mdiCache.get(name)
  if (d === undefined) {
    const text = readFileSync(join(mdiDir, `${name}.svg`), 'utf8')
    const found = /<path d="([^"]+)"/.exec(text)
    if (!found?.[1]) throw new Error(`no path in MDI icon ${name}`)
    d = found[1]
    mdiCache.set(name, d)
  }
  return d
}

function svgDoc(viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
}

function mdiIcon(file: string, width: number, icon: string, color: string, background?: string): Asset {
  const body = `<path fill="${color}" d="${mdiPath(icon)}"/>`
  return { file, width, svg: svgDoc('0 0 24 24', body), background, source: { kind: 'mdi', icons: [icon] } }
}

/** The app mark: a white "Q" built from strokes (no font involved) on the brand blue. */
function brandMark(rounded: boolean): string {
  const radius = rounded ? 22 : 0
  return svgDoc(
    '0 0 100 100',
    `<rect width="100" height="100" rx="${radius}" fill="${BRAND_BLUE}"/>` +
      '<circle cx="49" cy="47" r="23" fill="none" stroke="#ffffff" stroke-width="11"/>' +
      '<path d="M58 58 L75 76" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>',
  )
}

/** List thumbnail stand-in: light grey field with a faint picture glyph, 9:7 like the list image box. */
function placeholder(): Asset {
  const body =
    '<rect width="180" height="140" fill="#f2f2f2"/>' +
    `<g transform="translate(66 46) scale(2)"><path fill="#d9d9d9" d="${mdiPath('image-outline')}"/></g>`
  return {
    file: 'static/placeholder.jpg',
    width: 270,
    svg: svgDoc('0 0 180 140', body),
    background: '#f2f2f2',
    source: { kind: 'mdi', icons: ['image-outline'] },
  }
}

/** Empty-list illustration: an open, empty carton in soft blue-greys. */
function noData(): Asset {
  const line = 'stroke="#c3ccd8" stroke-width="2.5" stroke-linejoin="round"'
  const body =
    '<ellipse cx="125" cy="206" rx="92" ry="13" fill="#eef1f5"/>' +
    // back flaps, behind the opening
    `<path d="M55 110 L125 85 L108 58 L38 83 Z" fill="#e4e9f0" ${line}/>` +
    `<path d="M195 110 L125 85 L142 58 L212 83 Z" fill="#e4e9f0" ${line}/>` +
    // the dark inside of the open box
    `<path d="M55 110 L125 85 L195 110 L125 135 Z" fill="#cfd7e2" ${line}/>` +
    // front faces
    `<path d="M55 110 L125 135 L125 200 L55 175 Z" fill="#e8edf3" ${line}/>` +
    `<path d="M125 135 L195 110 L195 175 L125 200 Z" fill="#dbe2eb" ${line}/>` +
    // front flaps folded outwards
    `<path d="M55 110 L125 135 L102 160 L32 135 Z" fill="#f3f6f9" ${line}/>` +
    `<path d="M195 110 L125 135 L148 160 L218 135 Z" fill="#f3f6f9" ${line}/>` +
    // a few floating dots to keep it light
    '<circle cx="125" cy="40" r="5" fill="#dbe2eb"/>' +
    '<circle cx="96" cy="30" r="3" fill="#e4e9f0"/>' +
    '<circle cx="156" cy="28" r="3.5" fill="#e4e9f0"/>'
  return { file: 'static/noData.png', width: 375, svg: svgDoc('0 0 250 250', body), source: { kind: 'own', note: 'empty-box illustration' } }
}

/** Default profile photo: a white person on a pale grey disc (the page crops it round anyway). */
function defaultPhoto(): Asset {
  const body =
    '<circle cx="12" cy="12" r="12" fill="#dcdfe6"/>' +
    `<g transform="translate(3 4.2) scale(0.75)"><path fill="#ffffff" d="${mdiPath('account')}"/></g>`
  return { file: 'static/img/user/photo.png', width: 240, svg: svgDoc('0 0 24 24', body), source: { kind: 'mdi', icons: ['account'] } }
}

// Pixel sizes are about 3x the displayed size on a 375 px wide phone (750 design units = 375 px).
const assets: Asset[] = [
  // tab bar: grey when idle, the selected tab's red when active
  mdiIcon('static/img/home.png', 72, 'home-outline', GREY),
  mdiIcon('static/img/home-active.png', 72, 'home', ACTIVE_RED),
  mdiIcon('static/img/search.png', 72, 'magnify', GREY),
  mdiIcon('static/img/search-active.png', 72, 'magnify', ACTIVE_RED),
  mdiIcon('static/img/mine.png', 72, 'account-outline', GREY),
  mdiIcon('static/img/mine-active.png', 72, 'account', ACTIVE_RED),
  // sign-in form
  mdiIcon('static/img/username.png', 60, 'account', GREY),
  mdiIcon('static/img/password.jpg', 60, 'lock', GREY, '#ffffff'),
  mdiIcon('static/img/login/clear.png', 48, 'close-circle', LIGHT_GREY),
  mdiIcon('static/img/login/hidePwd.png', 60, 'eye-off', GREY),
  mdiIcon('static/img/login/showPwd.png', 60, 'eye', GREY),
  // lists
  placeholder(),
  noData(),
  mdiIcon('static/leftArrow.png', 60, 'chevron-left', GREY),
  mdiIcon('static/down.png', 48, 'menu-down', GREY),
  // audio reading bar and sheet (pause/play show at up to 110 units)
  mdiIcon('static/play.png', 168, 'play-circle-outline', PLAYER_GREY),
  mdiIcon('static/pause.png', 168, 'pause-circle-outline', PLAYER_GREY),
  mdiIcon('static/stop.png', 60, 'stop-circle-outline', PLAYER_GREY),
  mdiIcon('static/downArrow.png', 75, 'chevron-down', PLAYER_GREY),
  mdiIcon('static/img/article/articleDetail/more.png', 75, 'dots-horizontal', PLAYER_GREY),
  // "我的" tab rows
  mdiIcon('static/img/mine/info.png', 72, 'card-account-details-outline', ACCENT_RED),
  mdiIcon('static/img/mine/focus.png', 72, 'star-outline', ACCENT_RED),
  mdiIcon('static/img/mine/accounts.png', 72, 'information-outline', ACCENT_RED),
  mdiIcon('static/img/setting-selected.png', 72, 'cog-outline', ACCENT_RED),
  // profile, account forms, settings
  defaultPhoto(),
  mdiIcon('static/img/user/warning.png', 48, 'alert-circle-outline', WARNING_ORANGE),
  mdiIcon('static/img/system/selected.png', 60, 'check', ACTIVE_RED),
  // app mark: the about screen rounds the logo itself, so that one is full-bleed
  { file: 'static/img/system/aboutus-morvane.jpg', width: 300, svg: brandMark(false), background: BRAND_BLUE, source: { kind: 'own', note: 'app mark' } },
  { file: 'static/logo.png', width: 192, svg: brandMark(true), source: { kind: 'own', note: 'app mark' } },
  { file: 'favicon.png', width: 64, svg: brandMark(true), source: { kind: 'own', note: 'app mark' } },
]

function render(asset: Asset): Buffer {
  const image = new resvg.Resvg(asset.svg, {
    fitTo: { mode: 'width', value: asset.width },
    font: { loadSystemFonts: false },
    ...(asset.background ? { background: asset.background } : {}),
  }).render()
  if (asset.file.endsWith('.png')) return image.asPng()
  if (asset.file.endsWith('.jpg')) {
    return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 92).data
  }
  throw new Error(`no encoder for ${asset.file}`)
}

// The reader's title-bar buttons address these glyphs by code point.
const FONT_FAMILY = 'quorlin-icons'
const FONT_FILE = 'static/img/article/articleDetail/iconfont.ttf'
const glyphs: Glyph[] = [
  { name: 'icon-guanzhu1', codePoint: 0xe61e, icon: 'star-outline' }, // not followed
  { name: 'icon-guanzhu', codePoint: 0xe61d, icon: 'star' }, // followed
  { name: 'icon-Aa', codePoint: 0xe636, icon: 'format-size' }, // text size
  { name: 'icon-broadcast-copy', codePoint: 0xe623, icon: 'volume-high' }, // read aloud
]

// The Vant controls' glyphs, at Vant's own code points.
const vantGlyphs: Glyph[] = slimGlyphCodePoints()

interface Glyph {
  name: string
  codePoint: number
  /** The MDI icon drawn. */
  icon: string
}

async function buildFont(family: string, description: string, glyphs: Glyph[]): Promise<Uint8Array> {
  // 1024 units per em with a 128 descent keeps the 24-unit MDI grid centred on the text line.
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: family,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    round: 1000,
    log: () => {},
  })
  const chunks: Buffer[] = []
  const done = new Promise<void>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)))
    fontStream.on('end', resolve)
    fontStream.on('error', reject)
  })
  for (const glyph of glyphs) {
    const source = Readable.from([svgDoc('0 0 24 24', `<path d="${mdiPath(glyph.icon)}"/>`)])
    fontStream.write(Object.assign(source, { metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] } }))
  }
  fontStream.end()
  await done
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), {
    familyname: family,
    fullname: family,
    copyright: 'Glyphs from Material Design Icons by Pictogrammers, Apache License 2.0',
    description,
    url: 'https://pictogrammers.com',
    version: '1.0',
    // a fixed timestamp keeps the head table, and so the file, byte-stable
    ts: 1704067200,
  })
  return ttf.buffer
}

const glyphList = (list: Glyph[]) => list.map((g) => `\`${g.icon}\` (U+${g.codePoint.toString(16).toUpperCase()})`).join(', ')

function licences(): string {
  const own = assets.filter((a) => a.source.kind === 'own')
  const fromMdi = assets.flatMap((a) => (a.source.kind === 'mdi' ? [{ file: a.file, icons: a.source.icons }] : []))
  const lines = [
    '# Licences of the static assets',
    '',
    'Generated by `scripts/build-assets.ts` (`npm run assets`); paths are relative to `public/`.',
    '',
    '## Material Design Icons',
    '',
    `These files are rendered from, or built from, icons of Material Design Icons (\`@mdi/svg\` ${mdiVersion}) by Pictogrammers,`,
    'licensed under the Apache License, Version 2.0. Colours, sizes and placement were changed by us; the icon drawings are theirs.',
    '',
    '| File | MDI icon(s) |',
    '|---|---|',
    ...fromMdi.map((a) => `| \`${a.file}\` | ${a.icons.map((i) => `\`${i}\``).join(', ')} |`),
    `| \`${FONT_FILE}\` (font "${FONT_FAMILY}") | ${glyphList(glyphs)} |`,
    `| \`../${VANT_ICON_FONT}\` (font "${VANT_ICON_FAMILY}", Vant's glyph names) | ${glyphList(vantGlyphs)} |`,
    '',
    'Apache License 2.0 notice: these works are distributed under the Apache License, Version 2.0',
    '(the "License"); you may not use them except in compliance with the License. A copy of the License is at',
    'https://www.apache.org/licenses/LICENSE-2.0. Unless required by applicable law or agreed to in writing,',
    'they are distributed on an "AS IS" BASIS, WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.',
    'Redistributions must keep this notice and state that the files were modified.',
    '',
    '## Our own drawings',
    '',
    'Drawn as SVG in `scripts/build-assets.ts`; they belong to this project and carry its licence.',
    '',
    '| File | Depicts |',
    '|---|---|',
    ...own.map((a) => `| \`${a.file}\` | ${a.source.kind === 'own' ? a.source.note : ''} |`),
    '',
  ]
  return lines.join('\n')
}

async function write(file: string, data: Uint8Array | string): Promise<void> {
  const target = join(publicDir, file)
  await mkdir(dirname(target), { recursive: true })
  await writeFile(target, data)
  console.log(`wrote ${relative(root, target)}`)
}

for (const asset of assets) await write(asset.file, render(asset))
await write(FONT_FILE, await buildFont(FONT_FAMILY, 'Quorlin reader title-bar icons', glyphs))
await write(`../${VANT_ICON_FONT}`, await buildFont(VANT_ICON_FAMILY, 'Quorlin glyphs of the Vant controls', vantGlyphs))
await write('static/LICENSES.md', licences())
