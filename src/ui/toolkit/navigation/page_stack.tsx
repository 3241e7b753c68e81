// The shell's inner navigator: a declared list of pages, the last one on top. Pages under the top
// stay mounted (they keep their state and scroll positions) but are inert. A page may fade in and
// out; without a duration it appears and goes in the same frame. The navigator never drops a page
// by itself: a back action asks its owner, through `onPopPage`, to take the top page away. Each page
// can show dialogs of its own over itself (`usePageDialogs`); they go when the page goes.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { PAGE_LAYER } from './back_dispatcher';
import { PageScope } from './page_dialog';
import { useBackDispatcher } from './root_navigator';
import { PageTransitionContext, type PageTransition } from './route_progress';
import styles from './page_stack.module.css';

export interface PageSpec {
  readonly key: string;
  readonly name: string;
  /** Fade in and out over `durationMs`. */
  readonly fade?: boolean | undefined;
  readonly durationMs?: number | undefined;
  /** A label for assistive technology; each page is its own scope. */
  readonly label?: string | undefined;
  readonly content: ReactNode;
}

export interface PageStackProps {
  readonly pages: readonly PageSpec[];
  /** A back action asks for the top page to go. */
  readonly onPopPage: (page: PageSpec) => void;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

export const DEFAULT_FADE_MS = 160;

function durationOf(page: PageSpec): number {
  return page.fade ? (page.durationMs ?? DEFAULT_FADE_MS) : 0;
}

const transitions = new Map<string, PageTransition>();

/** One object per phase and duration, so a page's content is not told of a change that is none. */
function transitionOf(phase: PageTransition['phase'], durationMs: number): PageTransition {
  const key = `${phase}:${durationMs}`;
  let value = transitions.get(key);
  if (!value) {
    value = { phase, durationMs };
    transitions.set(key, value);
  }
  return value;
}

interface Leaving {
  readonly page: PageSpec;
  /** Index in the previous list, so it keeps its place while it fades out. */
  readonly index: number;
}

export function PageStack({ pages, onPopPage, className, style }: PageStackProps) {
  const back = useBackDispatcher();
  const [previous, setPrevious] = useState(pages);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());

  // Derive the fades from the change of the list while rendering, so no frame shows a removed
  // page missing before its fade-out starts.
  if (previous !== pages) {
    const now = new Set(pages.map((page) => page.key));
    const before = new Set(previous.map((page) => page.key));
    const gone = previous.map((page, index) => ({ page, index })).filter(({ page }) => !now.has(page.key) && durationOf(page) > 0);
    const added = pages.filter((page) => !before.has(page.key) && durationOf(page) > 0).map((page) => page.key);
    setPrevious(pages);
    if (gone.length > 0) setLeaving((list) => [...list.filter((item) => !now.has(item.page.key)), ...gone]);
    else if (leaving.some((item) => now.has(item.page.key))) setLeaving((list) => list.filter((item) => !now.has(item.page.key)));
    if (added.length > 0) setEntering((set) => new Set([...set, ...added]));
  }

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    for (const item of leaving) {
      const id = `leave:${item.page.key}`;
      if (pending.has(id)) continue;
      pending.set(
        id,
        setTimeout(() => {
          pending.delete(id);
          setLeaving((list) => list.filter((other) => other !== item));
        }, durationOf(item.page)),
      );
    }
    for (const key of entering) {
      const id = `enter:${key}`;
      if (pending.has(id)) continue;
      const page = pages.find((candidate) => candidate.key === key);
      pending.set(
        id,
        setTimeout(
          () => {
            pending.delete(id);
            setEntering((set) => {
              const next = new Set(set);
              next.delete(key);
              return next;
            });
          },
          page ? durationOf(page) : 0,
        ),
      );
    }
  }, [leaving, entering, pages]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const top = pages.at(-1);
  const canPop = pages.length > 1;
  const popRef = useRef<() => void>(() => {});
  popRef.current = () => {
    if (top && pages.length > 1) onPopPage(top);
  };
  useEffect(() => {
    if (!back || !canPop) return;
    return back.register(PAGE_LAYER, () => popRef.current());
  }, [back, canPop]);

  // What is drawn: the declared pages, with pages that are fading out back at their old places.
  const shown: { page: PageSpec; leaving: boolean }[] = pages.map((page) => ({ page, leaving: false }));
  for (const item of leaving) {
    if (pages.some((page) => page.key === item.page.key)) continue;
    shown.splice(Math.min(item.index, shown.length), 0, { page: item.page, leaving: true });
  }
  const topIndex = shown.findLastIndex((item) => !item.leaving);

  return (
    <div className={className ? `${styles.pageStack} ${className}` : styles.pageStack} style={style}>
      {shown.map(({ page, leaving: isLeaving }, index) => {
        const covered = index < topIndex;
        // Pages under an opaque page are not drawn once it has fully arrived and nothing above
        // is fading, as a phone does; while a fade runs they show through.
        const fading = shown.slice(index + 1).some((item) => item.leaving || entering.has(item.page.key));
        const duration = durationOf(page);
        const classes = [styles.page];
        if (covered && !fading) classes.push(styles.pageCovered);
        if (isLeaving) classes.push(styles.fadeOut);
        else if (entering.has(page.key)) classes.push(styles.fadeIn);
        return (
          <section
            key={page.key}
            className={classes.join(' ')}
            style={duration > 0 ? { animationDuration: `${duration}ms` } : undefined}
            data-testid={page.key}
            data-page={page.name}
            aria-label={page.label}
            aria-hidden={covered || isLeaving ? true : undefined}
            inert={covered || isLeaving}
          >
            <PageScope active={!covered && !isLeaving} leaving={isLeaving}>
              <PageTransitionContext value={transitionOf(isLeaving ? 'leaving' : entering.has(page.key) ? 'entering' : 'idle', duration)}>
                {page.content}
              </PageTransitionContext>
            </PageScope>
          </section>
        );
      })}
    </div>
  );
}
