/**
 * The kit's icon font, cut down to the icons the built code names. The kit's icon style embeds the
 * whole font (some 250 icons, 25 KB) and a fallback on another host; the build strips both from
 * that style and writes into index.html a font of only the icons in use, with their rules.
 *
 * index.html is never cached, so its font follows the code as it changes while the hashed styles
 * stay as they were. An icon counts as in use when its name stands as a text in any built chunk
 * (`name: "arrow-left"`, or the kit's own `"clear"` close icon), or when a name is built from a
 * prefix (`arrow-${direction}`) that it starts with: at worst a few icons more than are drawn.
 */
import subsetFont from 'subset-font'
import type { Plugin, Rolldown } from 'vite'

const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/
const FONT_DATA = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

export interface IconSet {
  /** Icon name → its code point in the font. */
  glyphs: Map<string, number>
  font: Buffer
}

/** The kit's icon style without its font and glyph rules, and what they held. */
export function splitIconStyle(css: string): { css: string; icons: IconSet } {
  const face = FONT_FACE.exec(css)?.[0]
  const data = face ? FONT_DATA.exec(face)?.[1] : undefined
  if (!face || !data) throw new Error("the kit's icon style has no embedded font: check the kit's version")
  const glyphs = new Map<string, number>()
  const rest = css.replace(face, '').replace(GLYPH_RULE, (_rule, name: string, code: string) => {
    glyphs.set(name, parseInt(code, 16))
    return ''
  })
  return { css: rest, icons: { glyphs, font: Buffer.from(data, 'base64') } }
}

const quoted = (text: string) => [`"${text}"`, `'${text}'`, `\`${text}\``]

/** Icon names that the code names, in the font's order. */
export function iconsInUse(code: string, names: Iterable<string>): string[] {
  const prefixes = new Set<string>()
  for (const match of code.matchAll(/[`"']([a-z0-9-]+-)(?:\$\{|[`"']\s*\+)/g)) prefixes.add(match[1]!)
  return [...names].filter(
    (name) =>
      quoted(name).some((text) => code.includes(text)) ||
      [...prefixes].some((prefix) => name.startsWith(prefix)),
  )
}

/** The style that index.html carries: the cut-down font and the rules of its icons. */
export async function iconStyle(icons: IconSet, used: string[]): Promise<string> {
  if (used.length === 0) return ''
  const text = used.map((name) => String.fromCodePoint(icons.glyphs.get(name)!)).join('')
  const font = await subsetFont(icons.font, text, { targetFormat: 'woff2' })
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
    `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")}`
  const rules = used.map(
    (name) => `.van-icon-${name}:before{content:"\\${icons.glyphs.get(name)!.toString(16)}"}`,
  )
  return face + rules.join('')
}

export function iconFontInUse(): Plugin {
  let icons: IconSet | null = null
  return {
    name: 'tarnovi-icon-font-in-use',
    apply: 'build',
    transform(code, id) {
      if (!ICON_STYLE.test(id.split('?')[0]!)) return null
      const split = splitIconStyle(code)
      icons = split.icons
      return { code: split.css, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!icons || !context.bundle) return html
        const code = Object.values(context.bundle)
          .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
          .map((chunk) => chunk.code)
          .join('\n')
        const style = await iconStyle(icons, iconsInUse(code, icons.glyphs.keys()))
        return style ? html.replace('</head>', `  <style>${style}</style>\n  </head>`) : html
      },
    },
  }
}
