/*
 * Builds a complete HTML document for a page looked up by slug in the PAGES fixture, escaping its
 * title and paragraphs before they enter the markup.
 */
import { PAGES } from './fixtures/settings';

// The static pages and the ads' landing pages, as the web-page screen shows them.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * An unknown slug gives undefined, which leaves the answer for it to the caller.
 */
export function pageHtml(slug: string): string | undefined {
  const page = PAGES.find(([s]) => s === slug);
  if (page === undefined) return undefined;
  // The third entry of the tuple is skipped because the template does not use it.
  const [, title, , paragraphs] = page;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: sans-serif; color: #004C43; background: #E7F9F7; }
header { background: #004C43; color: #EDC764; padding: 20px 16px; font-size: 22px; font-weight: 600; }
main { padding: 16px; line-height: 1.5; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}</main>
</body>
</html>
`;
}
