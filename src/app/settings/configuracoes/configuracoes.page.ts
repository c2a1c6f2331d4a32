import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  Alerts,
  bytesText,
  Clock,
  CopyReader,
  Files,
  Navigation,
  StorageRoom,
} from '../../shell/platform/platform';
import { backupFileName, buildBackup } from '../../store/backup/build';
import { Backup, BackupError, BackupSummary } from '../../store/backup/format';
import { backupProblemMessage } from '../../shell/screens/messages';
import { screenFeedback } from '../../shell/screens/feedback';
import { SavingGuard } from '../../shell/screens/saving';
import { ThemeService } from '../../shell/start/theme.service';
import { Operations, SenhaChange } from '../../store/operations/operations';
import { SettingsView } from '../../store/views/settings-view';
import { AccessState } from '../../access/access.service';
import { SENHAS_DIFERENTES, SenhaService } from '../../access/senha.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../../access/password-toggle';

/** Shown, masked, when a password is set: never the password nor anything derived from it. */
export const SENHA_FILLER = 'senha-guardada';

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

/** When the copy was made, in local time; the file's own text when it names no readable instant. */
export function madeAt(criadoEm: string): string {
  const t = Date.parse(criadoEm);
  if (Number.isNaN(t)) return criadoEm;
  const { date, time } = dateFormats();
  return `${date.format(t)} às ${time.format(t)}`;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.page.html',
  styleUrl: './configuracoes.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonProgressBar,
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class ConfiguracoesPage {
  private readonly theme = inject(ThemeService);
  private readonly senhas = inject(SenhaService);
  private readonly access = inject(AccessState);
  private readonly files = inject(Files);
  private readonly copies = inject(CopyReader);
  private readonly clock = inject(Clock);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(Alerts);
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private readonly feedback = screenFeedback();
  /** Taps while the key is derived are ignored; the progress bar shows the wait. */
  private readonly saving = new SavingGuard();
  readonly progressBar = this.saving.progress;
  /** How much of the device's room the app's data takes, once the browser has said. */
  readonly espaco = signal('');

  readonly tema = signal(this.theme.isDark());
  readonly senha = signal(this.senhas.hasSenha() ? SENHA_FILLER : '');
  readonly dica = signal(this.settings.hint());
  /** Whether the password field was edited since the screen opened. */
  readonly senhaEditada = signal(false);
  /** The new password typed a second time. */
  readonly confirmacao = signal('');

  /**
   * What the copy being made or read is doing, and how far it is (0 to 1, null while the database
   * writes it and cannot say); undefined while idle.
   */
  readonly etapa = signal('');
  readonly progresso = signal<number | null | undefined>(undefined);
  /** A copy read and checked, shown with what it holds until the user replaces the data or cancels. */
  readonly copia = signal<{ backup: Backup; summary: BackupSummary; nome: string } | undefined>(undefined);
  readonly summaryText = summaryText;
  readonly senhaText = senhaText;
  readonly madeAt = madeAt;

  constructor() {
    void inject(StorageRoom)
      .estimate()
      .then((room) => {
        if (!room) return;
        this.espaco.set(`${bytesText(room.usage)} de ${bytesText(room.quota)} disponíveis no aparelho`);
      });
  }

  async onToggleMode(on: boolean): Promise<void> {
    // Drawn as switched at once, so that a switch put back below is drawn too.
    this.tema.set(on);
    this.view?.detectChanges();
    if (!(await this.feedback.perform(() => this.theme.onToggleMode(on)))) this.tema.set(this.theme.isDark());
  }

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
      this.feedback.presentToast(
        `Cópia exportada no arquivo ${nome}. Guarde-o em um lugar seguro, fora deste aparelho.`,
        5000,
        { outlives: true },
      );
    } catch {
      this.feedback.presentToast(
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
      this.feedback.dismissErrors();
      this.copia.set({ backup, summary, nome: file.name });
    } catch (error) {
      this.feedback.presentToast(
        error instanceof BackupError
          ? backupProblemMessage(error)
          : 'Não foi possível ler este arquivo. Nada foi alterado.',
        5000,
      );
    } finally {
      this.idle();
    }
  }

  cancelarImportacao(): void {
    this.copia.set(undefined);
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
    try {
      const done = await this.feedback.perform(() => this.operations.importBackup(copia.backup), true);
      if (!done) return;
      this.copia.set(undefined);
      this.feedback.presentToast(`Cópia importada: ${summaryText(copia.summary)}.`, 4000, { outlives: true });
      // A copy with a password has sent this window to the login already.
      if (this.access.isOpen()) void this.nav.root('dashboard');
    } finally {
      this.idle();
    }
  }

  onSenhaInput(value: string | null | undefined): void {
    this.senha.set(value ?? '');
    this.senhaEditada.set(true);
  }

  onConfirmacaoInput(value: string | null | undefined): void {
    this.confirmacao.set(value ?? '');
  }

  /**
   * A new password stands only when typed the same twice (emptied in both, it is removed); the
   * shown filler is no password, so a confirmation typed under it alone differs.
   */
  private senhasConferem(): boolean {
    if (!this.senhaEditada() && this.confirmacao() === '') return true;
    // One password however its accents were typed, as it is kept.
    const typed = this.senhaEditada() ? this.senha() : '';
    return typed.normalize('NFC') === this.confirmacao().normalize('NFC');
  }

  salvar(): Promise<void> {
    return this.saving.run(async () => {
      // Refused before anything is derived or stored.
      if (!this.senhasConferem()) return this.feedback.presentToast(SENHAS_DIFERENTES, 3000);
      this.saving.showProgress();
      // The credential is derived before the operation, so that its writes run without a pause.
      const typed = this.senhaEditada() ? this.senha() : undefined;
      const senha: SenhaChange =
        typed === undefined
          ? { keep: true }
          : typed === ''
            ? { clear: true }
            : { credential: (await this.senhas.prepareSenha(typed)).credential };
      const done = await this.feedback.perform(() => this.operations.saveSettings(senha, this.dica()));
      if (!done) return;
      // Whoever just chose the password stays admitted for this run.
      if ('credential' in senha) this.access.admit(senha.credential);
      // The typed password leaves the field as soon as it is stored.
      this.senha.set(this.senhas.hasSenha() ? SENHA_FILLER : '');
      this.senhaEditada.set(false);
      this.confirmacao.set('');
      // Drawn before the screen is covered: the toolkit stops drawing a screen once it is.
      this.view?.detectChanges();
      this.feedback.presentToast('Dados salvos com sucesso.', 3000, { outlives: true });
      void this.nav.leave('dashboard');
    });
  }

  ionViewWillLeave(): void {
    this.feedback.left();
  }
}
