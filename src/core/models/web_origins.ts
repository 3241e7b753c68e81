// The service's own web origins and the shape of an invite code: all that a module needs to know
// of invite addresses without reading one (the address parser stays out of its download).
import { inviteCodePattern } from '../commands/command_table';

/** The service's web origins (https, default port); the first is the primary one. */
export const WEB_ORIGINS: readonly string[] = Object.freeze([
  'https://quorvanta.com',
  'https://www.quorvanta.com',
  'https://quorvanta.net',
  'https://www.quorvanta.net',
]);

/** 1 to 80 ASCII letters, digits, "_" or "-": unchanged by URI component encoding. */
export const referralCodePattern: RegExp = inviteCodePattern;
