import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  TemplateRef,
  untracked,
  viewChild,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { afterFirstScreen, firstScreenShown, whenIdle } from '../../start/first-screen';
import { EntryRowsPageComponent } from './entry-rows-page.component';
import { loadSlider } from './entry-row.directive';
import { RowOption } from './row-option';
import { pagesFor, RowPages, withNextPage } from './row-pages';
import { RowContext, RowsOwner } from './rows-owner';

export type { RowContext } from './rows-owner';

/**
 * The rows of every list screen: a sliding row per entry with "EDITAR" and "REMOVER" on the end
 * side and, where given, one option on the start side. The row's main area is the caller's.
 *
 * Rows are drawn plainly, with the toolkit's look; a row becomes the toolkit's sliding row when
 * it is first touched or focused, and the sliding row's code is fetched once the first screen is
 * up, so the first frame holds none of it.
 */
@Component({
  selector: 'app-entry-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, EntryRowsPageComponent],
  templateUrl: './entry-rows.component.html',
  styleUrl: './entry-rows.component.scss',
})
export class EntryRowsComponent<T extends object> implements RowsOwner<T> {
  readonly items = input<T[]>([]);
  readonly row = input.required<TemplateRef<RowContext<T>>>();
  /** The start-side option's text ("ABRIR"); none when absent. */
  readonly startOption = input<string>();
  /** Whether a plain tap on the row acts (emits `rowTapped`). */
  readonly rowTap = input(false);
  readonly emptyText = input('Nada por aqui ainda.');
  /** The row's name for screen readers, said after each option ("REMOVER Mercado"). */
  readonly rowName = input<(entry: T) => string>(() => '');

  readonly startAction = output<T>();
  readonly edit = output<T>();
  readonly remove = output<T>();
  readonly rowTapped = output<T>();
  /** Every row is drawn and the list's end is in sight: a list read in parts may bring its next. */
  readonly reachedEnd = output<void>();

  /**
   * The drawn rows, a page at a time; the search and the options act on the whole list. Each
   * new list is laid out from the one before (see `pagesFor`); scrolling adds pages.
   */
  protected readonly drawn = linkedSignal<T[], RowPages<T>>({
    source: this.items,
    computation: (items, before) => pagesFor(items, before && { items: before.source, drawn: before.value }),
  });

  private readonly doc = inject(DOCUMENT);
  /**
   * A list drawn with the app's first screen: until that screen is up, its rows out of sight are
   * neither styled nor laid out (the dashboard's list starts below the first screen).
   */
  protected readonly early = signal(!firstScreenShown(this.doc));

  private readonly end = viewChild.required<ElementRef<HTMLElement>>('end');
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly view = inject(ChangeDetectorRef);
  private watcher?: IntersectionObserver;

  constructor() {
    // Rows are kept and given the new list's entries in place (far quicker to draw on every
    // keystroke of a search), so a row left open must not offer its options for another entry.
    effect(() => {
      this.items();
      untracked(() => this.closeOpenRow());
    });
    // Each time rows are drawn, the list's end is looked at anew.
    effect(() => {
      this.drawn();
      untracked(() => {
        // A sighting still queued was taken of the rows before (a search narrowing the list
        // would add a page to the widened one); the look taken once these are drawn decides.
        this.watcher?.takeRecords();
        this.lookAgain();
      });
    });
    afterNextRender(() => this.watchEnd());
    inject(DestroyRef).onDestroy(() => this.watcher?.disconnect());
    const doc = this.doc;
    void afterFirstScreen(doc).then(() => {
      this.early.set(false);
      whenIdle(doc.defaultView, () => void loadSlider().catch(() => undefined));
    });
  }

  chosen(option: RowOption, entry: T): void {
    const outputs = { start: this.startAction, edit: this.edit, remove: this.remove };
    outputs[option].emit(entry);
  }

  tapped(entry: T): void {
    if (this.rowTap()) this.rowTapped.emit(entry);
  }

  /** To the list's last row, the one nearest to the row taken out; to the list itself when none is left. */
  focusLost(): void {
    const rows = this.host.querySelectorAll<HTMLElement>('.entry-row');
    const target = rows[rows.length - 1] ?? this.list().nativeElement;
    target.focus({ preventScroll: true });
  }

  private closeOpenRow(): void {
    // The toolkit keeps one row open at a time; any of its rows closes it.
    const sliding = this.host.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement | null;
    void sliding?.closeOpened?.();
  }

  private watchEnd(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    // A screen's height ahead of the end, so the next rows are there before the user reaches them.
    this.watcher = new IntersectionObserver((seen) => this.endSeen(seen.at(-1)), {
      rootMargin: '0px 0px 300px 0px',
    });
    this.watcher.observe(this.end().nativeElement);
  }

  private endSeen(seen: IntersectionObserverEntry | undefined): void {
    const items = this.items();
    if (!seen?.isIntersecting) return;
    if (this.drawn().shown >= items.length) return this.reachedEnd.emit();
    this.drawn.update((drawn) => withNextPage(drawn, items));
    // Only this list is drawn again, and in it only the new page.
    this.view.detectChanges();
  }

  /**
   * Once the rows are drawn, the end is looked at anew: still in sight (a tall screen, a short
   * page), the next page comes, and so on until the screen is full or the list has ended.
   */
  private lookAgain(): void {
    const end = this.end().nativeElement;
    const watcher = this.watcher;
    if (!watcher) return;
    const frame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run));
    frame(() => {
      watcher.unobserve(end);
      watcher.observe(end);
    });
  }
}
