import { ChangeDetectionStrategy, Component, input, NgModule, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Tile } from './spoolwise.rules';

/** The wizard's progress: five marks on a line, the first `step` of them filled. */
@Component({
  selector: 'app-spoolwise-progress',
  template: `<div class="progress" role="img" [attr.aria-label]="step() + ' / 5'">
    @for (mark of marks; track mark) {
      <span class="progress__mark" [class.progress__mark--done]="mark <= step()"></span>
    }
  </div>`,
  styleUrls: ['./spoolwise-progress.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwiseProgressComponent {
  readonly step = input(1);
  readonly marks = [1, 2, 3, 4, 5];
}

/** One question's set of circular choice tiles; the tile whose value equals `value` exactly is filled. */
@Component({
  selector: 'app-spoolwise-tiles',
  template: `<div class="tiles" role="group" [attr.aria-label]="label()">
    @for (tile of tiles(); track tile.value) {
      <button
        type="button"
        class="tiles__tile"
        [class.tiles__tile--wide]="wide()"
        [class.fillcircle]="tile.value === value()"
        [attr.aria-pressed]="tile.value === value()"
        [attr.data-value]="tile.value"
        (click)="choose.emit(tile.value)"
      >
        {{ tile.fixed ? tile.label : (tile.label | translate) }}
      </button>
    }
  </div>`,
  styleUrls: ['./spoolwise-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwiseTilesComponent {
  readonly tiles = input<readonly Tile[]>([]);
  readonly value = input('');
  readonly label = input('');
  /** Tiles with a word on them rather than a digit. */
  readonly wide = input(false);
  readonly choose = output<string>();
}

/** What every step page shares besides the header: the progress marks and the choice tiles. */
@NgModule({
  imports: [TranslatePipe],
  declarations: [SpoolwiseProgressComponent, SpoolwiseTilesComponent],
  exports: [SpoolwiseProgressComponent, SpoolwiseTilesComponent],
})
export class SpoolwiseStepModule {}
