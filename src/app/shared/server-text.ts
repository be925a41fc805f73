/**
 * Turns a text with HTML character references into plain text. The text is parsed into a detached document,
 * which runs no script and loads nothing, and only its text is taken; nothing reaches the live page as markup.
 */
export function decodeSpecialChars(value: string): string {
  const parsed = new DOMParser().parseFromString(value, 'text/html');
  return parsed.documentElement.textContent ?? '';
}

const BLOCKS = 'address, article, blockquote, div, dl, dt, dd, footer, h1, h2, h3, h4, h5, h6, header, li, ol, p, pre, section, table, tr, ul';

/**
 * The readable text of server markup, for places that take no markup (a calendar entry's notes): tags dropped,
 * references decoded, a line break for each `<br>` and after each block, blank runs inside a line made one blank.
 */
export function plainText(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  parsed.body.querySelectorAll('script, style, template').forEach((element) => element.remove());
  parsed.body.querySelectorAll('br').forEach((element) => element.replaceWith('\n'));
  parsed.body.querySelectorAll(BLOCKS).forEach((element) => element.append('\n'));
  return (parsed.body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
