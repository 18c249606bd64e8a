const STATIC = /^(?:\.\.\/|\.\/|\/)*static\//

/** The address of a file of the app's static folder, however the page wrote its path. */
export function staticUrl(path: string): string {
  const match = STATIC.exec(path)
  if (!match) return path
  return `${import.meta.env.BASE_URL}static/${path.slice(match[0].length)}`
}

const families = new Map<string, string>()

/** Registers an icon font once and returns the family name to draw its glyphs with. */
export function iconFontFamily(src: string): string {
  let family = families.get(src)
  if (family) return family
  family = `quorlin-icon-${families.size + 1}`
  families.set(src, family)
  if (typeof FontFace !== 'undefined' && typeof document !== 'undefined' && document.fonts) {
    const face = new FontFace(family, `url(${JSON.stringify(staticUrl(src))})`)
    document.fonts.add(face)
    face.load().catch(() => console.log(`icon font ${src} did not load`))
  }
  return family
}
