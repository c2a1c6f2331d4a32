import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  ViewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import paginationCss from 'swiper/element/css/pagination';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { FILL_ALL } from '../../shell/entry-editor';
import { Clock } from '../../shell/platform';
import { Screen } from '../../shell/screen';
import { ThemeService } from '../../shell/theme.service';
import { openingBalance } from '../../store/amount';
import { identifier } from '../../store/ids';
import { replaceList } from '../../store/lists';
import { monthKey } from '../../store/month';
import { Totals } from '../../store/totals';
import { Categoria, Conta, KEYS } from '../../store/types';
import { AccessState } from '../access.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';
import { PreparedSenha, SenhaService } from '../senha.service';
import { KeepInView } from './keep-in-view';
import { SLIDES } from './slides';

register();

/** The element's programmatic surface that the page uses. */
interface SwiperHost extends HTMLElement {
  initialize(): void;
  swiper?: { slideNext(): void; slideTo(index: number): void; activeIndex: number };
}

@Component({
  selector: 'app-apresentacao',
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonProgressBar,
    ...PASSWORD_TOGGLE_IMPORTS,
    KeepInView,
  ],
})
export class ApresentacaoPage extends Screen implements AfterViewInit {
  private readonly theme = inject(ThemeService);
  private readonly senhas = inject(SenhaService);
  private readonly totals = inject(Totals);
  private readonly clock = inject(Clock);
  private readonly access = inject(AccessState);

  @ViewChild('pager', { static: true }) pager?: ElementRef<SwiperHost>;

  readonly slides = SLIDES;
  nomeCategoria = '';
  nomeConta = '';
  /** The opening balance as typed, read by the Brazilian rule. */
  saldoConta = '';
  senha = '';
  dica = '';
  tema = false;
  private concluding = false;

  ngAfterViewInit(): void {
    const el = this.pager?.nativeElement;
    if (!el) return;
    Object.assign(el, {
      modules: [Pagination],
      pagination: { clickable: true },
      injectStyles: [paginationCss],
      a11y: false,
    });
    el.initialize();
  }

  moveToNext(): void {
    this.pager?.nativeElement.swiper?.slideNext();
  }

  onToggleMode(on: boolean): void {
    this.tema = on;
    this.theme.onToggleMode(on);
  }

  /** The first slide whose field keeps the onboarding from finishing, or -1. */
  private firstInvalidSlide(): number {
    if (this.nomeCategoria === '') return this.slideOf('categoria');
    if (this.nomeConta === '') return this.slideOf('conta');
    if (openingBalance(this.saldoConta) === undefined) return this.slideOf('saldo');
    return -1;
  }

  private slideOf(input: string): number {
    return this.slides.findIndex((s) => s.input === input);
  }

  private refuse(slide: number): void {
    this.presentToast(FILL_ALL, 3000, 'top');
    this.pager?.nativeElement.swiper?.slideTo(slide);
  }

  async concluir(): Promise<void> {
    // A second press during the wait would write everything twice.
    if (this.concluding) return;
    const month = monthKey(this.clock.now());
    const unfilled = this.firstInvalidSlide();
    if (unfilled >= 0) return this.refuse(unfilled);
    this.concluding = true;
    try {
      this.progressBar = true;
      await this.delay(3000);
      this.progressBar = false;
      const invalid = this.firstInvalidSlide();
      if (invalid >= 0) return this.refuse(invalid);
      const saldo = openingBalance(this.saldoConta) ?? 0;
      // Derived before the first write, so that every write below is one operation.
      const prepared: PreparedSenha | undefined =
        this.senha !== '' ? await this.senhas.prepareSenha(this.senha) : undefined;
      const done = this.runOperation(() => {
        this.store.set(KEYS.apresentacao, '1');
        if (prepared) this.senhas.writeSenha(prepared);
        if (this.dica !== '') this.store.set(KEYS.dica, this.dica);
        this.totals.initTotals(saldo, month);
        const conta: Conta = {
          idConta: identifier(this.nomeConta),
          nomeConta: this.nomeConta,
          saldoConta: saldo,
        };
        replaceList(this.store, KEYS.contas, conta);
        const categoria: Categoria = {
          idCategoria: identifier(this.nomeCategoria),
          nomeCategoria: this.nomeCategoria,
        };
        replaceList(this.store, KEYS.categorias, categoria);
      });
      if (!done) return;
      // The user has just chosen the password: this run is theirs.
      this.access.admit();
      this.senha = '';
      this.render();
      void this.nav.go('dashboard');
    } finally {
      this.progressBar = false;
      this.concluding = false;
    }
  }
}
