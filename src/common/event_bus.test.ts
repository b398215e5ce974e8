/*
 * Checks the event bus under fake timers. Firing only picks the listeners and queues the delivery
 * with setTimeout, so nothing is heard until vi.runAllTimers runs, and what a test does between
 * the two steps is what it examines. Each test makes its own bus, so no subscription carries over.
 */
import { EventBus, OrderStatesChangeEvent, PageTabChangeEvent, UserChangeEvent } from './event_bus';

describe('eventBus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delivers to every listener of the class, after the firing step', () => {
    const bus = new EventBus();
    const allOrders = vi.fn();
    const waitPay = vi.fn();
    const user = vi.fn();
    const all = vi.fn();
    bus.on(OrderStatesChangeEvent, allOrders);
    bus.on(OrderStatesChangeEvent, waitPay);
    bus.on(UserChangeEvent, user);
    // A null class matches every event, so this listener hears the order event that the
    // UserChangeEvent listener must not get.
    bus.on(null, all);
    bus.fire(new OrderStatesChangeEvent());
    expect(allOrders).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(allOrders).toHaveBeenCalledTimes(1);
    expect(waitPay).toHaveBeenCalledTimes(1);
    expect(user).not.toHaveBeenCalled();
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('drops events nobody hears and stops after unsubscribe', () => {
    const bus = new EventBus();
    expect(() => {
      bus.fire(new UserChangeEvent());
      vi.runAllTimers();
    }).not.toThrow();
    const tab = vi.fn();
    const off = bus.on(PageTabChangeEvent, tab);
    bus.fire(new PageTabChangeEvent(3));
    // The listener was already picked when the event was fired; delivery checks the subscription
    // again and skips it.
    off();
    vi.runAllTimers();
    expect(tab).not.toHaveBeenCalled();
  });

  it('does not hand an event to a listener that subscribed after it was fired', () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    // Nobody is subscribed yet, so this event is dropped on the spot and no timer is set for it.
    bus.fire(new UserChangeEvent());
    bus.on(UserChangeEvent, late);
    bus.on(OrderStatesChangeEvent, early);
    bus.fire(new OrderStatesChangeEvent());
    // Too late for the order event as well: its hearers were fixed at the fire above and hold only
    // the early listener.
    bus.on(OrderStatesChangeEvent, late);
    vi.runAllTimers();
    expect(late).not.toHaveBeenCalled();
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering when one listener throws, and logs the error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const second = vi.fn();
    bus.on(UserChangeEvent, () => {
      throw new Error('boom');
    });
    bus.on(UserChangeEvent, second);
    bus.fire(new UserChangeEvent());
    vi.runAllTimers();
    expect(second).toHaveBeenCalledTimes(1);
    // Searches the first argument of every console.error call for the text, so the rest of the log
    // line's layout doesn't matter here.
    expect(error.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringContaining('Error: boom'),
    );
    error.mockRestore();
  });
});
