/*
 * Covers the title bar at two levels: the function that splits a title at its break tags, and the
 * rendered heading, where everything but those breaks must appear as text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AutHHeaderModule } from '../auth-header-component/auth-header.module';
import { TitleToolbarComponent, titleLines } from './title-toolbar.component';


describe('title bar title', () => {
  // The break is matched in any case, with or without a blank and slash. An empty or absent title
  // still gives one line, the empty string, never an empty list.
  it.each([
    ['About', ['About']],
    ['Account &<br>Login Settings', ['Account &', 'Login Settings']],
    ['One<br/>Two<BR />Three', ['One', 'Two', 'Three']],
    ['', ['']],
    [undefined, ['']],
  ])('%j has the lines %j', (title, lines) => {
    expect(titleLines(title)).toEqual(lines);
  });

  it.each([
    ['Account &<br>Login Settings', ['Account &', 'Login Settings'], 1],
    ['<b>Bold</b> & co', ['<b>Bold</b> & co'], 0],
  ])('renders %j as plain text lines with line breaks only where <br> stood', (title, texts, breaks) => {
    TestBed.configureTestingModule({ imports: [AutHHeaderModule], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(TitleToolbarComponent);
    fixture.componentRef.setInput('title', title);
    fixture.detectChanges();
    const heading = fixture.nativeElement.querySelector('ion-title') as HTMLElement;
    // Only the heading's direct text nodes count, and blank ones are skipped, so whitespace from
    // the template does not disturb the comparison.
    const textNodes = Array.from(heading.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
      .map((node) => node.textContent);
    expect(textNodes).toEqual(texts);
    expect(heading.querySelectorAll('br').length).toBe(breaks);
    // A bold tag in the title has to stay visible as characters; an element here would mean the
    // title was rendered as markup.
    expect(heading.querySelector('b')).toBeNull();
  });
});
