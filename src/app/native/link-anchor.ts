/**
 * Follows `href` through a temporary, invisible anchor, the way a tap on a link would: the browser hands tel:
 * and mailto: addresses to the phone's handler, and with `download` set it saves the address as that file.
 */
export function followLink(href: string, download?: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  if (download !== undefined) {
    anchor.download = download;
  }
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
