import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { PaletteToggleComponent } from '../../shell/chrome/palette-toggle/palette-toggle.component';
import { reducedMotion } from '../../shell/platform/motion';
import { drawNow } from '../../shell/screens/draw-now';
import { afterPaintShown } from '../../shell/start/first-screen';
import { FieldBinding } from '../../shell/screens/field';
import {
  BALANCE_NOT_A_NUMBER,
  FILL_ALL,
  NEXT_STEP_UNREACHABLE,
  typedAmountRefusal,
} from '../../shell/screens/messages';
import { Clock, Navigation } from '../../shell/platform/platform';
import { screenFeedback } from '../../shell/screens/feedback';
import { SavingGuard } from '../../shell/screens/saving';
import { openingBalance } from '../../store/money/amount';
import { monthKey } from '../../store/layout/month';
import { Operations } from '../../store/operations/operations';
import { SettingsView } from '../../store/views/settings-view';
import { AccessState } from '../access.service';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { PasswordToggleNames } from '../password-toggle';
import { SENHAS_DIFERENTES, SenhaService } from '../senha.service';
import { KeepInView } from './keep-in-view';
import type { SwiperHost } from './slide-pager';
import { onceUntilFailed } from '../../shell/platform/once';
import { SLIDES } from './slides';

// The slide pager's code comes apart from the page's, after the first slide is painted.
const pagerCode = onceUntilFailed(() => import('./slide-pager'));

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-apresentacao',
  templateUrl: './apresentacao.page.html',
  styleUrl: './apresentacao.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The fields' and the progress bar's components are drawn only inside the template's deferred
  // blocks, so their code is fetched apart, after the first slide; named here one by one, since a
  // list spread into this one could not be left out of the page's own code.
  imports: [
    IonContent,
    IonButton,
    KeepInView,
    IonList,
    IonItem,
    IonInput,
    FieldBinding,
    PaletteToggleComponent,
    IonProgressBar,
    IonInputPasswordToggle,
    PasswordToggleNames,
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
  private readonly pendingTasks = inject(PendingTasks);
  protected readonly feedback = screenFeedback();
  /** A second press during the wait would write everything twice. */
  private readonly concluding = new SavingGuard();
  readonly progressBar = this.concluding.progress;

  readonly pager = viewChild<ElementRef<SwiperHost>>('pager');

  readonly slides = SLIDES;
  /** The slide on show. */
  readonly active = signal(0);
  /**
   * How many slides have their content drawn: the first alone until it has been painted, then
   * all. The others are out of sight (and inert) meanwhile, and building their fields would only
   * hold the first one back.
   */
  readonly drawnSlides = signal(1);
  /** Whether the pager is set up: until then its page indicator is drawn in its place. */
  readonly pagerReady = signal(false);
  /** "Próximo" was tapped before the pager was set up: it moves on once it is. */
  private nextAsked = false;
  /** The pager's code failed to come after a tap on "Próximo": the slide says so. */
  readonly nextUnreachable = signal(false);
  readonly unreachableWords = NEXT_STEP_UNREACHABLE;
  readonly nomeCategoria = signal('');
  readonly nomeConta = signal('');
  /** The opening balance as typed, read by the Brazilian rule. */
  readonly saldoConta = signal('');
  readonly senha = signal('');
  /** The password typed a second time; the two must agree before anything is derived. */
  readonly confirmacao = signal('');
  readonly dica = signal('');

  /**
   * The first slide is painted as it is, laid out as the pager will place it; the other slides
   * and the pager (their code fetched apart) come once that frame is on screen. The screen counts as busy until
   * then, so a test's wait for it to be stable covers them.
   */
  ngAfterViewInit(): void {
    const el = this.pager()?.nativeElement;
    if (!el) return;
    const done = this.pendingTasks.add();
    afterPaintShown(el.ownerDocument.defaultView, () => {
      this.drawnSlides.set(this.slides.length);
      this.draw();
      void this.setUpPager().finally(done);
    });
  }

  /**
   * Fetches the pager's code and sets it up. A failed fetch (the network gone before the worker
   * held the file) leaves the slides as they are drawn and is tried again at the next "Próximo".
   */
  private async setUpPager(): Promise<void> {
    const el = this.pager()?.nativeElement;
    if (!el || this.pagerReady()) return;
    try {
      const { setUpPager } = await pagerCode();
      if (this.pagerReady()) return;
      setUpPager(el, reducedMotion());
    } catch {
      if (this.nextAsked) {
        this.nextUnreachable.set(true);
        this.draw();
      }
      return;
    }
    this.nextUnreachable.set(false);
    // Its own page indicator is drawn in this same task, with no frame between the two.
    this.pagerReady.set(true);
    this.draw();
    if (this.nextAsked) el.swiper?.slideNext();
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
    const swiper = this.pager()?.nativeElement.swiper;
    if (swiper) {
      swiper.slideNext();
      return;
    }
    this.nextAsked = true;
    void this.setUpPager();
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
