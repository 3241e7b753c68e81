// The direction isolates that screens put around inserted values in right-to-left text. They
// belong to the screen only: what is copied, shared or sent to the host goes without them.

// LRI, RLI, FSI and PDI.
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

/** The text without isolate marks. */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}
