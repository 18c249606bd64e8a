// Minimal shapes of the two font tools the asset build uses; neither ships its own types.

declare module 'svgicons2svgfont' {
  import { Transform } from 'node:stream'

  export interface SVGIcons2SVGFontOptions {
    fontName?: string
    fontId?: string
    fontHeight?: number
    descent?: number
    ascent?: number
    normalize?: boolean
    centerHorizontally?: boolean
    centerVertically?: boolean
    fixedWidth?: boolean
    round?: number
    metadata?: string
    log?: (...args: unknown[]) => void
  }

  // Being a Transform, it takes glyph streams through write and emits the SVG font as data chunks;
  // each written stream carries its glyph's name and code point in a metadata property.
  export default class SVGIcons2SVGFontStream extends Transform {
    constructor(options?: SVGIcons2SVGFontOptions)
  }
}

declare module 'svg2ttf' {
  export interface Svg2TtfOptions {
    copyright?: string
    description?: string
    familyname?: string
    fullname?: string
    subfamilyname?: string
    id?: string
    url?: string
    version?: string
    /**
     * Timestamp in Unix seconds; the asset build passes a constant to keep its output byte-stable.
     */
    ts?: number
  }

  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array }
}
