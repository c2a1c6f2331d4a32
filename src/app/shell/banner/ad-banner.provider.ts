import { Provider } from '@angular/core';
import { AdBanner } from './banner.service';
import { HouseAdBanner } from './house-ad';

/** Which ad service the build uses; end-to-end builds swap this file for a test double. */
export function provideAdBanner(): Provider[] {
  return [HouseAdBanner, { provide: AdBanner, useExisting: HouseAdBanner }];
}
