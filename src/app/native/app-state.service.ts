import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { pluginEvents } from './plugin-listener';

/**
 * The app's returns to the foreground. In a browser a return is the tab becoming visible again.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly resumes = pluginEvents<void>((listener) => App.addListener('resume', () => listener()));

  onResume(): Observable<void> {
    return this.resumes;
  }
}
