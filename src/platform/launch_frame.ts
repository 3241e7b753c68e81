// The launch frame: the page's own first picture (the page gradient, the app bar with the wordmark
// and the bottom bar's surface, in the stored skin and direction), drawn from index.html before any
// script runs. It covers the app until the shell's first commit takes its place.

export const LAUNCH_FRAME_ID = 'qv-launch';

/** Takes the launch frame away; called in the commit that puts the shell on screen (before its paint). */
export function dismissLaunchFrame(doc: Document = document): void {
  doc.getElementById(LAUNCH_FRAME_ID)?.remove();
}
