/*
 * Drives the drop-down through its real module: inputs go in through the component reference, taps
 * are real clicks on the rendered elements, and results are read from CSS classes and the two
 * outputs. Change detection runs after each step whose effect is read from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ExpandSelectComponent } from './expand-select.component';
import { ExpandSelectModule } from './expand-select.module';

describe('ExpandSelectComponent', () => {
  // Any non-empty id brings the header text 'Ireland', so pass only '' or 'IE' to keep text and
  // marked entry in agreement.
  function render(selectedId = '') {
    TestBed.configureTestingModule({ imports: [ExpandSelectModule] });
    const fixture = TestBed.createComponent(ExpandSelectComponent);
    fixture.componentRef.setInput('options', [
      { id: 'IE', name: 'Ireland' },
      { id: 'GB', name: 'United Kingdom (UK)' },
    ]);
    fixture.componentRef.setInput('value', selectedId ? 'Ireland' : 'Country *');
    fixture.componentRef.setInput('selectedId', selectedId);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, component: fixture.componentInstance, root };
  }

  it('dims the prompt while nothing is chosen and marks the chosen entry', () => {
    const empty = render();
    expect(empty.root.querySelector('.expand-group__value')!.classList).toContain('placeholder');
    // The test bed cannot be configured again once it has created a component, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const chosen = render('IE');
    expect(chosen.root.querySelector('.expand-group__value')!.classList).not.toContain('placeholder');
    const selected = Array.from(chosen.root.querySelectorAll('.expand-group__option.selected')).map((el) => el.textContent!.trim());
    expect(selected).toEqual(['Ireland']);
  });

  it('a tap on the header opens and a second closes the list without choosing', () => {
    const { fixture, component, root } = render();
    const opened: boolean[] = [];
    const chosen: unknown[] = [];
    component.open.subscribe((open) => opened.push(open));
    component.choose.subscribe((option) => chosen.push(option));
    const header = root.querySelector('.expand-group__header') as HTMLElement;

    header.click();
    fixture.detectChanges();
    expect(root.querySelector('.expand-group')!.classList).toContain('active');
    header.click();
    fixture.detectChanges();
    expect(root.querySelector('.expand-group')!.classList).not.toContain('active');
    // The model reports changes and not its starting value, so two taps give exactly true, then
    // false.
    expect(opened).toEqual([true, false]);
    expect(chosen).toEqual([]);
  });

  it('a tap on an entry reports it and closes the list', () => {
    const { fixture, component, root } = render();
    const chosen: unknown[] = [];
    component.choose.subscribe((option) => chosen.push(option));
    // Opens the list directly, so this test does not depend on the header's click handling.
    component.toggle();
    fixture.detectChanges();
    (root.querySelector('[data-id="GB"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(chosen).toEqual([{ id: 'GB', name: 'United Kingdom (UK)' }]);
    expect(component.open()).toBe(false);
  });
});
