import { Provider } from '@angular/core';
import { AdBanner, BannerSettings } from '../app/shell/banner/banner.service';
import { HouseAdBanner } from '../app/shell/banner/house-ad';

/**
 * End-to-end builds only: an ad service whose outcome the test chooses with the address it
 * opens (`?ad=fail` fails with a known error). It records each call on the root element so a
 * test can see how often the banner was asked for and with which settings.
 */
class AdBannerDouble extends HouseAdBanner {
  private readonly fail = new URLSearchParams(window.location.search).get('ad') === 'fail';

  override config(settings: BannerSettings): void {
    document.documentElement.dataset['adConfig'] = JSON.stringify(settings);
    super.config(settings);
  }

  override prepare(): Promise<void> {
    const root = document.documentElement.dataset;
    root['adPrepared'] = String(Number(root['adPrepared'] ?? 0) + 1);
    if (this.fail) return Promise.reject(new Error('Falha simulada do serviço de anúncios (código 3).'));
    return super.prepare();
  }
}

export function provideAdBanner(): Provider[] {
  return [
    { provide: HouseAdBanner, useClass: AdBannerDouble },
    { provide: AdBanner, useExisting: HouseAdBanner },
  ];
}
