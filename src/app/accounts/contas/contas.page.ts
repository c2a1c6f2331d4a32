import { Component, inject } from '@angular/core';
import { money } from '../../shell/screens/display';
import { LIST_SCREEN_IMPORTS, NamedListScreen } from '../../shell/screens/list-screen';
import { Removal } from '../../store/operations/operations';
import { Conta } from '../../store/types';
import { ContaService } from '../conta.service';

@Component({
  selector: 'app-contas',
  templateUrl: '../../shell/screens/list-screen.html',
  styleUrl: '../../shell/screens/list-screen.scss',
  imports: LIST_SCREEN_IMPORTS,
})
export class ContasPage extends NamedListScreen<Conta> {
  readonly contasService = inject(ContaService);
  readonly pageTitle = 'Contas';
  readonly addLabel = 'Nova conta';
  protected override readonly emptyWords = {
    none: 'Nenhuma conta cadastrada.',
    notFound: 'Nenhuma conta encontrada.',
  };
  override readonly rowOpensEditor = true;
  protected readonly editorRoute = 'registrar-contas';

  protected get list() {
    return this.contasService;
  }

  protected async removeStored(entry: Conta, occurrence: number) {
    return { removal: await this.operations.removeConta(entry, occurrence), message: 'Conta removida.' };
  }

  protected restoreStored(removal: Removal<Conta>): Promise<void> {
    return this.operations.restoreConta(removal);
  }

  getLista(): void {
    this.contasService.carrega();
  }

  override async ionViewWillEnter(): Promise<void> {
    await super.ionViewWillEnter();
    // Shown at once from the summary; checked against the months once in a run, and shown again
    // if anything had to be counted again.
    if (await this.operations.checkBalancesOnce()) {
      this.reload();
      this.changed();
    }
  }

  /** The account's balance as of now: its opening balance and every movement recorded against it. */
  override detail(entry: Conta): string {
    const saldo = this.contasService.saldos?.get(entry.idConta);
    return saldo === undefined ? 'Calculando saldo…' : money(saldo);
  }
}
