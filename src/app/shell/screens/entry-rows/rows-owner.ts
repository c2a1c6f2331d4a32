import { Signal, TemplateRef } from '@angular/core';
import { RowOption } from './row-option';

export interface RowContext<T> {
  $implicit: T;
}

/** What a page of rows takes from its list: the row's template, the options and their actions. */
export interface RowsOwner<T> {
  readonly row: Signal<TemplateRef<RowContext<T>>>;
  /** The start side's option ("ABRIR"); none when absent. */
  readonly startOption: Signal<string | undefined>;
  /** Whether a plain tap on the row acts. */
  readonly rowTap: Signal<boolean>;
  readonly rowName: Signal<(entry: T) => string>;
  /** An option was chosen on the row that shows `entry`. */
  chosen(option: RowOption, entry: T): void;
  /** The row that shows `entry` was tapped. */
  tapped(entry: T): void;
  /** The focused row was taken out of the list: the focus goes to a row still there. */
  focusLost(): void;
}
