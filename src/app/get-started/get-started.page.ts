/*
 * Binds a template and its styles to a class without state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-get-started',
  templateUrl: './get-started.page.html',
  styleUrls: ['./get-started.page.scss'],
  standalone: false,
})
export class GetStartedPage {}
