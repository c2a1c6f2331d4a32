import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IconComponent } from '../../../shell/screens/icon/icon.component';
import { Alerts, Clock } from '../../../shell/platform/platform';
import { MESES, monthName } from '../../../shell/screens/display';
import { ScreenFeedback } from '../../../shell/screens/feedback';
import { Operations } from '../../../store/operations/operations';
import { RegistroService } from '../../../store/views/registro.service';
import { yearText } from '../dashboard-view';
import { stepMonth } from '../month-step';

/** Years the pickers offer: 2000 to ten years after the current one, plus a selected year outside. */
export function yearsOffered(current: number, selected?: number): number[] {
  const years: number[] = [];
  for (let y = 2000; y <= current + 10; y++) years.push(y);
  if (selected !== undefined && Number.isInteger(selected) && !years.includes(selected)) {
    years.push(selected);
    years.sort((a, b) => a - b);
  }
  return years;
}

/**
 * The dashboard's month and year: each picked from a list, or stepped a month back or on with the
 * arrows beside them. Every pick is stored as the month selected, and the screen shows that month.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-month-pickers',
  templateUrl: './month-pickers.component.html',
  styleUrl: './month-pickers.component.scss',
  imports: [IconComponent],
})
export class MonthPickersComponent {
  /** The screen's notices, which tell a pick that could not be stored. */
  readonly feedback = input.required<ScreenFeedback>();

  private readonly month = inject(RegistroService);
  private readonly operations = inject(Operations);
  private readonly alerts = inject(Alerts);
  private readonly clock = inject(Clock);

  readonly meses = MESES;

  /**
   * The month and year shown: the month on screen, as the store keeps it (the current one while
   * none is stored, the one just picked, here or in another window).
   */
  private readonly monthParts = computed(() => this.month.month().split('-').map(Number));
  readonly mes = computed<number | undefined>(() => this.monthParts()[0]);
  readonly ano = computed<number | undefined>(() => this.monthParts()[1]);
  readonly anos = computed(() => yearsOffered(this.clock.now().getFullYear(), this.ano()));
  readonly nomeMes = computed(() => monthName(this.mes()));
  readonly textoAno = computed(() => yearText(this.ano()));

  /** A list open already answers the tap; a second list on top of it would pick twice. */
  private choosing = false;

  async escolherMes(): Promise<void> {
    const options = this.meses.map((label, i) => ({ label, value: i + 1 }));
    const mes = await this.choose('Mês', options, this.mes());
    if (mes !== undefined) await this.getMes(mes);
  }

  async escolherAno(): Promise<void> {
    const options = this.anos().map((ano) => ({ label: String(ano), value: ano }));
    const ano = await this.choose('Ano', options, this.ano());
    if (ano !== undefined) await this.getAno(ano);
  }

  private async choose(
    header: string,
    options: { label: string; value: number }[],
    selected: number | undefined,
  ): Promise<number | undefined> {
    if (this.choosing) return undefined;
    this.choosing = true;
    try {
      return await this.alerts.choose({ header, options, selected, okText: 'Ok', cancelText: 'Cancelar' });
    } finally {
      this.choosing = false;
    }
  }

  /** Steps taken one after another: quick taps each move one month on from where the last left. */
  private steps: Promise<void> = Promise.resolve();

  mesAnterior(): Promise<void> {
    return this.stepBy(-1);
  }

  proximoMes(): Promise<void> {
    return this.stepBy(1);
  }

  private stepBy(by: 1 | -1): Promise<void> {
    this.steps = this.steps
      .catch(() => undefined)
      .then(() => {
        const mes = this.mes();
        const ano = this.ano();
        if (mes === undefined || ano === undefined) return;
        if (!Number.isInteger(mes) || !Number.isInteger(ano) || mes < 1 || mes > 12) return;
        const to = stepMonth(mes, ano, by);
        // Within the year only the month changes; across its turn both change in one pick.
        if (to.ano === ano) return this.getMes(to.mes);
        return this.pick(() => this.operations.selectMonth(to.mes, to.ano));
      });
    return this.steps;
  }

  getMes(value: unknown): Promise<void> {
    return this.pick(() => this.operations.selectMes(Number(value)));
  }

  getAno(value: unknown): Promise<void> {
    return this.pick(() => this.operations.selectAno(Number(value)));
  }

  private async pick(select: () => Promise<void>): Promise<void> {
    await this.feedback().perform(select);
  }
}
