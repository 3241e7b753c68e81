// The launch frame: the page's own first picture (the page gradient, the app bar with the wordmark
// and the bottom bar's surface, in the stored skin and direction), drawn from index.html before any
// script runs. It covers the app until the shell's first commit takes its place.

export const LAUNCH_FRAME_ID = 'qv-launch';

/** Takes the launch frame away; called in the commit that puts the shell on screen (before its paint). */
export function dismissLaunchFrame(doc: Document = document): void {
  doc.getElementById(LAUNCH_FRAME_ID)?.remove();
}

/** Marks the page's style sheets that wait (as print media) until the app applies them. */
export const DEFERRED_STYLES_ATTRIBUTE = 'data-qv-deferred';

/** Puts the page's held-back style sheets in force; settles once each has loaded (or failed to). */
export async function applyDeferredStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLES_ATTRIBUTE}]`)];
  await Promise.all(
    links.map(
      (link) =>
        new Promise<void>((settle) => {
          const apply = () => {
            link.media = 'all';
            link.removeAttribute(DEFERRED_STYLES_ATTRIBUTE);
            settle();
          };
          if (link.sheet) apply();
          else {
            link.addEventListener('load', apply, { once: true });
            link.addEventListener('error', apply, { once: true });
          }
        }),
    ),
  );
}
