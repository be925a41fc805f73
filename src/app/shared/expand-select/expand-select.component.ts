import { Component, EventEmitter, Input, Output } from '@angular/core';

/** One entry of the drop-down: what it shows and the id it stands for. */
export interface ExpandOption {
  id: string;
  name: string;
}

/**
 * The app's own drop-down (the `expand-group` of the global styles): a header showing the chosen entry, or a
 * dimmed prompt while none is chosen, and a list that opens under it. The page keeps the open state and the
 * choice; a tap on an entry reports it and closes the list.
 */
@Component({
  selector: 'app-expand-select',
  templateUrl: './expand-select.component.html',
  standalone: false,
})
export class ExpandSelectComponent {
  @Input() options: readonly ExpandOption[] = [];
  /** The header's text: the chosen entry's name, or the prompt. */
  @Input() value = '';
  /** Id of the chosen entry; the empty text while nothing is chosen (the header is then dimmed). */
  @Input() selectedId = '';
  @Input() open = false;
  /** False: a tap on the header does nothing while there are no entries. */
  @Input() openWhenEmpty = true;
  /** The list's name for assistive technology (the field's label). */
  @Input() label = '';
  @Output() openChange = new EventEmitter<boolean>();
  @Output() choose = new EventEmitter<ExpandOption>();

  toggle(): void {
    if (!this.open && !this.openWhenEmpty && this.options.length === 0) {
      return;
    }
    this.open = !this.open;
    this.openChange.emit(this.open);
  }

  pick(option: ExpandOption): void {
    this.open = false;
    this.openChange.emit(false);
    this.choose.emit(option);
  }
}
