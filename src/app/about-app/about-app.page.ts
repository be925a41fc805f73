/*
 * A page without logic of its own; its template holds everything.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-about-app',
  templateUrl: './about-app.page.html',
  styleUrls: ['./about-app.page.scss'],
  standalone: false,
})
export class AboutAppPage {}
