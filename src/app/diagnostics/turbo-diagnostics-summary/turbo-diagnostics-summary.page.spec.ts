/*
 * Tests the summary page in its two settings: as a dialog that closes with a row index, and as a
 * page reached by its address. Each test opens the page with its own inputs on top of a shared
 * set-up, where navigation is a mock, the route carries the leakage flow and the texts are the
 * real English ones. The row counts therefore depend on the flow definitions.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { TurboDiagnosticsSummaryPage } from './turbo-diagnostics-summary.page';

describe('TurboDiagnosticsSummaryPage', () => {
  let navigateBack: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateBack = vi.fn(async () => true);
    // The schema accepts unknown hyphenated tags, so Ionic's components need not be imported for
    // the template.
    TestBed.configureTestingModule({
      declarations: [TurboDiagnosticsSummaryPage],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: NavController, useValue: { navigateBack } },
        { provide: ActivatedRoute, useValue: { snapshot: { data: { flow: 'leakage' }, parent: null } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real texts are loaded before the page is created, because it translates its rows once,
    // on initialisation.
    translate.setTranslation('en', en);
    translate.use('en');
  });

  function open(inputs: Partial<TurboDiagnosticsSummaryPage>) {
    const fixture = TestBed.createComponent(TurboDiagnosticsSummaryPage);
    // The inputs must be in place before the first change detection, which runs ngOnInit and fixes
    // the flow, rows and marks.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const rows = [...element.querySelectorAll('.summary__row')];
    return { page: fixture.componentInstance, element, rows };
  }

  it('shows the flow’s fixed rows with each answer’s icon, label and colour', () => {
    // Twelve answers for a flow of ten steps: the last two get no row. Text counts like the
    // number, so '2' gives notok and '0' gives open, while 7 and null match no known answer and
    // give none.
    const { element, rows } = open({ flow: 'noise', qItemsData: [1, '2', 0, '0', 7, null, 2, 1, 1, 1, 2, 2] });
    expect(element.querySelector('.summary__title')?.textContent?.trim()).toBe('Noise Summary');
    expect(rows).toHaveLength(10);
    expect(rows.map((row) => row.getAttribute('data-mark'))).toEqual(['ok', 'notok', 'open', 'open', 'none', 'none', 'notok', 'ok', 'ok', 'ok']);
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/svgs/Thumb_Up_Solid_Green_25x25.svg');
    expect(rows[1]!.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/svgs/Thumb_Down_Solid_Red_25x25.svg');
    expect(rows[2]!.querySelector('.summary__label')?.textContent?.trim()).toBe('NOT COMPLETED');
    expect(rows[4]!.querySelector('img, .summary__label')).toBeNull();
    expect(rows[4]!.querySelector('.summary__text--none')).not.toBeNull();
    expect(rows[0]!.textContent).toContain('Fastening and integrity of linked parts');
  });

  it('closes with the row’s index, or with the index it was opened on as a number', () => {
    const dismiss = vi.fn(async () => true);
    // The step number is passed as text to show that closing converts it: '3' must come back as
    // the number 3.
    const { page, element, rows } = open({ flow: 'performance', qItemsData: [], qQuestionNo: '3', modal: { dismiss } as unknown as HTMLIonModalElement });
    expect(rows).toHaveLength(18);
    // Rows report their zero-based index, so the twelfth row closes with 11.
    (rows[11] as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(11);
    (element.querySelector('.summary__close-icon') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(3);
    page.dismiss();
    expect(dismiss).toHaveBeenLastCalledWith(3);
  });

  it('shown by its address, takes the flow from the route and leaves for the issue type', () => {
    // Without a flow input the route's leakage flow applies, which has 16 steps. With no answers
    // every mark is none, and with no modal element dismiss has to navigate.
    const { page, rows } = open({});
    expect(rows).toHaveLength(16);
    expect(rows.every((row) => row.getAttribute('data-mark') === 'none')).toBe(true);
    page.dismiss();
    expect(navigateBack).toHaveBeenCalledWith('/turbo-diagnostics2');
  });
});
