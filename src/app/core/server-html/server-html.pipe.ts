import { Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { keptStyle } from './server-html.rules';

/** What the sanitiser puts in front of an address it refuses. */
const REFUSED = 'unsafe:';
/** Prefix of the class names that note an element while it goes through the sanitiser. */
const MARK_PREFIX = 'vm-keep-';

/** A mark that the server cannot know in advance: new for every call. */
function freshMark(): string {
  return MARK_PREFIX + Date.now().toString(36) + Math.random().toString(36).slice(2) + '-';
}

/** Removes the class names that look like marks from an element, and gives them. */
function takeMarks(element: Element): string[] {
  const marks = Array.from(element.classList).filter((name) => name.startsWith(MARK_PREFIX));
  marks.forEach((name) => element.classList.remove(name));
  if (marks.length > 0 && element.classList.length === 0) {
    element.removeAttribute('class');
  }
  return marks;
}

/** How markup is sanitised: `styles` false drops every inline style (where the page's own rules style it). */
export interface ServerHtmlOptions {
  styles?: boolean;
}

/** For pages whose style rules give server markup its look: no inline style of the markup takes effect. */
export const NO_INLINE_STYLES: ServerHtmlOptions = { styles: false };

/**
 * Server markup made safe for display. Everything goes through the framework's HTML sanitiser, which removes
 * scripts, event handlers and unsafe addresses. That sanitiser also drops `id` and `style` attributes, which
 * the maker's documents and notices need (section anchors, coloured notices); they are noted before sanitising
 * and put back on the same elements afterwards: an `id` as plain text, and of a `style` only the declarations
 * that `keptStyle` allows (formatting, never an address, a layer or a position).
 *
 * A picture without an `alt` gets an empty one.
 *
 * Elements are noted by a class name made fresh for each call; class names of the server's own that look like
 * one are removed first, so that the server cannot move an id or a style to another element.
 */
export function sanitizeServerHtml(sanitizer: DomSanitizer, html: unknown, options: ServerHtmlOptions = {}): string {
  const keepStyles = options.styles !== false;
  if (html === null || html === undefined) {
    return '';
  }
  const source = new DOMParser().parseFromString(String(html), 'text/html');
  // The server's markup cannot bring marks of its own.
  source.body.querySelectorAll('[class]').forEach(takeMarks);

  const mark = freshMark();
  const kept = new Map<string, { id: string | null; style: string | null }>();
  source.body.querySelectorAll('[id], [style]').forEach((element) => {
    const name = mark + kept.size;
    kept.set(name, { id: element.getAttribute('id'), style: keepStyles ? keptStyle(element.getAttribute('style')) : null });
    element.classList.add(name);
  });

  const sanitized = sanitizer.sanitize(SecurityContext.HTML, source.body.innerHTML) ?? '';
  if (kept.size === 0 && !sanitized.includes(REFUSED) && !/<img/i.test(sanitized)) {
    return sanitized;
  }

  const result = new DOMParser().parseFromString(sanitized, 'text/html');
  // An address the sanitiser refused is no address: the attribute goes rather than point at "unsafe:…".
  result.body.querySelectorAll('*').forEach((element) => {
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.value.trim().startsWith(REFUSED)) {
        element.removeAttribute(attribute.name);
      }
    }
  });
  // A picture the server gave no text is taken as decoration: screen readers pass over it rather than read
  // out its address.
  result.body.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
  result.body.querySelectorAll('[class]').forEach((element) => {
    const names = takeMarks(element);
    // Only this call's own marks restore anything; every element got at most one.
    const attributes = names.length === 1 ? kept.get(names[0]!) : undefined;
    if (attributes?.id) {
      element.setAttribute('id', attributes.id);
    }
    if (attributes?.style) {
      element.setAttribute('style', attributes.style);
    }
  });
  return result.body.innerHTML;
}

/**
 * Shows server markup (documents, notices, error texts, banner captions, news and message texts) after
 * sanitising. Always pair it with the `appServerLinks` directive on the same element, which keeps the markup's
 * links from navigating the app:
 *
 * `<div class="…" [innerHTML]="serverText | serverHtml" appServerLinks></div>`
 */
@Pipe({ name: 'serverHtml', standalone: true })
export class ServerHtmlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(html: unknown, options?: ServerHtmlOptions): SafeHtml {
    // The markup has been through the sanitiser above; only the two inert attributes were put back.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(this.sanitizer, html, options));
  }
}
