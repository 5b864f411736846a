// Shared look of the sandbox's HTML pages (club web system, static pages, console).

export function escapeHtml(value: unknown): string {
  // The ampersand must go first, or it would escape the entities made by the later steps: "<"
  // would become "&lt;" and then "&amp;lt;". Null and undefined become an empty string, while 0
  // and false keep their text.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: -apple-system, system-ui, "Segoe UI", Roboto, sans-serif; margin: 0; color: #1d2330; background: #f5f6f8; }
  header { background: #12305a; color: #fff; padding: 12px 16px; display: flex; justify-content: space-between; align-items: center; gap: 8px; flex-wrap: wrap; }
  header a { color: #cfe0ff; }
  main { padding: 16px; max-width: 900px; margin: 0 auto; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  h2 { font-size: 18px; margin: 20px 0 8px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { border-bottom: 1px solid #e1e4ea; padding: 6px 8px; text-align: left; font-size: 14px; }
  th { background: #eef1f6; }
  .card { background: #fff; border: 1px solid #e1e4ea; border-radius: 6px; padding: 12px 16px; margin-bottom: 12px; }
  .ok { color: #0b7a31; font-weight: bold; }
  .error { color: #b00020; font-weight: bold; }
  label { display: block; margin: 8px 0 4px; font-weight: 600; }
  input[type=text], input[type=email], input[type=password], input[type=number], select, textarea { width: 100%; max-width: 420px; padding: 6px; font-size: 15px; box-sizing: border-box; }
  button { margin-top: 12px; padding: 8px 16px; font-size: 15px; background: #12305a; color: #fff; border: 0; border-radius: 4px; cursor: pointer; }
  .muted { color: #6b7280; font-size: 13px; }
`;

/**
 * Title, banner and user name are escaped here, but body and head are inserted as they are because
 * they carry markup. Callers must escape any plain values they put into those two.
 */
export function page(
  title: string,
  body: string,
  options: { signedInAs?: string; head?: string; banner?: string } = {},
): string {
  // Shown only under the default banner; a page with a banner of its own gets neither the name nor
  // the sign-in link.
  const who = options.signedInAs
    ? `<span>Signed in as <strong>${escapeHtml(options.signedInAs)}</strong></span>`
    : '<span><a href="/club/login">Sign in</a></span>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${options.head ?? ''}
</head>
<body>
<header><strong>${escapeHtml(options.banner ?? 'Tavrel Timing · club web system')}</strong>${options.banner ? '' : who}</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}

/**
 * Headings and cells are all escaped, so markup in a cell shows up as text and the result can go
 * straight into the body of page(). A null cell comes out empty, and no rows leave a table with
 * just its headings.
 */
export function table(headings: string[], rows: unknown[][]): string {
  const head = headings.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const bodyRows = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
    .join('\n');
  return `<table><thead><tr>${head}</tr></thead><tbody>${bodyRows}</tbody></table>`;
}
