import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { amountWords, money, shortDate } from '../../shell/screens/display';
import { accountName } from '../../shell/screens/account-names';
import { AskedRemoval } from '../../shell/screens/list-screen';
import { Navigation } from '../../shell/platform/platform';
import { isTransferencia, Registro, Transferencia } from '../../store/layout/types';
import { EditorView } from '../../store/views/editor-view';

export { CONTA_REMOVIDA, CONTAS_ILEGIVEIS } from '../../shell/screens/account-names';

/**
 * Stored fields may not hold what their type says; a value that is not a string shows as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One movement or transfer in full, read only. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-detalhes-registro',
  templateUrl: './detalhes-registro.page.html',
  styleUrl: './detalhes-registro.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    ...SCREEN_HEADINGS,
    IonContent,
    IonCard,
  ],
})
export class DetalhesRegistroPage {
  readonly model?: Registro | Transferencia;
  /** Each label with its value as shown, and, for an amount, as it is said. */
  readonly rows: { caption: string; value: string; words?: string }[];
  private readonly nav = inject(Navigation);
  private readonly asked = inject(AskedRemoval);
  /** The list it was opened from: the dashboard, or an account's statement. */
  private readonly from: string;

  constructor() {
    const state = this.nav.state();
    this.model = state.item as Registro | Transferencia | undefined;
    this.from = state.from ?? 'dashboard';
    const contas = inject(EditorView).contas();
    const r = this.model;
    if (r && isTransferencia(r)) {
      this.rows = [
        { caption: 'Título', value: text(r.titulo) },
        { caption: 'Tipo', value: 'transferência' },
        { caption: 'De', value: accountName(contas, r.de) },
        { caption: 'Para', value: accountName(contas, r.para) },
        { caption: 'Data', value: shortDate(r.data) },
        { caption: 'Valor', value: money(r.valor), words: amountWords('transferencia', r.valor) },
      ];
      return;
    }
    this.rows = [
      { caption: 'Título', value: text(r?.titulo) },
      { caption: 'Tipo', value: text(r?.tipo) },
      { caption: 'Categoria', value: text(r?.categoria) },
      { caption: 'Data', value: r ? shortDate(r.data) : '' },
      { caption: 'Valor', value: r ? money(r.valor) : '', words: r ? amountWords(r.tipo, r.valor) : '' },
      { caption: 'Conta', value: r ? accountName(contas, r.conta) : '' },
    ];
  }

  /**
   * Whether EDITAR or REMOVER was pressed: the screen is on its way out, and a second press (a
   * double tap, Enter twice) must not leave again, which would go back past the list, out of the
   * app, before the removal is made.
   */
  private acted = false;

  /** The record editor on this entry. */
  editar(): void {
    if (!this.model || this.acted) return;
    this.acted = true;
    void this.nav.go('registrar', { item: this.model, novo: false });
  }

  /**
   * Back to the list it was opened from, which removes the entry as its own REMOVER does, and
   * offers DESFAZER there.
   */
  remover(): void {
    if (!this.model || this.acted) return;
    this.acted = true;
    this.asked.ask(this.model);
    void this.nav.leave(this.from);
  }

  /** Back on this screen (from the editor opened by EDITAR), its buttons act again. */
  ionViewWillEnter(): void {
    this.acted = false;
  }

  get title(): string {
    // A movement whose titulo is not a string gives an empty title, not 'Registro'.
    return this.model ? text(this.model.titulo) : 'Registro';
  }
}
