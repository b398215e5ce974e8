import { log } from '@/platform/log';

/** Events carry no data except the tab of PageTabChangeEvent; they say what happened. */
export class PageTabChangeEvent {
  constructor(readonly tabIndex: number) {}
}
export class OrderStatesChangeEvent {}
export class SaleStatesChangeEvent {}
export class HomeCouponAlertEvent {}
export class RecommendChangeEvent {}
export class CompanyInfoChangeEvent {}
export class BankCardChangeEvent {}
export class SearchWordEvent {}
export class CartSearchWordEvent {}
export class LookRecordEvent {}
export class UserChangeEvent {}

type EventClass<T> = abstract new (...args: never[]) => T;
type Listener = (event: object) => void;

/** One broadcast channel: fire queues, listeners run later as their own step. */
export class EventBus {
  private listeners: Array<{ type: EventClass<object> | null; cb: Listener }> = [];

  fire(event: object): void {
    // Heard by the listeners of its class at this moment (none: dropped), each still subscribed
    // when the event is delivered, after the firing code has returned to the event loop.
    const hearers = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    if (hearers.length === 0) return;
    setTimeout(() => {
      for (const l of hearers) {
        if (!this.listeners.includes(l)) continue;
        try {
          l.cb(event);
        } catch (e) {
          log.error('events', e);
        }
      }
    }, 0);
  }

  /** Subscribes to events of the class (all events for null); returns the unsubscribe. */
  on<T extends object>(type: EventClass<T> | null, cb: (event: T) => void): () => void {
    const entry = { type, cb: cb as Listener };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }
}

export const eventBus = new EventBus();
