import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment.prod';

// Icons named in templates load on first use from the app's own svg folder.
setAssetPath(document.baseURI);

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
