// Named errors of the diagnostics, consent and service layers. Callers tell them apart by their
// message, which is one of the fixed texts of the raising module.

/** An operation was refused in the current state (not bootstrapped, not persisted, ...). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A reply did not have the agreed form or contradicts what was accepted before. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
