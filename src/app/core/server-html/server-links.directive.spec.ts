/*
 * Checks how links inside server markup are handled, in two layers. `serverLinkAction` is tested
 * as a plain function that turns an address and the page's address into a section, web or no
 * action. The directive is then tested on a small host page: markup is written into its box,
 * events are dispatched on it, and the specs observe the stubbed browser service, the scroll
 * methods and whether the event was cancelled or left the box.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserService } from '../../native/browser.service';
import { ServerLinksDirective, serverLinkAction } from './server-links.directive';

/**
 * The address that the links are compared with. Only a link to this same page, query included,
 * counts as a section, so adding `?x=1` turns a section link into no action.
 */
const PAGE = 'http://app.local/termsandconditions';

describe('serverLinkAction', () => {
  // A web link needs its scheme written out: an address starting with `//` gives no action,
  // although it would resolve to http on this page. The url is passed on as written, capitals
  // included. Fragments are decoded, but `100%` is not a valid escape and comes through unchanged.
  it.each([
    ['#scope', { kind: 'section', fragment: 'scope' }],
    ['/termsandconditions#scope', { kind: 'section', fragment: 'scope' }],
    ['/termsandconditions#', { kind: 'section', fragment: '' }],
    ['/termsandconditions#caf%C3%A9', { kind: 'section', fragment: 'café' }],
    ['/termsandconditions#100%', { kind: 'section', fragment: '100%' }],
    ['http://app.local/termsandconditions#scope', { kind: 'section', fragment: 'scope' }],
    ['https://www.halvion.example/warranty', { kind: 'web', url: 'https://www.halvion.example/warranty' }],
    ['http://www.halvion.example/a?b=1&c=2', { kind: 'web', url: 'http://www.halvion.example/a?b=1&c=2' }],
    ['HTTPS://www.halvion.example/', { kind: 'web', url: 'HTTPS://www.halvion.example/' }],
    ['/privacy-settings#scope', { kind: 'none' }],
    ['/by-vehicle', { kind: 'none' }],
    ['termsandconditions#scope', { kind: 'section', fragment: 'scope' }],
    ['/termsandconditions?x=1#scope', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['sms:+15551234', { kind: 'none' }],
    ['tel:+15551234', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['unsafe:javascript:alert(1)', { kind: 'none' }],
    ['mailto:someone@example.com', { kind: 'none' }],
    ['//evil.example/', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j → %j', (href, action) => {
    expect(serverLinkAction(href, PAGE)).toEqual(action);
  });
});

/**
 * The schema lets the template use `ion-content` without importing its component. The scroll
 * methods the section specs need are put on the element by `withScroller`.
 */
@Component({
  template: `<ion-content><div class="box" appServerLinks></div></ion-content>`,
  imports: [ServerLinksDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {}

describe('ServerLinksDirective', () => {
  let openSystem: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
  let outside: ReturnType<typeof vi.fn<(event: Event) => void>>;

  // Call it once per test, before any tap: it creates the spies that the assertions read and
  // configures the TestBed, which must happen before the component is created.
  function render(html: string) {
    openSystem = vi.fn(async (_url: string) => true);
    TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: { openSystem } }] });
    const fixture = TestBed.createComponent(HostComponent);
    // The directive is set up before the markup is written, so it has to handle links that were
    // not there when it started.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // As the serverHtml pipe leaves it: ids kept.
    (element.querySelector('.box') as HTMLElement).innerHTML = html;
    outside = vi.fn((_event: Event) => undefined);
    // Listens on the host, above the box, so it hears a click only if the directive lets the event
    // travel on.
    element.addEventListener('click', outside);
    return { element, box: element.querySelector('.box') as HTMLElement, content: element.querySelector('ion-content') as HTMLElement };
  }

  /** Taps `target`; tells whether the web view would still have followed the link. */
  function tap(target: Element, type = 'click'): boolean {
    // The event must bubble to be heard above the tapped element, and must be cancelable, or
    // `preventDefault` would have no effect and every tap would look as if it were followed.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  afterEach(() => {
    // Section ids such as `two` recur between tests, so leftover markup must not be found by a
    // later one.
    document.body.innerHTML = '';
  });

  it('marks its element as server markup', () => {
    expect(render('<p>T</p>').box.classList).toContain('server-html');
  });

  it('opens an http(s) link in the system browser, and nothing follows the link', () => {
    const { box } = render('<a href="https://www.halvion.example/a" target="_blank"><span>Site</span></a>');
    // The tap lands on the span, not on the link itself, so the link has to be found among the
    // ancestors of the target.
    expect(tap(box.querySelector('span')!)).toBe(false);
    expect(openSystem).toHaveBeenCalledExactlyOnceWith('https://www.halvion.example/a');
    expect(outside).not.toHaveBeenCalled();
  });

  // Cancelling matters as much as not opening: without it the web view would follow these
  // addresses itself. An `area` of an image map is a link too and is treated like an anchor.
  it.each([
    ['data:', '<a href="data:text/html,hi">x</a>'],
    ['sms:', '<a href="sms:+15551234">x</a>'],
    ['intent:', '<a href="intent://x#Intent;end">x</a>'],
    ['another page of the app', '<a href="/by-vehicle">x</a>'],
    ['no address', '<a>x</a>'],
    ['an image map area', '<map name="m"><area href="sms:1" shape="rect" coords="0,0,1,1"></map>'],
  ])('does nothing for %s and keeps the web view from following it', (_case, html) => {
    const { box } = render(html);
    expect(tap(box.querySelector('a, area')!)).toBe(false);
    expect(openSystem).not.toHaveBeenCalled();
  });

  it('a middle click opens nothing either', () => {
    const { box } = render('<a href="https://www.halvion.example/a">Site</a>');
    // Browsers report a middle click as `auxclick`, not `click`, so a listener for `click` alone
    // would miss it.
    expect(tap(box.querySelector('a')!, 'auxclick')).toBe(false);
    expect(openSystem).not.toHaveBeenCalled();
  });

  it('leaves taps beside links alone', () => {
    const { box } = render('<p>Plain</p>');
    // True means that the default action was left in place; the click also reaches the host, so
    // the rest of the page keeps working.
    expect(tap(box.querySelector('p')!)).toBe(true);
    expect(outside).toHaveBeenCalled();
  });

  describe('section links', () => {
    // Gives the plain element the methods of Ionic's content. The scroller has fixed numbers,
    // scrolled by 50 with its top edge at 100, so the target position can be worked out.
    function withScroller(content: HTMLElement) {
      const scroller = document.createElement('div');
      scroller.scrollTop = 50;
      scroller.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
      const calls = {
        getScrollElement: vi.fn(async () => scroller),
        scrollToPoint: vi.fn(async () => undefined),
        scrollToTop: vi.fn(async () => undefined),
      };
      Object.assign(content, calls);
      return calls;
    }

    // Lets pending promise callbacks run for twenty turns. It serves the check that something does
    // not happen, where there is no event to wait for.
    async function settle(): Promise<void> {
      for (let i = 0; i < 20; i++) {
        await Promise.resolve();
      }
    }

    // The first case uses the test page's own path, because the directive compares a link with the
    // address of the page it runs in.
    it.each([
      ['a rewritten link', `<a href="${location.pathname}#two"><span>Two</span></a><h3 id="two">Two</h3>`],
      ['a bare fragment', '<a href="#two"><span>Two</span></a><h3 id="two">Two</h3>'],
    ])('%s scrolls its section to the top of the page', async (_case, html) => {
      const { box, content } = render(html);
      const scroll = withScroller(content);
      box.querySelector('h3')!.getBoundingClientRect = () => ({ top: 600 }) as DOMRect;
      expect(tap(box.querySelector('span')!)).toBe(false);
      // The section's top at 600 minus the scroller's top at 100, plus the 50 already scrolled,
      // gives 550. The 300 is the duration of the scroll in milliseconds.
      await vi.waitFor(() => expect(scroll.scrollToPoint).toHaveBeenCalledWith(0, 550, 300));
      expect(openSystem).not.toHaveBeenCalled();
    });

    it('an empty fragment goes to the top; a missing section changes nothing', async () => {
      const { box, content } = render('<a class="top" href="#">Top</a><a class="gone" href="#missing">Gone</a>');
      const scroll = withScroller(content);
      tap(box.querySelector('.top')!);
      await vi.waitFor(() => expect(scroll.scrollToTop).toHaveBeenCalledTimes(1));
      expect(tap(box.querySelector('.gone')!)).toBe(false);
      // Makes sure the scrolling module has loaded before the turns are counted; otherwise the
      // check below could pass merely because its code had not run yet.
      await import('./server-section-scroll');
      await settle();
      expect(scroll.scrollToPoint).not.toHaveBeenCalled();
    });
  });
});
