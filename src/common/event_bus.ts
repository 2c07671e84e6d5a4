export class LoginEvent {}
export class LoginOutEvent {}
export class UpdateUserInfoEvent {}
export class RefreshVolunteerInfoEvent {
  constructor(readonly isRank: boolean) {}
}
export class PointInfoChangeEvent {
  /** true when the volunteer team's points changed, false for the resident's own. */
  constructor(readonly isTeam: boolean) {}
}
export class EmergencyEvent {}
export class PausePlayEvent {
  constructor(readonly id: string) {}
}
export class JPushSwitch {}
export class DownloadProgressEvent {
  constructor(
    readonly progress: number | null,
    readonly done: boolean,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

/** One broadcast bus; delivery is queued and runs after the firing code, never replayed. */
class EventBus {
  // One entry per subscription, so that the same handler subscribed twice is cancelled once.
  private readonly handlers = new Map<EventClass<unknown>, Set<{ h: (e: unknown) => void }>>();

  fire(event: object): void {
    const set = this.handlers.get(event.constructor as EventClass<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const t of targets) {
        if (!set.has(t)) continue;
        try {
          t.h(event);
        } catch (err) {
          // A failing subscriber must not keep the event from the others.
          queueMicrotask(() => {
            throw err;
          });
        }
      }
    });
  }

  on<E>(type: EventClass<E>, handler: (e: E) => void): Subscription {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    const entry = { h: handler as (e: unknown) => void };
    set.add(entry);
    return { cancel: () => set.delete(entry) };
  }
}

export const eventBus = new EventBus();
