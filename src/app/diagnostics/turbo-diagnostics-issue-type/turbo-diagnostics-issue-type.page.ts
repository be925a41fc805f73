/*
 * Offers the three issue choices, each logging its event before opening the matching flow's tab,
 * and draws a turbocharger picture with numbered callouts on a canvas. The shown type and the
 * selected part are signals, while the canvas is painted by hand through drawImage, so each
 * handler that changes the diagram has to call it as well. The canvas setter makes the first
 * drawing; after that the segment and the part list trigger the redraws.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, OnInit, signal, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { PageStore } from '../../shared/page-store';
import { FLOWS, FlowId } from '../question-sets';
import {
  bufferCallout,
  calloutTable,
  DIAGRAM_BUFFER,
  DIAGRAM_PICTURES,
  diagramPicture,
  DISC_COLOUR,
  NUMBER_FONT,
  PartCallout,
  partKeys,
  TURBO_TYPES,
  TurboType,
} from './part-diagram.rules';
import { navigate } from '../../shared/navigation';

/** The three kinds of issue, in screen order. */
export const ISSUE_CHOICES: readonly { flow: FlowId; picture: string; caption: string; event: string }[] = [
  { flow: 'noise', picture: '/assets/icon/svgs/noise_red_bg_140x140.svg', caption: 'turbo_diagnostics.noise.title', event: 'DIAG_MS_Noise' },
  {
    flow: 'performance',
    picture: '/assets/icon/svgs/performance_red_bg_140x140.svg',
    caption: 'turbo_diagnostics.performance.title',
    event: 'DIAG_MS_Performance',
  },
  {
    flow: 'leakage',
    picture: '/assets/icon/svgs/leakage_smoke_red_bg_140x140.svg',
    caption: 'turbo_diagnostics.leakage_smoke.title',
    event: 'DIAG_MS_Leakage',
  },
];

/** The hub of the diagnostics: the choice of issue, and the part diagram of a VNT or wastegate turbocharger. */
@Component({
  selector: 'app-turbo-diagnostics2',
  templateUrl: './turbo-diagnostics-issue-type.page.html',
  styleUrls: ['./turbo-diagnostics-issue-type.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TurboDiagnostics2Page implements OnInit {
  readonly choices = ISSUE_CHOICES;
  readonly types = TURBO_TYPES;
  readonly turboChagerPartEnabled = signal<TurboType>('v');
  /**
   * Zero-based index into the shown type's part list; -1 means that no part is selected.
   */
  readonly selectedItem = signal(-1);
  readonly turboChargerParts = signal<Record<TurboType, string[]>>({ v: [], w: [] });
  /** The names of the shown type's parts, in diagram order. */
  readonly parts = computed(() => this.turboChargerParts()[this.turboChagerPartEnabled()]);
  /**
   * Keyed by type and then by part number, which starts at 1, unlike the list index.
   */
  imageCoords: Record<TurboType, Record<number, PartCallout>> = calloutTable();
  fixedCanvas?: HTMLCanvasElement;
  firstLoad = true;
  /** Counts the redraws asked for: only the latest one draws when its picture has loaded. */
  private redraws = 0;

  constructor(
    private readonly store: PageStore,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    this.selectedItem.set(-1);
    this.turboChagerPartEnabled.set('v');
    // The names are translated once here, so a later language change does not renew them until the
    // page is created again.
    this.turboChargerParts.set({
      v: partKeys('v').map((key) => this.translate.instant(key) as string),
      w: partKeys('w').map((key) => this.translate.instant(key) as string),
    });
    this.imageCoords = calloutTable();
  }

  /** The drawing surface, once the screen has it: set up the first time only. */
  @ViewChild('fixedCanvas')
  set content(element: ElementRef<HTMLCanvasElement> | undefined) {
    // Angular can call this setter again, with undefined when the element goes away. Setting a
    // canvas's width or height wipes its content, so the set-up must not be repeated over a drawn
    // diagram.
    if (!element || !this.firstLoad) {
      return;
    }
    const canvas = element.nativeElement;
    // Stored before the first drawing, because drawImage returns without doing anything while this
    // field is unset.
    this.fixedCanvas = canvas;
    canvas.width = DIAGRAM_BUFFER.width;
    canvas.height = DIAGRAM_BUFFER.height;
    this.drawImage(DIAGRAM_PICTURES.v);
    this.firstLoad = false;
  }

  choose(choice: (typeof ISSUE_CHOICES)[number]): void {
    this.store.log(choice.event);
    navigate(this.navController.navigateForward(`/turbo-diagnostics-selection/${FLOWS[choice.flow].tab}`));
  }

  noise(): void {
    // The shortcuts pick by position, so they depend on the order of ISSUE_CHOICES.
    this.choose(ISSUE_CHOICES[0]!);
  }

  performance(): void {
    this.choose(ISSUE_CHOICES[1]!);
  }

  leakage(): void {
    this.choose(ISSUE_CHOICES[2]!);
  }

  segmentChanged(value: unknown): void {
    // Any value other than 'v' counts as 'w'. The selection is dropped next, because an index into
    // one type's parts means nothing in the other's list.
    this.turboChagerPartEnabled.set(value === 'v' ? 'v' : 'w');
    this.selectedItem.set(-1);
    this.drawImage(diagramPicture(String(value)));
  }

  partClicked(index: number): void {
    // List indexes start at 0 and part numbers at 1: a tap on the third part has index 2 and draws
    // callout 3.
    this.drawImage(diagramPicture(this.turboChagerPartEnabled()), index + 1);
    this.selectedItem.set(index);
  }

  /** Draws the picture over the whole buffer and, with a part number, that part's callouts on it. */
  drawImage(path: string, part?: number): void {
    const context = this.fixedCanvas?.getContext('2d');
    if (!context) {
      return;
    }
    // Takes this call's number before loading starts. If calls 4 and 5 follow quickly and picture
    // 4 arrives last, 4 no longer equals the counter and its handler draws nothing.
    const redraw = ++this.redraws;
    context.imageSmoothingEnabled = true;
    context.beginPath();
    const picture = new Image();
    picture.onload = () => {
      // A later redraw supersedes this one, so that fast taps end on the last choice.
      if (redraw !== this.redraws) {
        return;
      }
      const { width, height } = DIAGRAM_BUFFER;
      // Removes the callouts of the previous drawing before the picture is painted again.
      context.clearRect(0, 0, width, height);
      context.drawImage(picture, 0, 0, width, height);
      if (part === undefined) {
        return;
      }
      // The type is read when the picture loads, not when it was requested. This still fits the
      // picture, since changing the segment also starts a newer redraw that supersedes this one.
      const callout = this.imageCoords[this.turboChagerPartEnabled()][part];
      if (!callout) {
        return;
      }
      const { discs, labels } = bufferCallout(callout, part);
      context.beginPath();
      for (const disc of discs) {
        // Moves to the point where the arc starts, so that no line joins this disc to the one
        // before.
        context.moveTo(disc.x + disc.radius, disc.y);
        context.arc(disc.x, disc.y, disc.radius, 0, 2 * Math.PI);
        context.fillStyle = DISC_COLOUR;
        context.fill();
      }
      context.fillStyle = '#fff';
      context.font = NUMBER_FONT;
      context.textBaseline = 'alphabetic';
      context.textAlign = 'left';
      // Drawn after the discs, so that the numbers lie on top of them.
      for (const label of labels) {
        context.fillText(label.text, label.x, label.y);
      }
    };
    // Set last, once the load handler is in place.
    picture.src = path;
  }
}
