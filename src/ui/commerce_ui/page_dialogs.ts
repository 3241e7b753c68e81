// The dialog routes of one page: a small stack above the page's own content, so a dialog covers
// that page only and goes with it when the shell closes the page.
import { ChangeNotifier } from '../../platform/change_notifier';
import type { DialogRoute } from './shop_page_state';

interface Entry<T> {
  readonly value: T;
  readonly onComplete: () => void;
  readonly route: DialogRoute;
}

export class PageDialogs<T> extends ChangeNotifier {
  private entries: Entry<T>[] = [];

  get top(): T | null {
    return this.entries.at(-1)?.value ?? null;
  }

  push(value: T, onComplete: () => void): DialogRoute {
    const has = () => this.entries.some((entry) => entry.route === route);
    const isTop = () => this.entries.at(-1)?.route === route;
    const route: DialogRoute = {
      get active() {
        return has();
      },
      get isTop() {
        return isTop();
      },
      pop: () => this.take(route),
      remove: () => this.take(route),
    };
    this.entries.push({ value, onComplete, route });
    this.notifyListeners();
    return route;
  }

  private take(route: DialogRoute): void {
    const entry = this.entries.find((candidate) => candidate.route === route);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.notifyListeners();
    entry.onComplete();
  }
}
