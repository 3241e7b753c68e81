// Where the root app keeps the user's skin and language. The page's launch frame reads the same two
// entries before any script of the app runs.
export const SKIN_KEY = 'quorvanta.front.skin.v1';
export const LANGUAGE_KEY = 'quorvanta.front.language.v1';
