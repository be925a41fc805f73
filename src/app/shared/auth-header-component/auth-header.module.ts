import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TitleToolbarComponent } from '../title-toolbar/title-toolbar.component';
import { AuthHeaderComponentComponent } from './auth-header-component.component';

/** The signed-in header and the title bar, shared by the root page and the page modules. */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonBackButton, IonTitle, TranslatePipe],
  declarations: [AuthHeaderComponentComponent, TitleToolbarComponent],
  exports: [AuthHeaderComponentComponent, TitleToolbarComponent],
})
export class AutHHeaderModule {}
