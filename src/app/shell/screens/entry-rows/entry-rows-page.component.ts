import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, TemplateRef } from '@angular/core';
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

/**
 * One page of a list's rows. Checked only when its own entries change, so drawing one more page
 * of a long list leaves the pages already drawn alone.
 */
@Component({
  selector: 'app-entry-rows-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, NgTemplateOutlet],
  templateUrl: './entry-rows-page.component.html',
  styleUrl: './entry-rows.component.scss',
})
export class EntryRowsPageComponent<T extends object> {
  @Input({ required: true }) entries: T[] = [];
  /** The list these rows belong to: their template, options and actions. */
  @Input({ required: true }) rows!: RowsOwner<T>;
}
