import { inject, provideAppInitializer, provideZonelessChangeDetection, importProvidersFrom } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { PushService } from './notifications/push.service';
import { AppComponent } from './shell/app.component';
import { routes } from './shell/app.routes';
import { registerIcons } from './shell/icons';

registerIcons();

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    importProvidersFrom(IonicModule.forRoot()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    // Once per run: the reload after a sign-in is a new run and registers again.
    provideAppInitializer(() => inject(PushService).initPush()),
  ],
}).catch((error: unknown) => console.error('The app could not start', error));
