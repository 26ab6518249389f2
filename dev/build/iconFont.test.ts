// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { iconStyle, iconsInUse, splitIconStyle } from './iconFont'

const kitStyle = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
/**
 * iconsInUse filters this list, so the expected arrays below follow its order, not the order in
 * which the code text names the icons.
 */
const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'clear', 'search', 'success']

describe("the kit's icon style in the build", () => {
  it('keeps the icon rules but neither the font nor its fallback on another host', () => {
    const { css, icons } = splitIconStyle(kitStyle)
    expect(css).toContain('.van-icon{')
    expect(css).not.toMatch(/@font-face|base64|alicdn|:before\{content/)
    // The rule spells the code point as the hex digits `e668`; splitIconStyle parses them in base
    // 16, so the map holds a number.
    expect(icons.glyphs.get('arrow-left')).toBe(0xe668)
    expect(icons.glyphs.size).toBeGreaterThan(200)
  })

  it.each([
    ['a template naming an icon', 'createVNode(Icon,{name:"arrow-left"})', ['arrow-left']],
    ["the kit's own default", 'closeIcon:makeStringProp(`clear`)', ['clear']],
    ['a name built from a prefix', 'name:d?`arrow-${d}`:"success"', ['arrow-left', 'arrow-up', 'success']],
    ['a name joined to a prefix', "'arrow-'+d", ['arrow-left', 'arrow-up']],
    ['a name only inside a longer text', '"search-bar" "arrowhead" "cleared"', []],
  ])('counts %s', (_case, code, used) => {
    // The template case yields the prefix `arrow-`, which takes in arrow-left and arrow-up but not
    // the bare `arrow`. A plain name is searched for with its quotes, so `"search-bar"` does not
    // count as `search`.
    expect(iconsInUse(code, NAMES)).toEqual(used)
  })

  it('writes a font of the icons in use, far smaller than the whole one, with their rules', async () => {
    const { icons } = splitIconStyle(kitStyle)
    const style = await iconStyle(icons, ['arrow-left', 'clear'])
    expect(style).toContain('.van-icon-arrow-left:before{content:"\\e668"}')
    expect(style).toContain('.van-icon-clear:before{content:"\\e68b"}')
    expect(style.match(/:before/g)).toHaveLength(2)
    const font = Buffer.from(/base64,([^)]+)\)/.exec(style)![1]!, 'base64')
    // A WOFF2 file begins with these four bytes, so the embedded data really is a font in the
    // format the rule declares.
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(icons.font.length / 10)
    // With no icons, iconStyle returns before it subsets, and the plugin then leaves the page
    // without a style element.
    expect(await iconStyle(icons, [])).toBe('')
  })
})
