import { Store } from '../database/store';

/**
 * What every screen's view of the store shares: the store it reads (only texts committed) and
 * word of commits made in another window, after which the screen reads its view again.
 */
export abstract class StoreView {
  constructor(protected readonly store: Store) {}

  /** Another window committed; `key` is null when every key may have changed (a copy brought in). */
  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    return this.store.onChangeElsewhere(listener);
  }
}
