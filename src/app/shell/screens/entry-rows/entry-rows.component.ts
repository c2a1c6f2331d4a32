import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ROWS_PER_PAGE } from '../../../store/entry-list';
import { EntryRowsPageComponent, RowsOwner } from './entry-rows-page.component';

/** A page kept without rows. */
const NO_ROWS: readonly never[] = [];

export interface RowContext<T> {
  $implicit: T;
}

/**
 * The rows of every list screen: a sliding row per entry with "EDITAR" and "REMOVER" on the end
 * side and, where given, one option on the start side. The row's main area is the caller's.
 */
@Component({
  selector: 'app-entry-rows',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonList, IonItem, IonLabel, EntryRowsPageComponent],
  templateUrl: './entry-rows.component.html',
  styleUrl: './entry-rows.component.scss',
})
export class EntryRowsComponent<T extends object>
  implements OnChanges, AfterViewInit, OnDestroy, RowsOwner<T>
{
  @Input() items: T[] = [];
  @Input({ required: true }) row!: TemplateRef<RowContext<T>>;
  /** The start-side option's text ("ABRIR"); none when absent. */
  @Input() startOption?: string;
  /** Whether a plain tap on the row acts (emits `tap`). */
  @Input() rowTap = false;
  @Input() emptyText = 'Nada por aqui ainda.';
  /** The row's name for screen readers, said after each option ("REMOVER Mercado"). */
  @Input() rowName: (entry: T) => string = () => '';

  @Output() readonly startAction = new EventEmitter<T>();
  @Output() readonly edit = new EventEmitter<T>();
  @Output() readonly remove = new EventEmitter<T>();
  @Output() readonly rowTapped = new EventEmitter<T>();

  /**
   * The drawn rows, a page at a time. A month of thousands of movements draws what fills the
   * screen and grows as the user scrolls, in the list's own order, to the list's end; the search
   * and the options act on the whole list.
   */
  pages: (readonly T[])[] = [];
  /** How many of the pages hold rows (the ones after them are kept empty). */
  private filled = 0;
  private shown = 0;

  @ViewChild(IonList) private readonly list?: IonList;
  @ViewChild('end', { static: true }) private readonly end?: ElementRef<HTMLElement>;
  private readonly view = inject(ChangeDetectorRef);
  private watcher?: IntersectionObserver;

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['items'];
    if (!change || change.previousValue === change.currentValue) return;
    // Rows are kept and given the new list's entries in place (far quicker to draw on every
    // keystroke of a search), so a row left open must not offer its options for another entry.
    void this.list?.closeSlidingItems();
    // A removal keeps the rows the user has scrolled to; any other new list starts again at the top.
    const before = (change.previousValue as T[] | undefined)?.length ?? 0;
    const keep = change.currentValue.length === before - 1 ? this.shown : ROWS_PER_PAGE;
    const drawn = this.pages.length;
    this.pages = [];
    this.filled = 0;
    this.shown = 0;
    while (this.shown < keep && this.shown < this.items.length) this.addPage();
    // The pages drawn before stay, empty, and keep their rows aside for a longer list to come
    // (the backspace after a narrowing key stroke), rather than being destroyed with them.
    while (this.pages.length < drawn) this.pages.push(NO_ROWS);
    this.lookAgain();
  }

  ngAfterViewInit(): void {
    const end = this.end?.nativeElement;
    if (!end || typeof IntersectionObserver === 'undefined') return;
    // A screen's height ahead of the end, so the next rows are there before the user reaches them.
    this.watcher = new IntersectionObserver((seen) => this.endSeen(seen.at(-1)?.isIntersecting ?? false), {
      rootMargin: '0px 0px 300px 0px',
    });
    this.watcher.observe(end);
  }

  ngOnDestroy(): void {
    this.watcher?.disconnect();
  }

  private endSeen(inSight: boolean): void {
    if (!inSight || this.shown >= this.items.length) return;
    this.addPage();
    // Only this list is drawn again, and in it only the new page.
    this.view.detectChanges();
    this.lookAgain();
  }

  private addPage(): void {
    const pages = [...this.pages];
    pages[this.filled++] = this.items.slice(this.shown, this.shown + ROWS_PER_PAGE);
    this.pages = pages;
    this.shown = Math.min(this.shown + ROWS_PER_PAGE, this.items.length);
  }

  /**
   * Once the rows are drawn, the end is looked at anew: still in sight (a tall screen, a short
   * page), the next page comes, and so on until the screen is full or the list has ended.
   */
  private lookAgain(): void {
    const end = this.end?.nativeElement;
    const watcher = this.watcher;
    if (!end || !watcher) return;
    const frame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run));
    frame(() => {
      watcher.unobserve(end);
      watcher.observe(end);
    });
  }

  act(sliding: IonItemSliding, output: EventEmitter<T>, entry: T, event: Event): void {
    // The option acts alone, not the row's own tap as well.
    event.stopPropagation();
    void sliding.close();
    output.emit(entry);
  }

  tapped(entry: T): void {
    if (this.rowTap) this.rowTapped.emit(entry);
  }
}
