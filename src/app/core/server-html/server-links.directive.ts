import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { BrowserService, isWebLink } from '../../native/browser.service';

/** What a tap on a link of server markup does. */
export type ServerLinkAction = { kind: 'section'; fragment: string } | { kind: 'web'; url: string } | { kind: 'none' };

function decodedFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/**
 * The rule for a link of server markup, given its `href` as written and the address of the page it stands on:
 * - a link to a section of the same page ("#id", or the page's own address followed by "#id") scrolls there;
 * - an absolute http(s) address opens in the system browser;
 * - anything else (other schemes such as data:, sms:, intent:, javascript:, addresses of other pages of the
 *   app, no address at all) does nothing.
 */
export function serverLinkAction(href: string | null, pageAddress: string): ServerLinkAction {
  const raw = (href ?? '').trim();
  try {
    const target = new URL(raw, pageAddress);
    if (raw.includes('#') && target.href.split('#')[0] === pageAddress.split('#')[0]) {
      return { kind: 'section', fragment: decodedFragment(target.hash.substring(1)) };
    }
  } catch {
    return { kind: 'none' };
  }
  return isWebLink(raw) ? { kind: 'web', url: raw } : { kind: 'none' };
}

/**
 * The link handling of every element that shows server markup (through the `serverHtml` pipe). A link never
 * navigates the app's own frame and never opens a window by itself: a section link scrolls to the element
 * with that id inside this element (the top for an empty fragment), an http(s) link opens in the system
 * browser through `BrowserService`, and every other link does nothing.
 *
 * Usage: `<div [innerHTML]="text | serverHtml" appServerLinks></div>`. The element also gets the class
 * `server-html`, whose global style keeps what the markup draws inside the element's own box.
 */
@Directive({
  selector: '[appServerLinks]',
  standalone: true,
  host: { class: 'server-html' },
})
export class ServerLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(BrowserService);

  @HostListener('click', ['$event'])
  @HostListener('auxclick', ['$event'])
  onClick(event: MouseEvent): void {
    const target = event.target;
    const container = this.host.nativeElement;
    if (!(target instanceof Element)) {
      return;
    }
    const link = target.closest('a, area');
    if (!link || !container.contains(link)) {
      return;
    }
    // The link is ours to handle: the web view neither follows it nor lets the tap reach what lies below.
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'auxclick') {
      return;
    }
    const action = serverLinkAction(link.getAttribute('href'), location.href);
    if (action.kind === 'web') {
      void this.browser.openSystem(action.url);
    } else if (action.kind === 'section') {
      // Loaded on the first section link, so that start-up stays light.
      void import('./server-section-scroll').then(({ scrollToSection }) => scrollToSection(container, action.fragment));
    }
  }
}
