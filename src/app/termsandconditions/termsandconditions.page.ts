/*
 * Ties the terms and conditions template to a class without state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-termsandconditions',
  templateUrl: './termsandconditions.page.html',
  styleUrls: ['./termsandconditions.page.scss'],
  standalone: false,
})
export class TermsandconditionsPage {}
