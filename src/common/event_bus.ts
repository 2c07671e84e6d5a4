export class LoginEvent {}
export class LoginOutEvent {}
export class UpdateUserInfoEvent {}
export class RefreshVolunteerInfoEvent {
  constructor(readonly isRank: boolean) {}
}
export class PointInfoChangeEvent {
  constructor(readonly isRank: boolean) {}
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
  private readonly handlers = new Map<EventClass<unknown>, Set<(e: unknown) => void>>();

  fire(event: object): void {
    const set = this.handlers.get(event.constructor as EventClass<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const h of targets) if (set.has(h)) h(event);
    });
  }

  on<E>(type: EventClass<E>, handler: (e: E) => void): Subscription {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    const h = handler as (e: unknown) => void;
    set.add(h);
    return { cancel: () => set.delete(h) };
  }
}

export const eventBus = new EventBus();
