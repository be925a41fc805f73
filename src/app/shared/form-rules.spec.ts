/*
 * Pins the form rules with tables of values, running them through real form controls without any
 * component. Address and name values are checked twice, once by the bare pattern or function and
 * once by the validators, so that the two ways cannot drift apart. The last group covers when a
 * broken rule becomes visible.
 */
import { FormControl, Validators } from '@angular/forms';
import { emailValidator, EMAIL_PATTERN, isValidName, nameValidators, passwordValidators, visibleMessages } from './form-rules';

describe('form rules', () => {
  describe('e-mail pattern', () => {
    it.each([
      ['a plain address', 'alex.morgan@example.com', true],
      ['letters, digits and . _ % + - before the @', 'a.b_c%d+e-f9@example.com', true],
      ['hyphens and dots in the domain', 'sam@mail-server.co.uk', true],
      ['capital letters', 'Sam.Okafor@Example.COM', true],
      ['a digit in the domain', 'a@b2.io', true],
      ['a last part of two letters', 'sam@example.de', true],
      ['a last part of five or more letters', 'sam@example.travel', true],
      ['a seven-letter last part, as the demo accounts have', 'demo@velmora.example', true],
      ['no full stop after the @', 'ann@examplecom', false],
      ['no full stop and a short domain', 'john@abcd', false],
      ['another character in place of the full stop', 'sam@example!com', false],
      ['a hyphen in place of the full stop', 'sam@example-com', false],
      ['a last part of one letter', 'sam@example.c', false],
      ['a last part that ends in a digit', 'sam@example.co1', false],
      ['nothing between the @ and the full stop', 'sam@.com', false],
      ['a full stop at the end', 'sam@example.com.', false],
      ['no @', 'sam.example.com', false],
      ['two @', 'sam@@example.com', false],
      ['nothing before the @', '@example.com', false],
      ['a blank inside', 'sam okafor@example.com', false],
      ['a leading blank (the value is not trimmed)', ' sam@example.com', false],
      ['a trailing blank', 'sam@example.com ', false],
      ['a letter outside A-Z', 'josé@example.com', false],
      ['words around an address', 'write to ann@garage.example', false],
    ])('%s: %s → %s', (_case, value, valid) => {
      expect(EMAIL_PATTERN.test(value)).toBe(valid);
      // The validator reports a failure under the key `pattern`, which field messages must use as
      // their type.
      expect(new FormControl(value, [emailValidator()]).hasError('pattern')).toBe(!valid);
    });

    it('leaves an empty value to the required rule', () => {
      const control = new FormControl('', [Validators.required, emailValidator()]);
      expect(control.hasError('pattern')).toBe(false);
      expect(control.hasError('required')).toBe(true);
    });
  });

  describe('person names', () => {
    // Length and pattern rules skip an empty value, so '' breaks `required` alone. '7' breaks two
    // rules at once: one character is below the minimum of 2, and a digit is not allowed.
    it.each([
      ['two letters', 'Al', []],
      ['letters and blanks', 'Mary Ann', []],
      ['thirty letters', 'a'.repeat(30), []],
      ['empty', '', ['required']],
      ['one letter', 'A', ['minlength']],
      ['thirty-one letters', 'a'.repeat(31), ['maxlength']],
      ['an accented letter', 'José', ['pattern']],
      ['a hyphen', 'Jean-Luc', ['pattern']],
      ['an apostrophe', "O'Neil", ['pattern']],
      ['a digit', 'Sam2', ['pattern']],
      ['a single digit', '7', ['minlength', 'pattern']],
    ])('%s (%s) breaks %j', (_case, value, broken) => {
      const control = new FormControl(value, nameValidators());
      // Both sides are sorted because the order of the validators is no part of the rule.
      expect(Object.keys(control.errors ?? {}).sort()).toEqual([...broken].sort());
      expect(isValidName(value)).toBe(broken.length === 0);
    });

    // Each inner array is one argument list, so the last row passes the array ['Sam']. The type
    // check has to come first, as reading a length from null or undefined would throw.
    it.each([[null], [undefined], [42], [['Sam']]])('isValidName(%j) is false', (value) => {
      expect(isValidName(value)).toBe(false);
    });
  });

  describe('passwords', () => {
    // Eleven and twelve characters sit on either side of the minimum. The last row shows that
    // capitals, digits and hyphens are accepted.
    it.each([
      ['', ['required']],
      ['a'.repeat(11), ['minlength']],
      ['a'.repeat(12), []],
      ['Spool-Newcomer-26', []],
    ])('%j breaks %j', (value, broken) => {
      expect(Object.keys(new FormControl(value, passwordValidators()).errors ?? {})).toEqual(broken);
    });
  });

  describe('visibleMessages', () => {
    const messages = [
      { type: 'required', message: 'Email is required' },
      { type: 'pattern', message: 'Please enter a valid email address' },
    ];

    it('shows nothing until the field has been changed or touched', () => {
      const control = new FormControl('', [Validators.required]);
      // The required rule is already broken here; the message is held back only because the
      // control is neither dirty nor touched.
      expect(visibleMessages(control, messages)).toEqual([]);
      control.markAsTouched();
      expect(visibleMessages(control, messages).map((m) => m.message)).toEqual(['Email is required']);
    });

    it('shows the message of each broken rule once the field is dirty', () => {
      // 'sam@' is not empty, so only the pattern rule fails, and being dirty is enough without a
      // touch.
      const control = new FormControl('sam@', [Validators.required, emailValidator()]);
      control.markAsDirty();
      expect(visibleMessages(control, messages).map((m) => m.message)).toEqual(['Please enter a valid email address']);
    });
  });
});
