import { Component, inject } from '@angular/core';
import { money } from '../../shell/screens/display';
import { LIST_SCREEN_IMPORTS, NamedListScreen } from '../../shell/screens/list-screen';
import { Removal } from '../../store/operations';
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

  override detail(entry: Conta): string {
    return money(entry.saldoConta);
  }
}
