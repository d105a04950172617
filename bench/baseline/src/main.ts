// The bare tab shell the app is measured against: the same kit and build, nothing of the app's own.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline, notificationsOutline, personOutline, speedometerOutline } from 'ionicons/icons';
import { AppComponent } from './app.component';
import { routes } from './routes';

addIcons({ calendarOutline, notificationsOutline, personOutline, speedometerOutline });

bootstrapApplication(AppComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter(routes)],
}).catch((error: unknown) => console.error('The baseline could not start', error));
