/*
 * Runs the event bus on fake timers, so that a test decides when queued events arrive. `fire`
 * picks the hearers and queues the event, and a zero-delay timer hands it over; `deliver` below
 * plays that later turn. The `EventBus` tests build their own bus, so no subscription leaks
 * between them, while the last test uses the shared one and cancels.
 */
import { setLogSink } from '../utils/logger';
import { EventBus, eventBus } from './event_bus';
import { LoggedEvent, PduDtlEvent, PduDtlSortDescEvent, SwitchBottomBarEvent } from './events';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs just the timers waiting at the call; one set by a hearer during delivery stays for the next
 * call, so one call is one turn.
 */
const deliver = () => jest.runOnlyPendingTimers();

describe('EventBus', () => {
  it('delivers in a later turn, never inside fire, in firing order', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(PduDtlEvent, (e) => heard.push(`dtl:${String(e.product.id)}`));
    bus.on(PduDtlSortDescEvent, (e) => heard.push(`desc:${e.sortDesc}`));

    bus.fire(new PduDtlEvent({ id: 1 }));
    bus.fire(new PduDtlSortDescEvent('好'));
    bus.fire(new PduDtlEvent({ id: 2 }));
    expect(heard).toEqual([]);

    deliver();
    expect(heard).toEqual(['dtl:1', 'desc:好', 'dtl:2']);
  });

  it('sends an event fired by a hearer to a later turn', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(LoggedEvent, () => {
      heard.push('logged');
      // The queue was swapped out and `scheduled` cleared before the hearers run, so this starts a
      // new batch with its own timer.
      bus.fire(new SwitchBottomBarEvent(2));
      heard.push('after fire');
    });
    bus.on(SwitchBottomBarEvent, (e) => heard.push(`tab ${e.index}`));

    bus.fire(new LoggedEvent());
    deliver();
    expect(heard).toEqual(['logged', 'after fire']);
    deliver();
    expect(heard).toEqual(['logged', 'after fire', 'tab 2']);
  });

  it('matches by class, not by class name', () => {
    const bus = new EventBus();
    // Same `name` as the imported class but a different constructor, so `instanceof` tells them
    // apart.
    const Other = class LoggedEvent {};
    const heard: string[] = [];
    bus.on(LoggedEvent, () => heard.push('real'));
    bus.on(Other, () => heard.push('other'));

    bus.fire(new Other());
    deliver();
    expect(heard).toEqual(['other']);
  });

  it('keeps events from hearers that cancelled before delivery or subscribed after the fire', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const early = bus.on(LoggedEvent, () => heard.push('early'));
    bus.on(LoggedEvent, () => heard.push('kept'));

    bus.fire(new LoggedEvent());
    // The fired event already lists this hearer; only its cleared `active` flag stops delivery.
    early.cancel();
    bus.on(LoggedEvent, () => heard.push('late'));
    deliver();
    expect(heard).toEqual(['kept']);

    bus.fire(new LoggedEvent());
    deliver();
    expect(heard).toEqual(['kept', 'kept', 'late']);
  });

  it('logs a throwing hearer and goes on: the others hear, nothing is thrown later', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const bus = new EventBus();
      const heard: string[] = [];
      bus.on(LoggedEvent, () => {
        throw new Error('boom');
      });
      bus.on(LoggedEvent, () => heard.push('second'));

      bus.fire(new LoggedEvent());
      deliver();
      expect(heard).toEqual(['second']);
      // An error rethrown through a timer would leave one pending here.
      expect(jest.getTimerCount()).toBe(0);
      expect(() => jest.runAllTimers()).not.toThrow();
      expect(lines.join('\n')).toContain('boom');
    } finally {
      // The log sink is set for the whole module, so it is reset even when a check fails.
      setLogSink(null);
    }
  });

  it('delivers nothing once closed, including events already fired', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(LoggedEvent, () => heard.push('x'));
    bus.fire(new LoggedEvent());
    bus.close();
    bus.fire(new LoggedEvent());
    // Subscribing to a closed bus gives a subscription whose `cancel` does nothing.
    bus.on(LoggedEvent, () => heard.push('y')).cancel();
    deliver();
    expect(heard).toEqual([]);
  });
});

describe('eventBus', () => {
  it('is one app-wide bus whose subscriptions cancel', () => {
    const heard: number[] = [];
    const sub = eventBus.on(SwitchBottomBarEvent, (e) => heard.push(e.index));
    eventBus.fire(new SwitchBottomBarEvent(1));
    deliver();
    sub.cancel();
    // With the subscription gone nobody listens, so `fire` drops this event and 3 is never heard.
    eventBus.fire(new SwitchBottomBarEvent(3));
    deliver();
    expect(heard).toEqual([1]);
  });
});
