import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The fixed text most pages show in their loading popup. */
export const LOADING_TEXT = 'Loading...';

/** Creates and shows a loading popup; each page keeps the popup it got and dismisses that same one. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  constructor(private readonly loadingController: LoadingController) {}

  async present(message: string = LOADING_TEXT): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingController.create({ message });
    await loading.present();
    return loading;
  }
}
