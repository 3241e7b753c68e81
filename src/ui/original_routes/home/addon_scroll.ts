// The shop's scroll to its first add-on, asked for by the home tab's traffic-pack actions. The shop
// builds its entries later than the route opens, so the check runs after the next frame and again
// after every controller change until the entry is there.
import type { JsonMap } from '../../../core/host/json_value';
import type { FrameScheduler } from '../../../platform/frame';

/** What the scroll needs of the shell's state. */
export interface AddonScrollShell {
  pendingAddonScroll: boolean;
  readonly currentRoute: string;
  readonly mounted: boolean;
  /** The element of the shell's inner navigator, while it is on screen. */
  innerNavigator(): Element | null;
}

/** Where the add-ons come from: the current app state. */
export interface AddonSource {
  readonly view: { readonly addons: JsonMap[] };
}

/**
 * Every element below `root` (and `root` itself) in depth-first order; the last one whose key
 * equals `target` wins. Keys are compared as values, never put into a selector.
 */
export function visit(root: Element, target: string): Element | null {
  let found: Element | null = root.getAttribute('data-testid') === target ? root : null;
  for (const element of root.querySelectorAll('[data-testid]')) {
    if (element.getAttribute('data-testid') === target) found = element;
  }
  return found;
}

export function scrollToFirstAddon(shell: AddonScrollShell, client: AddonSource, frames: FrameScheduler): void {
  if (!shell.pendingAddonScroll || shell.currentRoute !== 'shop') return;
  frames.afterNextFrame(() => {
    if (!shell.mounted || shell.currentRoute !== 'shop' || !shell.pendingAddonScroll) return;
    const first = client.view.addons[0];
    // No add-ons yet: the flag stays, a later change tries again.
    if (!first) return;
    const id = first['id'];
    const target = `addon-${typeof id === 'string' || typeof id === 'number' ? id : ''}`;
    const root = shell.innerNavigator();
    const element = root ? visit(root, target) : null;
    if (!element) return;
    shell.pendingAddonScroll = false;
    element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  });
}
