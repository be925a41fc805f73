/*
 * Checks against a real input that leaving the focused field commits its pending value, and that
 * the call is harmless without a focused field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { leaveFocusedField } from './leave-field';

@Component({
  selector: 'app-blur-host',
  template: '<input [formControl]="control" aria-label="field" />',
  imports: [ReactiveFormsModule],
})
class BlurHostComponent {
  control = new FormControl('', { updateOn: 'blur' });
}

describe('leaveFocusedField', () => {
  it('takes the value of a blur-updated field that still has the focus', () => {
    const fixture = TestBed.createComponent(BlurHostComponent);
    fixture.autoDetectChanges();
    // An element must be in the document to take the focus.
    document.body.append(fixture.nativeElement);
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;

    input.focus();
    input.value = 'typed';
    input.dispatchEvent(new Event('input'));
    // The input event only leaves the text pending: with `updateOn: 'blur'` the control keeps its
    // old value until the field loses focus.
    expect(fixture.componentInstance.control.value).toBe('');

    leaveFocusedField();
    expect(document.activeElement).not.toBe(input);
    expect(fixture.componentInstance.control.value).toBe('typed');
  });

  it('does nothing when no field has the focus', () => {
    expect(() => leaveFocusedField()).not.toThrow();
  });
});
