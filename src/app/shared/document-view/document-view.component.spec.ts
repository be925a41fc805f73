/*
 * Renders the view and the bar in the test bed and checks the DOM they produce. The view comes in
 * through its own module, so its real pipe handles the sample markup. The bar is declared by
 * itself, and its child elements stay plain tags. Inputs are set before the first change
 * detection, because reading the required `content` while it is unset throws.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { DocumentBarComponent } from './document-bar.component';
import { DocumentViewComponent } from './document-view.component';
import { DocumentViewModule } from './document-view.module';

/**
 * The body pairs an id that must survive sanitising with an `onclick` that must not.
 */
const CONTENT = {
  header: { text: '<h2>Privacy</h2>', subtitle: 'Last updated <em>May</em>' },
  content: '<section id="data"><p class="ptext" onclick="alert(1)">Data</p></section>',
};

describe('DocumentViewComponent', () => {
  it.each([
    ['headed', true, ['document__subtitle', 'document__header', 'document__body']],
    ['body only', false, ['document__body']],
  ])('%s: shows %j, each as sanitised server markup', (_case, headed, parts) => {
    TestBed.configureTestingModule({ imports: [DocumentViewModule] });
    const fixture = TestBed.createComponent(DocumentViewComponent);
    fixture.componentRef.setInput('content', CONTENT);
    fixture.componentRef.setInput('headed', headed);
    fixture.detectChanges();
    const document = (fixture.nativeElement as HTMLElement).querySelector('.document') as HTMLElement;

    // Reduces each child to its first `document__` class, so the comparison covers both presence
    // and order. With `headed` false only the body may remain, although the content still carries
    // a header and a subtitle.
    expect(Array.from(document.children).map((part) => Array.from(part.classList).find((name) => name.startsWith('document__')))).toEqual(parts);
    expect(Array.from(document.children).every((part) => part.classList.contains('server-html'))).toBe(true);
    const body = document.querySelector('.document__body') as HTMLElement;
    expect(body.querySelector('section')?.id).toBe('data');
    expect(body.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    if (headed) {
      expect(document.querySelector('.document__subtitle')?.innerHTML).toBe('Last updated <em>May</em>');
    }
  });
});

describe('DocumentBarComponent', () => {
  it.each([
    ['signed out', false, 'home', 0],
    ['signed in', true, 'about', 1],
  ])('%s: the title bar with its title and back target, the header %i time(s)', (_case, signedIn, backTarget, headers) => {
    // The schema lets Angular accept dashed tags that no declared component matches, and the
    // translate pipe needs the service provided here.
    TestBed.configureTestingModule({
      declarations: [DocumentBarComponent],
      imports: [TranslatePipe],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(DocumentBarComponent);
    fixture.componentRef.setInput('title', 'Privacy Statement');
    fixture.componentRef.setInput('signedIn', signedIn);
    fixture.componentRef.setInput('backTarget', backTarget);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelectorAll('auth-header-component').length).toBe(headers);
    // With no component behind the tag, the template's bindings land as properties on the element
    // itself, which is why they can be read straight from it.
    const bar = element.querySelector('app-title-toolbar') as HTMLElement & { title: string; defaultHref: string };
    expect([bar.title, bar.defaultHref]).toEqual(['Privacy Statement', backTarget]);
  });
});
