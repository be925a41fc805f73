import { Component, Input, OnInit, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SummaryMark, summaryMarks } from '../diagnostics.rules';
import { flowOfRoute } from '../flow-route';
import { FlowDefinition, FlowId, FLOWS, isFlowId } from '../question-sets';
import { navigate } from '../../shared/navigation';

/** How a row shows each kind of answer. */
export const SUMMARY_ICONS: Readonly<Record<SummaryMark, string>> = {
  ok: '/assets/icon/svgs/Thumb_Up_Solid_Green_25x25.svg',
  notok: '/assets/icon/svgs/Thumb_Down_Solid_Red_25x25.svg',
  open: '/assets/icon/svgs/Not_Completed_40x40.svg',
  none: '',
};

/**
 * The summary of one flow: every step with its answer. A row closes the dialog with the row's index; the close
 * icon and the Close button with the index it was opened on. It stores and logs nothing.
 */
@Component({
  selector: 'app-turbo-diagnostics-summary',
  templateUrl: './turbo-diagnostics-summary.page.html',
  styleUrls: ['./turbo-diagnostics-summary.page.scss'],
  standalone: false,
})
export class TurboDiagnosticsSummaryPage implements OnInit {
  @Input() flow?: FlowId;
  /** The answers of the flow's steps, in step order. */
  @Input() qItemsData: unknown = [];
  /** The step the flow shows, as a number or as text. */
  @Input() qQuestionNo: unknown = 0;
  /** The dialog's own element, handed in by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  definition: FlowDefinition = FLOWS.noise;
  items: string[] = [];
  marks: SummaryMark[] = [];
  readonly icons = SUMMARY_ICONS;

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    @Optional() private readonly route: ActivatedRoute | null,
  ) {}

  ngOnInit(): void {
    const flow = isFlowId(this.flow) ? this.flow : (flowOfRoute(this.route?.snapshot ?? null) ?? 'noise');
    this.definition = FLOWS[flow];
    this.items = this.definition.steps.map((_, index) => this.translate.instant(`${this.definition.summary.items}.${index}`) as string);
    this.marks = summaryMarks(this.items.length, this.qItemsData);
  }

  contentclick(index: number): void {
    this.close(index);
  }

  dismiss(): void {
    this.close(Number(this.qQuestionNo));
  }

  private close(value: number): void {
    if (this.modal) {
      void this.modal.dismiss(value);
      return;
    }
    // Shown by its address rather than as a dialog: there is no flow to return to, so back to the issue type.
    navigate(this.navController.navigateBack('/turbo-diagnostics2'));
  }
}
