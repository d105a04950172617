import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  provideRouter,
  Router,
  TitleStrategy,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { PushService } from './notifications/push.service';
import { AppComponent } from './shell/app.component';
import { routes } from './shell/app.routes';
import { prepareScreenLoadFailureToast, tellScreenNotLoaded } from './shell/screen-load-failure';
import { registerIcons } from './ground/icons';
import { provideKit } from './ground/kit/provide-kit';
import { prefersReducedMotion } from './ground/reduced-motion';
import { afterStartFrame } from './ground/start-timeline';
import { ScreenHeadingFocus } from './shell/screen-change/screen-heading-focus';
import { ScreenTitleStrategy } from './shell/screen-change/screen-title.strategy';
import { provideAppServiceWorker } from './shell/service-worker';
import { prepareStartAtHome } from './shell/start-at-home';
import { SystemTextSizeService } from './ground/text-size/system-text-size.service';

registerIcons();

const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Screens and overlays come and go without their transitions when the phone asks for less motion.
    // The kit takes the pull's icon from `refreshingIcon`. An icon there instead of its spinner makes the
    // refresher move the content down, so the spinner shows above the greeting, not over the user's name.
    provideKit({ animated: !prefersReducedMotion(), refreshingIcon: 'arrow-down-outline' }),
    // A failed navigation is told to the user once, here; the taps that started it see it as not taken.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withNavigationErrorHandler(tellScreenNotLoaded),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    provideAppInitializer(() => inject(ScreenHeadingFocus).start()),
    prepareScreenLoadFailureToast(),
    prepareStartAtHome(),
    // Once per run: the reload after a sign-in is a new run and registers again.
    provideAppInitializer(() => inject(PushService).initPush()),
    provideAppInitializer(() => inject(SystemTextSizeService).follow()),
    // Caches every screen's code, so a start without a network opens any screen with its placeholders.
    provideAppServiceWorker(),
    // The root view is built a task after the initializers, which the bootstrap waits for, and the first
    // navigation starts a task after that.
    provideAppInitializer(() => new Promise<void>((resolve) => afterStartFrame('rootView', resolve))),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => afterStartFrame('navigation', () => router.initialNavigation());
      },
    },
  ],
};

afterStartFrame('bootstrap', () =>
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
    console.error('The app could not start', error),
  ),
);
