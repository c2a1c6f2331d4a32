import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import paginationCss from 'swiper/element/css/pagination';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { PaletteToggleComponent } from '../../shell/chrome/palette-toggle/palette-toggle.component';
import { reducedMotion } from '../../shell/platform/motion';
import { drawNow } from '../../shell/screens/draw-now';
import { FieldBinding } from '../../shell/screens/field';
import { BALANCE_NOT_A_NUMBER, FILL_ALL, typedAmountRefusal } from '../../shell/screens/messages';
import { Clock, Navigation } from '../../shell/platform/platform';
import { screenFeedback } from '../../shell/screens/feedback';
import { SavingGuard } from '../../shell/screens/saving';
import { openingBalance } from '../../store/money/amount';
import { monthKey } from '../../store/layout/month';
import { Operations } from '../../store/operations/operations';
import { SettingsView } from '../../store/views/settings-view';
import { AccessState } from '../access.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';
import { SENHAS_DIFERENTES, SenhaService } from '../senha.service';
import { KeepInView } from './keep-in-view';
import { SLIDES } from './slides';

register();

/** The element's programmatic surface that the page uses. */
interface SwiperHost extends HTMLElement {
  initialize(): void;
  swiper?: { slideNext(): void; slideTo(index: number): void; activeIndex: number };
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-apresentacao',
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    FieldBinding,
    PaletteToggleComponent,
    IonButton,
    IonProgressBar,
    ...PASSWORD_TOGGLE_IMPORTS,
    KeepInView,
  ],
})
export class ApresentacaoPage implements AfterViewInit {
  private readonly senhas = inject(SenhaService);
  private readonly clock = inject(Clock);
  private readonly access = inject(AccessState);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly draw = drawNow();
  protected readonly feedback = screenFeedback();
  /** A second press during the wait would write everything twice. */
  private readonly concluding = new SavingGuard();
  readonly progressBar = this.concluding.progress;

  readonly pager = viewChild<ElementRef<SwiperHost>>('pager');

  readonly slides = SLIDES;
  /** The slide on show. */
  readonly active = signal(0);
  readonly nomeCategoria = signal('');
  readonly nomeConta = signal('');
  /** The opening balance as typed, read by the Brazilian rule. */
  readonly saldoConta = signal('');
  readonly senha = signal('');
  /** The password typed a second time; the two must agree before anything is derived. */
  readonly confirmacao = signal('');
  readonly dica = signal('');

  ngAfterViewInit(): void {
    const el = this.pager()?.nativeElement;
    if (!el) return;
    Object.assign(el, {
      modules: [Pagination],
      pagination: { clickable: true },
      injectStyles: [paginationCss],
      a11y: false,
      // The slides change at once, without sliding, for a reader who asked for less motion.
      ...(reducedMotion() ? { speed: 0 } : {}),
    });
    el.initialize();
  }

  /**
   * The slide on show has changed (its button, a swipe, a refusal sending the user back): it is
   * the one reachable now, and its heading takes the focus, which would otherwise stay on the
   * slide gone by, out of sight.
   */
  slideChanged(): void {
    const pager = this.pager()?.nativeElement;
    const index = pager?.swiper?.activeIndex ?? 0;
    this.active.set(index);
    // Drawn at once: a heading still inert could not take the focus.
    this.draw();
    const heading = pager?.querySelectorAll('swiper-slide')[index]?.querySelector('h1');
    // The pager moves the slide into sight itself.
    heading?.focus({ preventScroll: true });
  }

  moveToNext(): void {
    this.pager()?.nativeElement.swiper?.slideNext();
  }

  /** The first slide whose field keeps the onboarding from finishing, or -1. */
  private firstInvalidSlide(): number {
    if (this.nomeCategoria() === '') return this.slideOf('categoria');
    if (this.nomeConta() === '') return this.slideOf('conta');
    if (openingBalance(this.saldoConta()) === undefined) return this.slideOf('saldo');
    return -1;
  }

  private slideOf(input: string): number {
    return this.slides.findIndex((s) => s.input === input);
  }

  private refuse(slide: number, message = this.refusalAt(slide)): void {
    this.feedback.presentToast(message, 3000);
    this.pager()?.nativeElement.swiper?.slideTo(slide);
  }

  /** Why the slide's field keeps the onboarding from finishing. */
  private refusalAt(slide: number): string {
    if (slide !== this.slideOf('saldo')) return FILL_ALL;
    return typedAmountRefusal(this.saldoConta(), BALANCE_NOT_A_NUMBER) ?? FILL_ALL;
  }

  /** Refuses, on the password's slide, two passwords that differ; true when it did. */
  private refusedMismatch(): boolean {
    // One password however its accents were typed, as it is kept.
    if (this.senha().normalize('NFC') === this.confirmacao().normalize('NFC')) return false;
    this.refuse(this.slideOf('senha'), SENHAS_DIFERENTES);
    return true;
  }

  concluir(): Promise<void> {
    const month = monthKey(this.clock.now());
    return this.concluding.run(async () => {
      const unfilled = this.firstInvalidSlide();
      if (unfilled >= 0) return this.refuse(unfilled);
      if (this.refusedMismatch()) return;
      this.concluding.showProgress();
      if (!(await this.feedback.waitHere(3000))) return;
      const invalid = this.firstInvalidSlide();
      if (invalid >= 0) return this.refuse(invalid);
      if (this.refusedMismatch()) return;
      // Derived before the operation, so that its writes run without a pause; the progress bar
      // stays while the key is derived.
      const senha = this.senha();
      const credential = senha !== '' ? (await this.senhas.prepareSenha(senha)).credential : undefined;
      // Its failure is told beyond this screen: finished elsewhere, the user is sent on.
      const done = await this.feedback.perform(
        () =>
          this.operations.finishOnboarding({
            nomeCategoria: this.nomeCategoria(),
            nomeConta: this.nomeConta(),
            saldoConta: openingBalance(this.saldoConta()),
            credential,
            dica: this.dica(),
            month,
          }),
        true,
      );
      // Finished elsewhere already: the user goes on to the dashboard, and so to the login.
      if (!done) {
        if (this.settings.onboardingDone()) void this.nav.root('dashboard');
        return;
      }
      // The user has just chosen the password, and this very operation stored it: this run is theirs.
      if (credential !== undefined) this.access.admit(credential);
      this.senha.set('');
      this.confirmacao.set('');
      // The emptied fields are drawn before the dashboard covers the slides.
      this.draw();
      void this.nav.root('dashboard');
    });
  }

  ionViewWillLeave(): void {
    this.feedback.left();
  }
}
