/*
 * Renders the password field on its own and checks it through its DOM: the eye, the shown flag and
 * the messages. Each test calls `render`, which sets the inputs, runs the first change detection
 * and hands back the control with ways to reach the elements. Later changes show in the DOM only
 * after another `detectChanges`.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { PasswordFieldComponent } from './password-field.component';
import { PasswordFieldModule } from './password-field.module';

describe('password field', () => {
  // It configures the test module, so a test calls it once, passing its own control when the
  // default will not do.
  function render(control = new FormControl('secret', { nonNullable: true })) {
    TestBed.configureTestingModule({ imports: [PasswordFieldModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(PasswordFieldComponent);
    // `control` is a required input, and reading it unset throws, so it is set before the first
    // `detectChanges`.
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('inputClass', 'login__input login__password');
    fixture.componentRef.setInput('placeholder', 'Password');
    fixture.componentRef.setInput('messages', [{ type: 'required', message: 'Password is required' }]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // These query the DOM at each call, so a test sees the element as it is after the latest
    // rendering.
    const input = () => element.querySelector('ion-input') as HTMLIonInputElement;
    const eye = () => element.querySelector('ion-button') as HTMLElement;
    return { fixture, control, input, eye, element };
  }

  it('hides the text until the eye is pressed, then shows it, keeping the value', () => {
    const { fixture, control, input, eye } = render();
    const shown: boolean[] = [];
    // The model emits changes but not its starting `false`, so one press gives exactly `[true]`.
    fixture.componentInstance.shown.subscribe((value) => shown.push(value));
    expect(input().classList).toContain('login__password');
    expect(input().type).toBe('password');
    expect(eye().getAttribute('aria-label')).toBe('Show password');

    eye().click();
    fixture.detectChanges();
    expect(input().type).toBe('text');
    expect(eye().getAttribute('aria-label')).toBe('Hide password');
    expect((eye().querySelector('ion-icon') as HTMLIonIconElement).name).toBe('eye-off');
    expect(control.value).toBe('secret');
    expect(shown).toEqual([true]);
  });

  it('follows the flag the page hands in', () => {
    const { fixture, input } = render();
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    expect(input().type).toBe('text');
  });

  it("shows the field's messages once it has been touched", () => {
    // The empty value breaks `required` from the start, so touching the field is the one thing
    // that changes between the two counts.
    const control = new FormControl('', { nonNullable: true, validators: [Validators.required] });
    const { fixture, element } = render(control);
    expect(element.querySelectorAll('.error-message').length).toBe(0);
    control.markAsTouched();
    fixture.detectChanges();
    expect(Array.from(element.querySelectorAll('.error-message')).map((m) => m.textContent)).toEqual(['Password is required']);
  });
});
