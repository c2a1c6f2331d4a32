import { Component, inject } from '@angular/core';
import { money } from '../../shell/display';
import { LIST_SCREEN_IMPORTS, NamedListScreen } from '../../shell/list-screen';
import { Conta } from '../../store/types';
import { ContaService } from '../conta.service';

@Component({
  selector: 'app-contas',
  templateUrl: '../../shell/list-screen.html',
  styleUrl: '../../shell/list-screen.scss',
  imports: LIST_SCREEN_IMPORTS,
})
export class ContasPage extends NamedListScreen<Conta> {
  readonly contasService = inject(ContaService);
  readonly pageTitle = 'Contas';
  readonly addLabel = 'Nova conta';
  override readonly rowOpensEditor = true;
  protected readonly editorRoute = 'registrar-contas';

  protected get list() {
    return this.contasService;
  }

  protected removeStored(entry: Conta, occurrence: number): Promise<void> {
    return this.operations.removeConta(entry, occurrence);
  }

  getLista(): void {
    this.contasService.carrega();
  }

  override detail(entry: Conta): string {
    return money(entry.saldoConta);
  }
}
