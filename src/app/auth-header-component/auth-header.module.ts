import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/angular';
import { TitleToolbarComponent } from '../components/title-toolbar/title-toolbar.component';
import { AuthHeaderComponentComponent } from './auth-header-component.component';

/** The signed-in header and the title bar, shared by the root page and the page modules. */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonBackButton, IonTitle],
  declarations: [AuthHeaderComponentComponent, TitleToolbarComponent],
  exports: [AuthHeaderComponentComponent, TitleToolbarComponent],
})
export class AutHHeaderModule {}
