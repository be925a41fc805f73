/*
 * Defines a page without state or logic, just template and styles.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-by-vehicle',
  templateUrl: './by-vehicle.page.html',
  styleUrls: ['./by-vehicle.page.scss'],
  standalone: false,
})
export class ByVehiclePage {}
