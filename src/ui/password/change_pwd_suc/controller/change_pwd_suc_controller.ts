import { autoObservable, Controller, nav } from '@/framework';

/** "/changePasswordSuc": counts down, then opens the main page. */
export class ChangePwdSucController extends Controller {
  /** Seconds left before the main page opens. */
  countdown: number;
  private opened = false;

  constructor(
    countdown = 3,
    private readonly clock: () => number = Date.now,
  ) {
    super();
    this.countdown = countdown;
    autoObservable(this);
  }

  override onReady(): void {
    const end = this.clock() + this.countdown * 1000;
    const stop = this.setInterval(() => {
      this.countdown = Math.max(0, Math.round((end - this.clock()) / 1000));
      if (this.countdown > 0) return;
      stop();
      this.toMain();
    }, 1000);
  }

  /** The button, or the end of the count: the main page, once. */
  toMain(): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    void nav.offNamed('/main');
  }
}
