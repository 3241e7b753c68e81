// The touch toolkit: navigators, modal surfaces, snack bars and the basic controls.
export { AnimationProvider, ManualFrameTicker, RepeatingAnimationClock, browserFrameTicker, useAnimationClock } from './animation_clock';
export type { AnimationEnvironment, FrameTicker } from './animation_clock';
export { ARGB_BLACK, argbToCss } from './argb_color';
export type { Argb } from './argb_color';
export { BackDispatcher, OVERLAY_LAYER, PAGE_DIALOG_LAYER, PAGE_LAYER, attachBrowserBack, attachEscapeKey } from './back_dispatcher';
export { BadgeDot } from './badge';
export type { BadgeDotProps } from './badge';
export { BottomSheetFrame, clampFraction, settleFraction } from './bottom_sheet';
export type { SheetExtent } from './bottom_sheet';
export { Button, FilledButton, IconButton, OutlinedButton, TextButton } from './buttons';
export type { ButtonProps, ButtonTone, ButtonVariant } from './buttons';
export { Checkbox } from './checkbox';
export type { CheckboxProps } from './checkbox';
export { CollapsibleSection } from './collapsible_section';
export type { CollapsibleSectionProps } from './collapsible_section';
export { Divider } from './divider';
export type { DividerProps } from './divider';
export {
  KeyboardInsetProvider,
  TextScaleProvider,
  browserTextScale,
  scaledSize,
  useBrowserKeyboardInset,
  useKeyboardInset,
  useTextScale,
} from './environment';
export { ErrorBoundary } from './error_boundary';
export { FallbackImage } from './fallback_image';
export type { FallbackImageProps } from './fallback_image';
export { FontIcon, fontGlyph } from './font_icon';
export type { IconProps } from './font_icon';
export { FramesProvider, useAfterNextFrame, useFrames } from './frames';
export { CONTENT_COLOR, IconTheme, useIconTheme } from './icon_theme';
export { ListTile } from './list_tile';
export { ModalSurface } from './modal_surface';
export { PageDialogController, usePageDialogs } from './page_dialog';
// The popup menu is imported from './popup_menu' by the one page that shows it: a re-export here
// would put it in the first download.
export { DEFAULT_FADE_MS, PageStack } from './page_stack';
export type { PageSpec } from './page_stack';
export { DialogCard, RootNavigator, RootNavigatorController, useBackDispatcher, useRootNavigator } from './root_navigator';
export type { OverlayHandle } from './overlay_stack';
export type { DialogOptions, SheetOptions } from './root_navigator';
export { SnackBarHost, SnackBarMessenger, useSnackBarMessenger } from './snack_bar';
export type { SnackBarRequest } from './snack_bar';
export { CircularProgress, LinearProgress, progressFraction } from './progress';
export type { CircularProgressProps, LinearProgressProps, ProgressTone } from './progress';
export { Switch } from './switch';
export { TextField } from './text_field';
export type { TextFieldProps } from './text_field';
export { applyEntryRules, cutToGraphemes, graphemeCount, keepDigits } from './text_limits';
export { ClockProvider, useClock } from './clock_context';
export { PageTransitionContext, useRouteProgress } from './route_progress';
export type { PageTransition } from './route_progress';
