// Notices and confirmations shared by every screen.
export { _errorLikeNotice, isErrorLike } from './error_like_notice';
export {
  ERROR_TOAST_MS,
  OriginalToastHost,
  OriginalToastHostState,
  PLAIN_TOAST_MS,
  ToastHostRegistry,
  ToastHostRegistryProvider,
  UPDATE_OPERATION,
} from './original_toast_host';
export { of, showToast, dismissUpdateNotice } from './toasts';
export type { ToastOptions } from './toasts';
export { showConfirmDialog } from './confirm_dialog';
export type { ConfirmOptions } from './confirm_dialog';
export { screenContextOf, useScreenContext } from './screen_context';
export type { ScreenContext } from './screen_context';
export { RouteTile } from './route_tile';
export type { RouteTileProps } from './route_tile';
export { GlyphTile } from './glyph_tile';
export type { GlyphTileProps, GlyphTileTone } from './glyph_tile';
