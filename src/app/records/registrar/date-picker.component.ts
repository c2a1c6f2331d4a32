import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The editor's calendar, in its own dialog. Its code (the toolkit's calendar is a large piece)
 * is fetched when the user first asks for a date, not with the editor.
 */
@Component({
  selector: 'app-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal class="date-modal" [isOpen]="open()" (didDismiss)="closed.emit()">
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
}
