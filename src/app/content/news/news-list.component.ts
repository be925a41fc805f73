import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { firstCategory, labelColours, NewsItem, NewsTerm, NO_IMAGE } from './news.rules';

/** The blocks of a news list: picture, date, category label, title and the read-more link, then the dots. */
@Component({
  selector: 'app-news-list',
  templateUrl: './news-list.component.html',
  styleUrls: ['./news-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsListComponent {
  readonly news = input<NewsItem[]>([]);
  /** A next page is on its way: the dots show under the list. */
  readonly loadingMore = input(false);
  /** Whether a tap on a label opens its category. */
  readonly labelsOpen = input(false);
  readonly category = output<NewsTerm | false>();
  readonly readMore = output<string>();

  readonly noImage = NO_IMAGE;

  label(item: NewsItem): NewsTerm | false {
    return firstCategory(item);
  }

  colours(item: NewsItem): { text: string; mark: string } {
    const term = firstCategory(item);
    return labelColours(term ? term.name : '');
  }
}
