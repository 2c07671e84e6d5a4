import { navigationStack, type Route } from '../navigator/stack';

/** Page navigation: push returns the value the pushed page pops with. */
export class RouteUtils {
  static push<R>(route: Route<R>): Promise<R | undefined> {
    return navigationStack.push(route);
  }

  static pushAndRemoveUntil<R>(
    route: Route<R>,
    predicate: (name: string) => boolean,
  ): Promise<R | undefined> {
    return navigationStack.pushAndRemoveUntil(route, predicate);
  }

  /** Draws the route hidden beneath the stack; `pushAndRemoveUntil` of it then shows it at once. */
  static prepare(route: Route): void {
    navigationStack.prepare(route);
  }

  /** Closes the top page, handing the result to whoever pushed it. */
  static pop(result?: unknown): void {
    navigationStack.pop(result);
  }

  /** Closes the given page, wherever it is in the stack. */
  static popPage(key: number, result?: unknown): void {
    navigationStack.pop(result, key);
  }
}
