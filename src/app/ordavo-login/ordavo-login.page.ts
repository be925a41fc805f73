/*
 * A login page whose class holds no state or behaviour.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-ordavo-login',
  templateUrl: './ordavo-login.page.html',
  styleUrls: ['./ordavo-login.page.scss'],
  standalone: false,
})
export class OrdavoLoginPage {}
