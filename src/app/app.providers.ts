import { DOCUMENT, inject, InjectionToken, Provider } from '@angular/core';
import { environment } from '../environments/environment';
import { AccessState } from './access/access.service';
import { ITERATIONS, SenhaService } from './access/senha.service';
import { AdBanner, BannerService } from './shell/banner/banner.service';
import { Alerts } from './shell/platform/platform';
import { ThemeService } from './shell/start/theme.service';
import { Operations } from './store/operations/operations';
import { Store } from './store/database/store';
import { EditorView } from './store/views/editor-view';
import { RegistroService } from './store/views/registro.service';
import { CategoriaService } from './store/views/categoria.service';
import { ContaService } from './store/views/conta.service';
import { SettingsView } from './store/views/settings-view';
import { TransferenciaService } from './store/views/transferencia.service';
import { MonthEntries } from './store/views/month-entries';
import { AccountStatements } from './store/views/account-statement';

/** What may differ between the app and its unit tests; the app takes the build's settings. */
export interface AppSettings {
  adUnitId: string;
  /** Password-hashing work; tests use far less so they run quickly. */
  passwordIterations: number;
}

/** The element that carries the palette: the page's root element in the app. */
export const PALETTE_ROOT = new InjectionToken<HTMLElement>('palette root', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).documentElement,
});

/**
 * The services that live for the whole run, each built over the one store and the platform
 * bindings provided beside them (the app's in app.config.ts, fakes in the unit tests).
 */
export function provideAppServices(
  settings: AppSettings = { adUnitId: environment.adUnitId, passwordIterations: ITERATIONS },
): Provider[] {
  return [
    // What the screens read, each view over the one store.
    { provide: RegistroService, useFactory: () => new RegistroService(inject(Store)) },
    {
      provide: TransferenciaService,
      useFactory: () => new TransferenciaService(inject(Store), inject(RegistroService)),
    },
    {
      provide: MonthEntries,
      useFactory: () => new MonthEntries(inject(RegistroService), inject(TransferenciaService)),
    },
    { provide: CategoriaService, useFactory: () => new CategoriaService(inject(Store)) },
    { provide: ContaService, useFactory: () => new ContaService(inject(Store)) },
    { provide: EditorView, useFactory: () => new EditorView(inject(Store), inject(RegistroService)) },
    { provide: AccountStatements, useFactory: () => new AccountStatements(inject(Store)) },
    { provide: SettingsView, useFactory: () => new SettingsView(inject(Store)) },
    {
      provide: ThemeService,
      useFactory: () => new ThemeService(inject(SettingsView), inject(PALETTE_ROOT), inject(Operations)),
    },
    {
      provide: SenhaService,
      useFactory: () =>
        new SenhaService(
          inject(SettingsView),
          inject(Operations),
          globalThis.crypto,
          settings.passwordIterations,
        ),
    },
    { provide: AccessState, useFactory: () => new AccessState(inject(SenhaService)) },
    {
      provide: BannerService,
      useFactory: () => new BannerService(inject(AdBanner), inject(Alerts), settings.adUnitId),
    },
  ];
}
