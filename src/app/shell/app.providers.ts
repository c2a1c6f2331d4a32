/*
 * Gathers the providers of the store, the platform and the ad banner with factories for the
 * services built over them. Angular runs each factory in an injection context, so it can call
 * inject for the constructor's arguments. A factory runs when its service is first asked for, so
 * the order of entries does not decide the order of construction.
 */
import { DOCUMENT, inject, Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { AccessState } from '../access/access.service';
import { SenhaService } from '../access/senha.service';
import { ContaService } from '../accounts/conta.service';
import { CategoriaService } from '../categories/categoria.service';
import { RegistroService } from '../records/registro.service';
import { Store } from '../store/store';
import { provideAdBanner } from './ad-banner.provider';
import { AdBanner, BannerService } from './banner.service';
import { provideAppStore, providePlatform } from './ionic-platform';
import { Alerts } from './platform';
import { ThemeService } from './theme.service';

/** Services that live for the whole run, each built over the one store. */
export function provideAppServices(): Provider[] {
  return [
    ...provideAppStore(),
    ...providePlatform(),
    ...provideAdBanner(),
    { provide: RegistroService, useFactory: () => new RegistroService(inject(Store)) },
    { provide: CategoriaService, useFactory: () => new CategoriaService(inject(Store)) },
    { provide: ContaService, useFactory: () => new ContaService(inject(Store)) },
    {
      provide: ThemeService,
      useFactory: () => new ThemeService(inject(Store), inject(DOCUMENT).documentElement),
    },
    { provide: SenhaService, useFactory: () => new SenhaService(inject(Store)) },
    { provide: AccessState, useFactory: () => new AccessState(inject(SenhaService)) },
    {
      provide: BannerService,
      // AdBanner resolves to the existing HouseAdBanner, so the instance configured here is the
      // one whose shown signal other injectors read.
      useFactory: () => new BannerService(inject(AdBanner), inject(Alerts), environment.adUnitId),
    },
  ];
}
