/**
 * Builds HTML pages from strings while keeping markup and plain text apart. A tagged template
 * passes plain values through the escaper and yields an `Html` object, whose type marks it as
 * ready markup, so nested fragments are not escaped twice. The page shell then places such
 * fragments in a full document and returns a string ready to send.
 */
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Works in a single pass, so the `&` of an entity it has just written is not escaped again: `a<b &
 * c` becomes `a&lt;b &amp; c`. Both quote kinds are covered, which makes the result usable inside
 * quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char] ?? char);
}

/** A tagged template that escapes every interpolated value unless it is already `Html`. */
export class Html {
  /**
   * Takes the string as it is, without escaping, so wrap only markup that is already escaped.
   */
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    const parts = Array.isArray(value) ? value : [value];
    for (const part of parts) {
      // Null and undefined print nothing, but `false` and `0` print as text, so callers use a
      // conditional with an empty string to omit a part.
      out += part instanceof Html ? part.value : escapeHtml(String(part ?? ''));
    }
    out += strings[index + 1] ?? '';
  });
  return new Html(out);
}

const styles = `
  :root { color-scheme: light; --sea: #0369a1; --sea-dark: #075985; --sand: #fef3c7; --ink: #1f2937; --muted: #6b7280; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: #f8fafc; }
  header { background: linear-gradient(135deg, #003580, #0eb8a5); color: #fff; padding: 16px 20px 20px; }
  header a { color: #fff; }
  .brand { font-weight: 700; font-size: 20px; text-decoration: none; }
  .lang { float: right; font-size: 14px; }
  nav { margin-top: 12px; display: flex; flex-wrap: wrap; gap: 8px 14px; font-size: 14px; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 26px; line-height: 1.25; margin: 4px 0 12px; color: var(--sea-dark); }
  h2 { font-size: 19px; margin: 24px 0 8px; }
  a { color: var(--sea); }
  .card { background: #fff; border: 1px solid #e5e7eb; border-radius: 14px; padding: 16px; margin: 12px 0; }
  .muted { color: var(--muted); font-size: 14px; }
  .button { display: inline-block; border: 0; border-radius: 12px; padding: 12px 20px; font-size: 16px; font-weight: 600;
    background: var(--sea); color: #fff; text-decoration: none; cursor: pointer; }
  .button.secondary { background: #e5e7eb; color: var(--ink); }
  .paypal { background: #ffc439; color: #111827; }
  footer { max-width: 760px; margin: 0 auto; padding: 8px 20px 32px; font-size: 14px; color: var(--muted); }
  footer a { margin-right: 14px; }
  img { max-width: 100%; border-radius: 12px; }
`;

export function page(options: {
  title: string;
  lang: 'bg' | 'en';
  body: Html;
  head?: Html;
  chrome?: Html;
  footer?: Html;
}): string {
  // The title is a plain string and is escaped here; the `Html` options are inserted through
  // `toString()`.
  return `<!doctype html>
<html lang="${options.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${styles}</style>
${options.head ?? ''}
</head>
<body>
${options.chrome ?? ''}
<main>
${options.body}
</main>
${options.footer ?? ''}
</body>
</html>
`;
}
