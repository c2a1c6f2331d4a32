import { Alerts } from '../platform/platform';

/** What the banner is asked for: real advertisements, shown as soon as prepared. */
export interface BannerSettings {
  isTesting: boolean;
  autoShow: boolean;
  id: string;
}

/** The ad banner service of the platform, behind the two operations the app uses. */
export abstract class AdBanner {
  abstract config(settings: BannerSettings): void;
  /** Completes when the banner is prepared; rejects with the reason it could not be. */
  abstract prepare(): Promise<void>;
}

export class BannerService {
  constructor(
    private readonly ad: AdBanner,
    private readonly alerts: Alerts,
    private readonly adUnitId: string,
  ) {}

  /** Asks for the banner and returns at once; a failure is shown in one blocking alert. */
  BannerAd(): void {
    this.ad.config({ isTesting: false, autoShow: true, id: this.adUnitId });
    this.ad.prepare().then(
      () => undefined,
      (error: unknown) => this.alerts.alert(error instanceof Error ? error.message : String(error)),
    );
  }
}
