import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { AccessState } from '../../../access/access.service';
import { Alerts, Clock, CopyReader, Files, Navigation } from '../../../shell/platform/platform';
import { drawNow } from '../../../shell/screens/draw-now';
import { ScreenFeedback } from '../../../shell/screens/feedback';
import { backupProblemMessage } from '../../../shell/screens/messages';
import { backupFileName, buildBackup } from '../../../store/backup/build';
import { Backup, BackupError, BackupSummary } from '../../../store/backup/format';
import { Operations } from '../../../store/operations/operations';
import { SettingsView } from '../../../store/views/settings-view';

const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('pt-BR')} ${n === 1 ? one : many}`;

/** What a copy holds, in words: "12 meses, 3.400 registros, 2 contas e 9 categorias". */
export function summaryText(s: BackupSummary): string {
  return `${count(s.meses, 'mês', 'meses')} com registros, ${count(s.registros, 'registro', 'registros')}, ${count(s.contas, 'conta', 'contas')} e ${count(s.categorias, 'categoria', 'categorias')}`;
}

/** Which password holds once the copy is in: said before the user confirms. */
export function senhaText(s: BackupSummary): string {
  return s.senha
    ? 'A cópia tem senha de acesso: depois de importá-la, vale a senha guardada na cópia, e não a atual deste aparelho.'
    : 'A cópia não tem senha de acesso: depois de importá-la, o aplicativo abre sem senha.';
}

let formats: { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | undefined;

/** The formats of a copy's date and time, made once: making them takes far longer than using them. */
function dateFormats() {
  return (formats ??= {
    date: new Intl.DateTimeFormat('pt-BR'),
    time: new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }),
  });
}

// An instant as the app writes one (ISO 8601 with its zone). The browser's own date reading takes
// far more ("1" is 1 January 2001), which would show a made-up day.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** When the copy was made, in local time; the file's own text when it names no readable instant. */
export function madeAt(criadoEm: string): string {
  const t = INSTANT.test(criadoEm) ? Date.parse(criadoEm) : NaN;
  if (Number.isNaN(t)) return criadoEm;
  const { date, time } = dateFormats();
  return `${date.format(t)} às ${time.format(t)}`;
}

/**
 * The copy of the data, in the settings: exporting every key and text as one file, and importing
 * one, which is read and checked whole, shown with what it holds, and put in place of the data on
 * this device only once the user confirms.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-copia-dados',
  templateUrl: './copia-dados.component.html',
  styleUrl: './copia-dados.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonButton, IonProgressBar],
})
export class CopiaDadosComponent {
  /** The screen's notices: the copy's refusals and failures go with the screen's own. */
  readonly feedback = input.required<ScreenFeedback>();

  private readonly access = inject(AccessState);
  private readonly files = inject(Files);
  private readonly copies = inject(CopyReader);
  private readonly clock = inject(Clock);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(Alerts);

  /**
   * What the copy being made or read is doing, and how far it is (0 to 1, null while the database
   * writes it and cannot say); undefined while idle.
   */
  readonly etapa = signal('');
  readonly progresso = signal<number | null | undefined>(undefined);
  /** While a copy is made or read, "aria-disabled" says the two items do nothing. */
  readonly busy = computed(() => (this.progresso() !== undefined ? 'true' : null));
  /** A copy read and checked, shown with what it holds until the user replaces the data or cancels. */
  readonly copia = signal<{ backup: Backup; summary: BackupSummary; nome: string } | undefined>(undefined);
  readonly summaryText = summaryText;
  readonly senhaText = senhaText;
  readonly madeAt = madeAt;
  private readonly draw = drawNow();
  private readonly summary = viewChild<ElementRef<HTMLElement>>('summary');
  private readonly importItem = viewChild('importItem', { read: ElementRef<HTMLElement> });

  private step(etapa: string, progresso: number | null): void {
    this.etapa.set(etapa);
    this.progresso.set(progresso);
  }

  private idle(): void {
    this.etapa.set('');
    this.progresso.set(undefined);
  }

  /** Hands the user one file with every key and text of the store, named with today's date. */
  async exportar(): Promise<void> {
    if (this.progresso() !== undefined) return;
    this.step('Preparando a cópia…', 0);
    try {
      const now = this.clock.now();
      const entries = await this.settings.entries();
      const parts = await buildBackup(entries, now, {
        progress: (done) => this.step('Preparando a cópia…', done),
      });
      const nome = backupFileName(now);
      await this.files.save(nome, parts, 'application/json');
      this.feedback().presentToast(
        `Cópia exportada no arquivo ${nome}. Guarde-o em um lugar seguro, fora deste aparelho.`,
        5000,
        { outlives: true },
      );
    } catch {
      this.feedback().presentToast(
        'Não foi possível ler os dados para fazer a cópia. Nada foi alterado.',
        4000,
      );
    } finally {
      this.idle();
    }
  }

  /** Reads a copy the user picks and checks it whole; shows what it holds, or why it is refused. */
  async importar(): Promise<void> {
    if (this.progresso() !== undefined) return;
    this.copia.set(undefined);
    const file = await this.files.pick('.json,application/json');
    if (!file) return;
    this.step('Lendo a cópia…', 0);
    try {
      const reading = this.copies.read(file.blob, (done) => this.step('Lendo a cópia…', done));
      // Made while the worker reads, so that drawing what the copy holds does not wait for them.
      dateFormats();
      const { backup, summary } = await reading;
      this.feedback().dismissErrors();
      this.copia.set({ backup, summary, nome: file.name });
      this.draw();
      this.summary()?.nativeElement.focus();
    } catch (error) {
      this.feedback().presentToast(
        error instanceof BackupError
          ? backupProblemMessage(error)
          : 'Não foi possível ler este arquivo. Nada foi alterado.',
        5000,
      );
    } finally {
      this.idle();
    }
  }

  /** The copy shown goes, and with it the button pressed: the focus goes back to "Importar cópia". */
  cancelarImportacao(): void {
    this.copia.set(undefined);
    this.draw();
    // The toolkit's item is a button inside its own element.
    const item = this.importItem()?.nativeElement as HTMLElement | undefined;
    (item?.shadowRoot?.querySelector<HTMLElement>('.item-native') ?? item)?.focus();
  }

  /**
   * After the user confirms, replaces the whole store by the copy, in one go. The lock follows the
   * copy's password: with one the login asks for it, without one the dashboard shows the copy.
   */
  async substituir(): Promise<void> {
    const copia = this.copia();
    if (!copia || this.progresso() !== undefined) return;
    const confirmed = await this.alerts.confirm({
      header: 'Substituir os dados?',
      message: `Todos os dados deste aparelho serão apagados e substituídos pelos da cópia (${summaryText(copia.summary)}). ${senhaText(copia.summary)} Isso não pode ser desfeito.`,
      okText: 'Substituir',
      cancelText: 'Cancelar',
    });
    if (!confirmed || this.copia() !== copia) return;
    this.step('Substituindo os dados…', null);
    const feedback = this.feedback();
    try {
      const done = await feedback.perform(() => this.operations.importBackup(copia.backup), true);
      if (!done) return;
      this.copia.set(undefined);
      feedback.presentToast(`Cópia importada: ${summaryText(copia.summary)}.`, 4000, { outlives: true });
      // A copy with a password has sent this window to the login already.
      if (this.access.isOpen()) void this.nav.root('dashboard');
    } finally {
      this.idle();
    }
  }
}
