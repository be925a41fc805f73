/*
 * A page without class logic; its content comes from the template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-privacy-settings',
  templateUrl: './privacy-settings.page.html',
  styleUrls: ['./privacy-settings.page.scss'],
  standalone: false,
})
export class PrivacySettingsPage {}
