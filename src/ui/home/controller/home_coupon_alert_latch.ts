import { eventBus, HomeCouponAlertEvent } from '@/common/event_bus';
import { Controller } from '@/framework';

/** Subscribes a listener to the pop-up's event; returns the unsubscribe. */
export type AlertEvents = (listener: () => void) => () => void;

/** The pop-up's event straight from the bus. */
export const busAlertEvents: AlertEvents = (listener) => eventBus.on(HomeCouponAlertEvent, listener);

/**
 * Hears HomeCouponAlertEvent from the moment the home tab is shown, while the home page's code is
 * still loading, and hands an event heard before to the home controller once it listens. Kept
 * small: the main page's code holds it.
 */
export class HomeCouponAlertLatch extends Controller {
  #heard = false;
  #listener: (() => void) | undefined;

  onInit(): void {
    this.addCloser(eventBus.on(HomeCouponAlertEvent, () => this.heard()));
  }

  private heard(): void {
    if (this.#listener) this.#listener();
    else this.#heard = true;
  }

  /** The latch as the controller's event source: an event heard before is delivered at once. */
  readonly events: AlertEvents = (listener) => {
    this.#listener = listener;
    if (this.#heard) {
      this.#heard = false;
      listener();
    }
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  };
}
