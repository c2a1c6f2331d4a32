import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ApplicationConfig, LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  TitleStrategy,
  withComponentInputBinding,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { Store } from './store/database/store';
import { provideAppServices } from './app.providers';
import { provideAdBanner } from './shell/banner/ad-banner.provider';
import { provideAppStore, providePlatform } from './shell/platform/ionic-platform';
import { provideIonic } from './shell/platform/ionic-setup';
import { reducedMotion } from './shell/platform/motion';
import { START_NOTICES } from './shell/platform/platform';
import { ScreenTitles } from './shell/platform/screen-titles';
import { PreloadAfterHome } from './shell/start/preloading';

registerLocaleData(localePt, 'pt-BR');

/** The app's providers, over the store as opened at start. */
export const appConfig = (store: Store, notices: readonly string[] = []): ApplicationConfig => ({
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The page's title names the screen on show.
    { provide: TitleStrategy, useClass: ScreenTitles },
    // Screens come and go without sliding for a reader who asked for less motion.
    provideIonic({ mode: 'ios', animated: !reducedMotion() }),
    // Once the dashboard is up, the other screens' code is fetched too, so opening one is quick.
    // A back press that is refused (it closed a picker instead) leaves the history as it was.
    provideRouter(
      routes,
      withPreloading(PreloadAfterHome),
      // A screen shared by several routes (the named lists) takes its setup from its route.
      withComponentInputBinding(),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    ...provideAppStore(store),
    { provide: START_NOTICES, useValue: notices },
    ...providePlatform(),
    ...provideAdBanner(),
    ...provideAppServices(),
  ],
});
