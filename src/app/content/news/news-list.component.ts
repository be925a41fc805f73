import { Component, EventEmitter, Input, Output } from '@angular/core';
import { firstCategory, labelColours, NewsItem, NewsTerm, NO_IMAGE } from './news.rules';

/** The blocks of a news list: picture, date, category label, title and the read-more link, then the dots. */
@Component({
  selector: 'app-news-list',
  templateUrl: './news-list.component.html',
  styleUrls: ['./news-list.component.scss'],
  standalone: false,
})
export class NewsListComponent {
  @Input() news: NewsItem[] = [];
  /** A next page is on its way: the dots show under the list. */
  @Input() loadingMore = false;
  /** Whether a tap on a label opens its category. */
  @Input() labelsOpen = false;
  @Output() readonly category = new EventEmitter<NewsTerm | false>();
  @Output() readonly readMore = new EventEmitter<string>();

  readonly noImage = NO_IMAGE;

  label(item: NewsItem): NewsTerm | false {
    return firstCategory(item);
  }

  colours(item: NewsItem): { text: string; mark: string } {
    const term = firstCategory(item);
    return labelColours(term ? term.name : '');
  }
}
