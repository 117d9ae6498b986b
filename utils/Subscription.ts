import { redact } from './redact';

type Observer = () => void;

/**
 * The page document's refresh observers: functions that run when the host shows the page again
 * ("onResume") or asks it to refresh ("onRefresh").
 */
export class Subscription {
  static mSubscription: Subscription | undefined;

  private events: Observer[] = [];

  /** The single instance, created on the first call. */
  static init(): Subscription {
    Subscription.mSubscription ??= new Subscription();
    return Subscription.mSubscription;
  }

  static getIns(): Subscription {
    return Subscription.init();
  }

  /** For tests: the next `init` starts an empty list. */
  static reset(): void {
    Subscription.mSubscription = undefined;
  }

  addEvent(observer: Observer): void {
    if (typeof observer === 'function') this.events.push(observer);
  }

  /** Runs every observer in the order added; one that throws does not stop the others. */
  executeEvent(): void {
    for (const observer of [...this.events]) {
      try {
        observer();
      } catch (error) {
        // An observer is a module's code: what its error says may quote that module's data.
        console.error('refresh observer failed', redact(error));
      }
    }
  }
}
