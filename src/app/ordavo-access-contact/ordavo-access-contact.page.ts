/*
 * A page without logic of its own, declared through its module.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-ordavo-access-contact',
  templateUrl: './ordavo-access-contact.page.html',
  styleUrls: ['./ordavo-access-contact.page.scss'],
  standalone: false,
})
export class OrdavoAccessContactPage {}
