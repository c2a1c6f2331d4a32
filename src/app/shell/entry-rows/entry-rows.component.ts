import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList } from '@ionic/angular';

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
  imports: [IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonLabel, NgTemplateOutlet],
  templateUrl: './entry-rows.component.html',
  styleUrl: './entry-rows.component.scss',
})
export class EntryRowsComponent<T extends object> {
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
