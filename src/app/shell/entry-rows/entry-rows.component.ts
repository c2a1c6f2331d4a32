import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ROWS_PER_PAGE } from '../entry-list';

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
  imports: [
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
  ],
  templateUrl: './entry-rows.component.html',
  styleUrl: './entry-rows.component.scss',
})
export class EntryRowsComponent<T extends object> implements OnChanges {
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
   * How many rows are drawn. A month of thousands of movements draws a screenful and grows as
   * the user scrolls, in the list's own order; the search and the options act on the whole list.
   */
  shown = ROWS_PER_PAGE;

  @ViewChild(IonList) private readonly list?: IonList;

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['items'];
    if (!change || change.previousValue === change.currentValue) return;
    // Rows are kept and given the new list's entries in place (far quicker to draw on every
    // keystroke of a search), so a row left open must not offer its options for another entry.
    void this.list?.closeSlidingItems();
    // A removal keeps the rows the user has scrolled to; any other new list starts again at the top.
    const before = (change.previousValue as T[] | undefined)?.length ?? 0;
    if (change.currentValue.length !== before - 1) this.shown = ROWS_PER_PAGE;
  }

  get visible(): T[] {
    return this.items.length > this.shown ? this.items.slice(0, this.shown) : this.items;
  }

  more(event: InfiniteScrollCustomEvent): void {
    this.shown += ROWS_PER_PAGE;
    // Completed once the new rows are drawn, so the next check sees the longer list.
    requestAnimationFrame(() => void event.target.complete());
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
