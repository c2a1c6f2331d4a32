import { Component, inject } from '@angular/core';
import { money } from '../../shell/screens/display';
import { LIST_SCREEN_IMPORTS, NamedListScreen } from '../../shell/screens/list-screen';
import { Conta } from '../../store/types';
import { AccountBalanceSource, balancesOf } from '../account-balances';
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
  override readonly rowOpensEditor = true;
  protected readonly editorRoute = 'registrar-contas';

  private readonly balanceSource = inject(AccountBalanceSource, { optional: true });
  /** Each loaded account's balance now, while the movements of every month are known. */
  private balances?: Map<Conta, number>;

  protected get list() {
    return this.contasService;
  }

  protected removeStored(entry: Conta, occurrence: number): Promise<void> {
    return this.operations.removeConta(entry, occurrence);
  }

  getLista(): void {
    this.contasService.carrega();
    const movements = this.balanceSource?.movements();
    const contas = this.contasService.items;
    this.balances = movements
      ? new Map(balancesOf(contas, movements).map((saldo, i) => [contas[i], saldo]))
      : undefined;
  }

  /** The account's balance now; its opening balance while the movements are not known. */
  override detail(entry: Conta): string {
    return money(this.balances?.get(entry) ?? entry.saldoConta);
  }
}
