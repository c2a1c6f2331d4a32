import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { money, shortDate } from '../../shell/screens/display';
import { Navigation } from '../../shell/platform/platform';
import { Registro } from '../../store/layout/types';
import { EditorView } from '../../store/views/editor-view';

export const CONTA_REMOVIDA = 'Conta removida';
/** The accounts' stored text cannot be read, so the account's name is not known. */
export const CONTAS_ILEGIVEIS = 'Dados das contas ilegíveis';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One movement in full, read only. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-detalhes-registro',
  templateUrl: './detalhes-registro.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    ...SCREEN_HEADINGS,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class DetalhesRegistroPage {
  readonly model?: Registro;
  readonly rows: { caption: string; value: string }[];

  constructor() {
    this.model = inject(Navigation).state().item as Registro | undefined;
    const { list: contas, unreadable } = inject(EditorView).contas();
    const r = this.model;
    const conta = r ? contas.find((c) => c.idConta === r.conta) : undefined;
    const contaText = conta ? text(conta.nomeConta) : unreadable ? CONTAS_ILEGIVEIS : CONTA_REMOVIDA;
    this.rows = [
      { caption: 'Título', value: text(r?.titulo) },
      { caption: 'Tipo', value: text(r?.tipo) },
      { caption: 'Categoria', value: text(r?.categoria) },
      { caption: 'Data', value: r ? shortDate(r.data) : '' },
      { caption: 'Valor', value: r ? money(r.valor) : '' },
      { caption: 'Conta', value: r ? contaText : '' },
    ];
  }

  get title(): string {
    return this.model ? text(this.model.titulo) : 'Registro';
  }
}
