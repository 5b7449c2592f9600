import { log } from '../utils/logger';

/** A class of events; hearers match by class (instanceof), never by name. */
export type EventClass<E extends object> = abstract new (...args: never[]) => E;

export interface Subscription {
  /** Stops delivery to this hearer, including events fired but not yet delivered. */
  cancel(): void;
}

interface Hearer {
  readonly cls: EventClass<object>;
  readonly handler: (event: object) => void;
  active: boolean;
}

interface Pending {
  readonly event: object;
  readonly to: readonly Hearer[];
}

/**
 * A broadcast channel of event objects. `fire` only queues: delivery happens in a
 * later turn of the event loop, in firing order, to the hearers of the event's class
 * that were subscribed when it was fired and are still subscribed when it arrives.
 */
export class EventBus {
  private hearers: Hearer[] = [];
  private queue: Pending[] = [];
  private scheduled = false;
  private closed = false;

  fire(event: object): void {
    if (this.closed) return;
    const to = this.hearers.filter((h) => event instanceof h.cls);
    if (to.length === 0) return; // nobody listens: the event is lost
    this.queue.push({ event, to });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(this.deliver, 0);
    }
  }

  on<E extends object>(cls: EventClass<E>, handler: (event: E) => void): Subscription {
    if (this.closed) return { cancel: () => {} };
    const hearer: Hearer = { cls, handler: handler as (event: object) => void, active: true };
    this.hearers.push(hearer);
    return {
      cancel: () => {
        if (!hearer.active) return;
        hearer.active = false;
        this.hearers = this.hearers.filter((h) => h !== hearer);
      },
    };
  }

  /** Ends this channel for good: pending events are dropped and nothing is delivered again. */
  close(): void {
    this.closed = true;
    for (const h of this.hearers) h.active = false;
    this.hearers = [];
    this.queue = [];
  }

  private readonly deliver = (): void => {
    this.scheduled = false;
    // Events fired by a hearer during this delivery go to the next turn.
    const batch = this.queue;
    this.queue = [];
    for (const { event, to } of batch) {
      for (const hearer of to) {
        if (!hearer.active) continue;
        try {
          hearer.handler(event);
        } catch (err) {
          // One failing hearer must not keep the event from the others, nor end the app:
          // an error thrown outside any caller is fatal in a phone's release build.
          log.debug('事件处理出错：', err);
        }
      }
    }
  };
}

/** The app-wide bus: it has no close, so no screen's teardown can end it. */
export type AppEventBus = Pick<EventBus, 'fire' | 'on'>;

export const eventBus: AppEventBus = new EventBus();
