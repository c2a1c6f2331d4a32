/** Build settings. The ad unit identifier is the maker's; an empty one makes the banner fail with its reason. */
export const environment = {
  adUnitId: 'zelvora-house-banner-1',
};
