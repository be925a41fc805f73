import { Component } from '@angular/core';

/** One row of the list. */
export interface ListItem {
  title: string;
  note: string;
  icon: string;
}

/** The ten icon names the rows draw from (ionicons, served from the app's svg folder). */
export const LIST_ICONS: readonly string[] = [
  'flask',
  'wifi',
  'beer',
  'football',
  'basketball',
  'paper-plane',
  'american-football',
  'boat',
  'bluetooth',
  'build',
];

/** Ten rows "Item 1" to "Item 10", each with an icon picked at random. */
export function buildListItems(random: () => number = Math.random): ListItem[] {
  return Array.from({ length: 10 }, (_, index) => ({
    title: 'Item ' + (index + 1),
    note: 'This is item #' + (index + 1),
    icon: LIST_ICONS[Math.min(LIST_ICONS.length - 1, Math.floor(random() * LIST_ICONS.length))],
  }));
}

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrls: ['./list.page.scss'],
  standalone: false,
})
export class ListPage {
  readonly items: ListItem[] = buildListItems();
}
