/** Markdown to HTML, raw HTML passed through. Loaded on first use only: it carries the renderer. */
import MarkdownIt from 'markdown-it'

const markdown = new MarkdownIt({ html: true })

export function markdownToHtml(text: string): string {
  return markdown.render(text)
}
