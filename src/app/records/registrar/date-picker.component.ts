import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { keepCalendarFixed } from './calendar-words';

/**
 * The editor's calendar, in its own dialog. Its code (the toolkit's calendar is a large piece)
 * is fetched when the user first asks for a date, not with the editor.
 */
@Component({
  selector: 'app-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal
      class="date-modal"
      aria-label="Data"
      [isOpen]="open()"
      (willPresent)="shown($event)"
      (didDismiss)="hidden(); closed.emit()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="pt-BR"
          [value]="value()"
          [min]="min()"
          [max]="max()"
          [showDefaultButtons]="true"
          doneText="OK"
          cancelText="Cancelar"
          (ionChange)="picked.emit($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.date-modal {
      --width: 320px;
      --height: 420px;
      --border-radius: 16px;
    }
    /* The weekdays' initials and the chosen day as readable as the other days. */
    ion-datetime::part(calendar-days-of-week) {
      color: color-mix(in srgb, var(--ion-text-color, #000) 70%, transparent);
    }
    ion-datetime::part(calendar-day active) {
      color: var(--ion-text-color, #000);
      font-weight: 600;
    }
    ion-datetime::part(calendar-day active today) {
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class DatePickerComponent {
  readonly open = input(false);
  /** The day shown, as the calendar takes it ("2026-12-23"). */
  readonly value = input<string>();
  readonly min = input.required<string>();
  readonly max = input.required<string>();
  readonly picked = output<string | string[] | null | undefined>();
  readonly closed = output<void>();

  private unwatch?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hidden());
  }

  /** The calendar, once drawn, says its words in Portuguese and marks its chosen day rightly. */
  protected shown(event: Event): void {
    const calendar = (event.target as HTMLElement).querySelector('ion-datetime');
    this.hidden();
    if (calendar) this.unwatch = keepCalendarFixed(calendar);
  }

  protected hidden(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }
}
