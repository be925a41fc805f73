import { Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

const MARK = 'vm-keep-';
// Inline styles may carry layout and colour, never addresses or script.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding/i;

/**
 * Server markup made safe for display. Everything goes through the framework's HTML sanitiser, which removes
 * scripts, event handlers and unsafe addresses. That sanitiser also drops `id` and `style` attributes, which
 * the maker's documents need (section anchors, coloured notices); they are noted before sanitising and put back
 * on the same elements afterwards, an `id` as plain text and a `style` only when it holds no address or script.
 */
export function sanitizeServerHtml(sanitizer: DomSanitizer, html: unknown): string {
  if (html === null || html === undefined) {
    return '';
  }
  const source = new DOMParser().parseFromString(String(html), 'text/html');
  const kept = new Map<string, { id: string | null; style: string | null }>();
  let counter = 0;
  source.body.querySelectorAll('[id], [style]').forEach((element) => {
    const id = element.getAttribute('id');
    const style = element.getAttribute('style');
    const mark = MARK + counter++;
    kept.set(mark, { id, style: style !== null && !UNSAFE_STYLE.test(style) ? style : null });
    element.classList.add(mark);
  });

  const sanitized = sanitizer.sanitize(SecurityContext.HTML, source.body.innerHTML) ?? '';
  if (kept.size === 0) {
    return sanitized;
  }

  const result = new DOMParser().parseFromString(sanitized, 'text/html');
  result.body.querySelectorAll('[class*="' + MARK + '"]').forEach((element) => {
    const mark = Array.from(element.classList).find((name) => name.startsWith(MARK));
    if (!mark) {
      return;
    }
    element.classList.remove(mark);
    if (element.classList.length === 0) {
      element.removeAttribute('class');
    }
    const attributes = kept.get(mark);
    if (attributes?.id) {
      element.setAttribute('id', attributes.id);
    }
    if (attributes?.style) {
      element.setAttribute('style', attributes.style);
    }
  });
  return result.body.innerHTML;
}

/** `[innerHTML]="serverText | serverHtml"`: shows server markup after sanitising. */
@Pipe({ name: 'serverHtml', standalone: true })
export class ServerHtmlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(html: unknown): SafeHtml {
    // The markup has been through the sanitiser above; only the two inert attributes were put back.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(this.sanitizer, html));
  }
}
