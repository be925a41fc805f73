/*
 * Runs server markup through `sanitizeServerHtml` with Angular's real DomSanitizer and compares
 * the resulting text exactly. Most cases check what survives one call; the others check the option
 * that drops styles, the marks that carry ids and styles across the sanitiser, and the value the
 * pipe hands to a binding. Since the result is serialised from a parsed document, lower-cased
 * tags, added elements and the order of attributes are part of what is compared.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { NO_INLINE_STYLES, sanitizeServerHtml, ServerHtmlPipe } from './server-html.pipe';

function sanitize(html: unknown): string {
  return sanitizeServerHtml(TestBed.inject(DomSanitizer), html);
}

// An id is set again after sanitising, so it ends up behind the class even where the server wrote
// it first. A `style` element at the very start is put into the head by the parser, and only the
// body is read. In the case of the faked mark, `vm-keep-0` is stripped before the call adds its
// own marks, so the id stays on the second paragraph.
describe('sanitizeServerHtml', () => {
  // Each case: what the server sent, and what is left of it for the page.
  it.each([
    ['formatting, ids and classes', '<h2 class="chapter-title" id="scope">Scope</h2><p><b>bold</b> <em>em</em></p>', '<h2 class="chapter-title" id="scope">Scope</h2><p><b>bold</b> <em>em</em></p>'],
    ['an allowed inline style', '<p style="color: #ED1C24; text-align: center">Red</p>', '<p style="color: #ED1C24; text-align: center">Red</p>'],
    ['a script', '<p>Text</p><script>window.hit = 1</script>', '<p>Text</p>'],
    ['event handlers', '<img src="x.png" onerror="window.hit = 1"><p onclick="x()">T</p>', '<img src="x.png" alt=""><p>T</p>'],
    ['pictures with and without a text', '<img src="a.png" alt="Turbo"><IMG SRC="b.png"><img src="c.png" alt="">', '<img src="a.png" alt="Turbo"><img src="b.png" alt=""><img src="c.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">Go</a>', '<a>Go</a>'],
    ['a javascript: picture beside a kept id', '<p id="p">T</p><img src="javascript:alert(1)" alt="x">', '<p id="p">T</p><img alt="x">'],
    ['a style element', '<style>body { display: none }</style><p>T</p>', '<p>T</p>'],
    ['an iframe, an object and a form', '<iframe src="https://x.example"></iframe><object data="x"></object><form action="https://x.example"><input name="q"></form><p>T</p>', '<p>T</p>'],
    ['an escaped url( in a style', '<p style="color: red; background-image: u\\72 l(https://leak.example/a.png)">T</p>', '<p style="color: red">T</p>'],
    ['image-set in a style', '<p style="background-image: image-set(\'https://leak.example/b.png\' 1x)">T</p>', '<p>T</p>'],
    ['a full-screen cover', '<div style="position:fixed; z-index:2147483647; top:0; left:0; width:100vw; height:100vh; background-color:white">Session expired</div>', '<div style="background-color: white">Session expired</div>'],
    ['a negative margin', '<p style="margin-top: -500px; font-weight: bold">T</p>', '<p style="font-weight: bold">T</p>'],
    ['!important', '<p style="display: none !important">T</p>', '<p>T</p>'],
    ['a faked mark that would move an id', '<p class="vm-keep-0">A</p><p id="terms-link" class="note">B</p>', '<p>A</p><p class="note" id="terms-link">B</p>'],
    ['a faked mark beside real classes', '<p class="ptext vm-keep-1 vm-keep-abc-0" style="color: red">A</p>', '<p class="ptext" style="color: red">A</p>'],
    ['nothing at all', null, ''],
    ['a number', 42, '42'],
  ])('%s', (_case, html, survives) => {
    expect(sanitize(html)).toBe(survives);
  });

  it('drops every inline style where the page asks, and still keeps ids and classes', () => {
    const html = '<table class="table" id="ref" style="color: red"><tr><td style="text-align: center">1</td></tr></table><script>x()</script>';
    // The `tbody` is added by the HTML parser. The cell had only a style: it is still marked, but
    // nothing is restored, and its class attribute goes with the mark.
    expect(sanitizeServerHtml(TestBed.inject(DomSanitizer), html, NO_INLINE_STYLES)).toBe('<table class="table" id="ref"><tbody><tr><td>1</td></tr></tbody></table>');
  });

  it('notes elements by a mark that is new for each call', () => {
    const seen = new Set<string>();
    const sanitizer = TestBed.inject(DomSanitizer);
    // Bound before the spy takes its place; calling `sanitizer.sanitize` inside the mock would
    // call the mock again without end.
    const original = sanitizer.sanitize.bind(sanitizer);
    vi.spyOn(sanitizer, 'sanitize').mockImplementation((context, value) => {
      // The value seen here still carries the marks as class names. The pattern ends at the dash
      // before the element's number, so it captures the part shared by one call.
      const marks = String(value).match(/vm-keep-[0-9a-z]+-/g) ?? [];
      marks.forEach((mark) => seen.add(mark));
      return original(context, value);
    });
    for (let i = 0; i < 3; i++) {
      // The same input each time: the marks differ between calls, yet none of them shows in the
      // result.
      expect(sanitize('<p id="a">A</p>')).toBe('<p id="a">A</p>');
    }
    // One mark per call; a smaller number would mean that a mark was used twice.
    expect(seen.size).toBe(3);
  });

  it('the pipe hands the sanitised markup to the page as trusted HTML', () => {
    const pipe = TestBed.runInInjectionContext(() => new ServerHtmlPipe(TestBed.inject(DomSanitizer)));
    // Angular keeps the text of a trusted value in this property, so it can be read without
    // rendering a page.
    const value = pipe.transform('<p style="position: fixed">T</p><script>x()</script>') as { changingThisBreaksApplicationSecurity: string };
    // No declaration of the style survives, so the attribute is missing altogether rather than
    // left empty.
    expect(value.changingThisBreaksApplicationSecurity).toBe('<p>T</p>');
  });
});
