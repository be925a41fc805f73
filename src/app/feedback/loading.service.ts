import { Injectable } from '@angular/core';
import { DialogControllers } from './dialog-controllers';

/** The fixed text most pages show in their loading popup. */
export const LOADING_TEXT = 'Loading...';

/**
 * Creates and shows a loading popup; each page keeps the popup it got and dismisses that same one. The popup's code
 * is fetched with the first popup.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  constructor(private readonly controllers: DialogControllers) {}

  /** `duration`: the popup also closes by itself that many milliseconds after it is shown. */
  async present(message: string = LOADING_TEXT, duration?: number): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.controllers.loading()).create(duration === undefined ? { message } : { message, duration });
    await loading.present();
    return loading;
  }
}
