import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';
import { Navigation } from '../../providers/navigation/navigation';
import { SideMenu } from '../../providers/navigation/side-menu';
import { Store, StoreKeys } from '../../providers/store/store';
import { isSignedIn } from '../../providers/store/user-info';
import { Ui } from '../../providers/ui/ui';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';
import { TapsAfterShownDirective } from '../../shared/taps-after-shown.directive';

/** Taps on the arrows never take the counter beyond the fourth slide. */
const LAST_SLIDE = 3;

/** A signed-out user's first screen: four onboarding slides, then the way to sign in or sign up. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, BusyDirective, TapsAfterShownDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage implements OnInit {
  private readonly sideMenu = inject(SideMenu);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);

  @ViewChild('slides') private slidesRef?: ElementRef<SwiperContainer>;

  /** Taps on the arrows: +1 per next, -1 per previous. Automatic turns and swipes don't count. */
  visibleArrow = 0;
  visibleLeft = false;
  visibleRight = true;
  /** false: the slide show; true: the entry panel in its place. */
  loginVisible = false;
  /** The slide on screen, for the pager. */
  protected activeSlide = 0;
  /** The slides' pictures come once the screen is shown: drawing them would hold up its first frame. */
  protected picturesShown = false;
  protected readonly bullets = [0, 1, 2, 3];

  constructor() {
    this.sideMenu.enable(false);
  }

  ngOnInit(): void {
    void this.leaveWhenSignedIn();
  }

  /** The slide show starts once the screen is on view, so that Swiper never delays it. */
  ionViewDidEnter(): void {
    void this.startSlides();
  }

  /** A signed-in user who lands here goes straight on to the home screen. */
  async leaveWhenSignedIn(): Promise<void> {
    const user = await this.store.get(StoreKeys.userInfo).catch(() => undefined);
    const overlay = await this.ui.loading('Carregando...');
    await overlay.dismiss();
    if (isSignedIn(user)) {
      this.sideMenu.enable(true);
      await this.navigation.setRoot('MainPage');
    }
  }

  slideNext(): void {
    // A turn that the slide show refuses is no tap to count: the counter follows the slides.
    if (this.slides()?.swiper?.slideNext() === false) return;
    this.visibleArrow++;
    this.updateArrows();
  }

  slidePrev(): void {
    if (this.slides()?.swiper?.slidePrev() === false) return;
    this.visibleArrow--;
    this.updateArrows();
  }

  acessar(): void {
    this.loginVisible = true;
    // The panel's two ways in are a tap away: their code loads while it is read.
    this.navigation.preload('EmailLoginPage');
    this.navigation.preload('SignupPage');
  }

  readonly emailLogin = action(() => this.navigation.push('EmailLoginPage'));

  readonly signup = action(() => this.navigation.push('SignupPage'));

  protected goToSlide(index: number): void {
    this.slides()?.swiper?.slideToLoop(index);
  }

  protected slideChanged(): void {
    this.activeSlide = this.slides()?.swiper?.realIndex ?? this.activeSlide;
  }

  private updateArrows(): void {
    this.visibleRight = this.visibleArrow < LAST_SLIDE;
    this.visibleLeft = this.visibleArrow > 0;
  }

  private slides(): SwiperContainer | undefined {
    return this.slidesRef?.nativeElement;
  }

  private async startSlides(): Promise<void> {
    const el = this.slides();
    if (!el) return;
    this.picturesShown = true;
    try {
      const { startSlideShow } = await import('./slide-show');
      // The user may already have left the slides for the entry panel.
      if (el.isConnected) startSlideShow(el);
    } catch {
      // Without the slide show the first slide still stands, and the panel is one tap away.
    }
  }
}
