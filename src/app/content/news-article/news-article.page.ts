import { Component } from '@angular/core';

/** An empty page kept at its address; nothing in the app opens it. */
@Component({
  selector: 'app-news-article',
  templateUrl: './news-article.page.html',
  standalone: false,
})
export class NewsArticlePage {}
