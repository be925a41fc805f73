/*
 * Checks which provider buttons each layout draws, and that a click on each one reaches the
 * matching output. A shared helper renders the component and records the outputs in one list, so
 * the cases compare both the buttons found and the order of the events.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SocialButtonsComponent, SocialButtonsLayout } from './social-buttons.component';
import { SocialButtonsModule } from './social-buttons.module';

describe('social buttons', () => {
  function render(layout: SocialButtonsLayout, apple: boolean) {
    TestBed.configureTestingModule({ imports: [SocialButtonsModule], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(SocialButtonsComponent);
    // The layout is a required input, so it has to be set before the first change detection reads
    // it.
    fixture.componentRef.setInput('layout', layout);
    fixture.componentRef.setInput('apple', apple);
    fixture.detectChanges();
    // One list serves all three outputs; a button wired to the wrong provider shows up as a wrong
    // name at its place.
    const chosen: string[] = [];
    const component = fixture.componentInstance;
    component.facebook.subscribe(() => chosen.push('facebook'));
    component.google.subscribe(() => chosen.push('google'));
    component.appleSignIn.subscribe(() => chosen.push('apple'));
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')) as HTMLElement[];
    return { buttons, chosen };
  }

  it.each([
    ['login', false, ['login__facebook', 'login__google']],
    ['login', true, ['login__facebook', 'login__google', 'login__apple']],
    ['registration', false, ['registration__facebook', 'registration__google']],
    ['registration', true, ['registration__facebook', 'registration__google', 'registration__apple']],
  ] as Array<[SocialButtonsLayout, boolean, string[]]>)('%s with Apple %s: %j, each telling its provider', (layout, apple, classes) => {
    const { buttons, chosen } = render(layout, apple);
    // Each button is mapped to the expected class it carries. A missing button shortens the list
    // and an unexpected one gives undefined, so the comparison covers number, order and classes.
    expect(buttons.map((button) => classes.find((name) => button.classList.contains(name)))).toEqual(classes);
    buttons.forEach((button) => button.click());
    // The slice follows the number of expected buttons: with two classes only facebook and google
    // may have been told, with three apple comes last.
    expect(chosen).toEqual(['facebook', 'google', 'apple'].slice(0, classes.length));
  });
});
