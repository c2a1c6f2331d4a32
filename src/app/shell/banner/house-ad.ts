import { signal } from '@angular/core';
import { AdBanner, BannerSettings } from './banner.service';

/**
 * The web build's ad service: a house advertisement of the app's own, drawn from its assets.
 * Once prepared with automatic showing on, the dashboard shows it in its footer.
 */
export class HouseAdBanner extends AdBanner {
  readonly shown = signal(false);
  private settings?: BannerSettings;

  config(settings: BannerSettings): void {
    this.settings = settings;
  }

  prepare(): Promise<void> {
    const settings = this.settings;
    if (!settings) return Promise.reject(new Error('O anúncio não foi configurado antes de ser preparado.'));
    if (!settings.id) {
      return Promise.reject(
        new Error('Anúncio indisponível: esta versão do aplicativo não tem identificador de anúncio.'),
      );
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        if (settings.autoShow) this.shown.set(true);
        resolve();
      }, 300),
    );
  }
}
