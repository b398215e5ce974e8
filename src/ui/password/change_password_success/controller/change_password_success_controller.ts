import { autoObservable, Controller, nav } from '@/framework';
import { timeController } from '@/common/ticker/time_controller';
import type { Ticker } from '@/widgets/code_view/sms_code_entry';

/** "/changePasswordSuc": counts down, then opens the main page. */
export class ChangePasswordSuccessController extends Controller {
  /** Seconds left before the main page opens. */
  countdown: number;
  private opened = false;

  constructor(
    countdown = 3,
    private readonly ticker: Ticker = timeController,
  ) {
    super();
    this.countdown = countdown;
    autoObservable(this);
  }

  override onReady(): void {
    const end = this.ticker.now() + this.countdown * 1000;
    const stop = this.ticker.subscribe(() => {
      this.countdown = Math.max(0, Math.ceil((end - this.ticker.now()) / 1000));
      if (this.countdown > 0) return;
      stop();
      this.toMain();
    });
    this.addCloser(stop);
  }

  /** The button, or the end of the count: the main page, once. */
  toMain(): void {
    if (this.opened) return;
    this.opened = true;
    void nav.offNamed('/main');
  }
}
