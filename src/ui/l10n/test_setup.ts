/*
 * Waits at module level until the built-in dictionary has loaded.
 */
import { loadBuiltinDictionary } from './dictionary';

await loadBuiltinDictionary();
