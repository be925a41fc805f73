import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { setAssetPath as setCoreAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment.prod';

// Icons named in templates load on first use from the app's own svg folder. The kit's components carry an
// ion-icon of their own (for their built-in icons); whichever is defined first serves every icon, so both learn
// where the folder is.
setAssetPath(document.baseURI);
setCoreAssetPath(document.baseURI);

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
