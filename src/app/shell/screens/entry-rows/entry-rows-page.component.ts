import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EmbeddedViewRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';

/** What a page of rows takes from its list: the row's template, the options and their actions. */
export interface RowsOwner<T> {
  readonly row: TemplateRef<{ $implicit: T }>;
  readonly startOption?: string;
  readonly rowTap: boolean;
  readonly rowName: (entry: T) => string;
  readonly startAction: EventEmitter<T>;
  readonly edit: EventEmitter<T>;
  readonly remove: EventEmitter<T>;
  act(sliding: IonItemSliding, output: EventEmitter<T>, entry: T, event: Event): void;
  tapped(entry: T): void;
}

/** Whether the row's options are open, or moving. */
function isSliding(row: EmbeddedViewRef<unknown>): boolean {
  return row.rootNodes.some(
    (node: unknown) => node instanceof Element && node.classList.contains('item-sliding-active-slide'),
  );
}

/**
 * One page of a list's rows. Checked only when its own entries change, so drawing one more page
 * of a long list leaves the pages already drawn alone.
 *
 * Rows are drawn once and then given other entries: a search that narrows the list takes the
 * rows it no longer needs out of the page and keeps them aside, and one that widens it again puts
 * them back with their new entries. Each row is several toolkit elements, far slower to create
 * than to move, and a key stroke is where a delay shows.
 */
@Component({
  selector: 'app-entry-rows-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, NgTemplateOutlet],
  templateUrl: './entry-rows-page.component.html',
  styleUrl: './entry-rows.component.scss',
})
export class EntryRowsPageComponent<T extends object> implements OnChanges, OnDestroy {
  @Input({ required: true }) entries: readonly T[] = [];
  /** The list these rows belong to: their template, options and actions. */
  @Input({ required: true }) rows!: RowsOwner<T>;

  @ViewChild('rowTemplate', { static: true }) private readonly template!: TemplateRef<{ $implicit: T }>;
  @ViewChild('slots', { static: true, read: ViewContainerRef }) private readonly slots!: ViewContainerRef;
  /** Rows taken out of the page, ready to be put back. */
  private readonly spare: EmbeddedViewRef<{ $implicit: T }>[] = [];

  ngOnChanges(): void {
    const slots = this.slots;
    this.entries.forEach((entry, i) => {
      const drawn = slots.get(i) as EmbeddedViewRef<{ $implicit: T }> | null;
      if (drawn) {
        drawn.context.$implicit = entry;
        return;
      }
      const kept = this.spare.pop();
      if (kept) {
        kept.context.$implicit = entry;
        slots.insert(kept);
      } else {
        slots.createEmbeddedView(this.template, { $implicit: entry });
      }
    });
    while (slots.length > this.entries.length) {
      const row = slots.detach(slots.length - 1) as EmbeddedViewRef<{ $implicit: T }>;
      // A row that is open, or closing, is not kept: it would come back for another entry with
      // its options showing, or stuck half-way through its closing.
      if (isSliding(row)) row.destroy();
      else this.spare.push(row);
    }
  }

  ngOnDestroy(): void {
    for (const row of this.spare) row.destroy();
    this.spare.length = 0;
  }
}
