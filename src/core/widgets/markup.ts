// The game's own texts carry a tiny markup: line breaks, bold spans and two coloured emphasis spans. Anything
// else in a text (an item name, a member name, a table row) is shown literally, never as markup.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c])
}

// The forms, as they read after escaping: <br/> (also <br> and <br />), <b>, <b class='l_b'>,
// <b class='l_r'> (either quote) and the closing </b>.
const BREAK = /&lt;br\s*\/?&gt;/gi
const BOLD = /&lt;b(?: class=(?:&#39;|&quot;)(l_b|l_r)(?:&#39;|&quot;))?&gt;|&lt;\/b&gt;/g

/**
 * Escapes everything, then lets exactly the game's own forms through. Bold spans are balanced:
 * a stray closing tag stays literal text and an unclosed span is closed at the end.
 */
export function safeMarkup(text: unknown): string {
  const escaped = escapeHtml(text).replace(BREAK, '<br/>')
  let out = ''
  let open = 0
  let last = 0
  for (const m of escaped.matchAll(BOLD)) {
    out += escaped.slice(last, m.index)
    last = (m.index ?? 0) + m[0].length
    if (!m[0].startsWith('&lt;/')) {
      out += m[1] ? `<b class="${m[1]}">` : '<b>'
      open += 1
    } else if (open > 0) {
      out += '</b>'
      open -= 1
    } else {
      out += m[0]
    }
  }
  out += escaped.slice(last) + '</b>'.repeat(open)
  return out
}

/** Markup already made safe: the game's own forms, with every outside text in it escaped. */
export class SafeHtml {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html
  }
}

/**
 * Game markup around outside texts (a table's name, a player's input): each `{n}` of the template
 * is replaced by `values[n]` escaped, so a name can never become a line break or an emphasis span.
 */
export function markupWith(template: string, values: readonly unknown[]): SafeHtml {
  const parts = template.split(/\{(\d+)\}/)
  let out = ''
  parts.forEach((p, i) => (out += i % 2 === 0 ? safeMarkup(p) : escapeHtml(values[Number(p)])))
  return new SafeHtml(out)
}
