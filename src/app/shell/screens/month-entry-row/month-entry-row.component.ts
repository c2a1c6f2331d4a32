import { ChangeDetectionStrategy, Component, computed, input, ViewEncapsulation } from '@angular/core';
import { MonthEntry } from '../../../store/views/month-entries';
import { amountColor, entryWords, money, shortDate, upper } from '../display';

/**
 * What a row of movements and transfers shows, wherever such rows are listed (the month on the
 * dashboard, an account's statement): the title, its second line (category and account, or the two
 * accounts of a transfer), the date, and the amount in its kind's colour, said with its kind. What
 * the list adds under the amount (the balance after it) is given as content.
 */
@Component({
  selector: 'app-month-entry-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // What a list puts under the amount takes the row's look (see the styles).
  encapsulation: ViewEncapsulation.None,
  templateUrl: './month-entry-row.component.html',
  styleUrl: './month-entry-row.component.scss',
})
export class MonthEntryRowComponent {
  readonly entry = input.required<MonthEntry>();
  /** The line under the title; none when empty. */
  readonly line = input('');

  protected readonly titulo = computed(() => upper(this.entry().titulo));
  protected readonly data = computed(() => shortDate(this.entry().data));
  protected readonly color = computed(() => amountColor(this.entry()));
  protected readonly amount = computed(() => money(this.entry().valor));
  protected readonly words = computed(() => entryWords(this.entry()));
}
