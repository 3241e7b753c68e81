// The touch toolkit: navigators, modal surfaces, snack bars and the basic controls.
export {
  AnimationProvider,
  ManualFrameTicker,
  RepeatingAnimationClock,
  browserFrameTicker,
  useAnimationClock,
} from './device/animation_clock';
export type { AnimationEnvironment, FrameTicker } from './device/animation_clock';
export { ARGB_BLACK, argbToCss } from './argb_color';
export type { Argb } from './argb_color';
export {
  BackDispatcher,
  OVERLAY_LAYER,
  PAGE_DIALOG_LAYER,
  PAGE_LAYER,
  attachBrowserBack,
  attachEscapeKey,
} from './navigation/back_dispatcher';
export { BadgeDot } from './controls/badge';
export type { BadgeDotProps } from './controls/badge';
export { BottomSheetFrame, clampFraction, settleFraction } from './navigation/bottom_sheet';
export type { SheetExtent } from './navigation/bottom_sheet';
export { Button, FilledButton, IconButton, OutlinedButton, TextButton } from './controls/buttons';
export type { ButtonProps, ButtonTone, ButtonVariant } from './controls/buttons';
export { Checkbox } from './controls/checkbox';
export type { CheckboxProps } from './controls/checkbox';
export { CollapsibleSection } from './controls/collapsible_section';
export type { CollapsibleSectionProps } from './controls/collapsible_section';
export { Divider } from './controls/divider';
export type { DividerProps } from './controls/divider';
export {
  KeyboardInsetProvider,
  TextScaleProvider,
  browserTextScale,
  scaledSize,
  useBrowserKeyboardInset,
  useKeyboardInset,
  useTextScale,
} from './device/environment';
export { ErrorBoundary } from './error_boundary';
export { FallbackImage } from './icons/fallback_image';
export type { FallbackImageProps } from './icons/fallback_image';
export { FontIcon, fontGlyph } from './icons/font_icon';
export type { IconProps } from './icons/font_icon';
export { FramesProvider, useAfterNextFrame, useFrames } from './device/frames';
export { CONTENT_COLOR, IconTheme, useIconTheme } from './icons/icon_theme';
export { ListTile } from './controls/list_tile';
export { ModalSurface } from './navigation/modal_surface';
export { PageDialogController, usePageDialogs } from './navigation/page_dialog';
// The popup menu is imported from './controls/popup_menu' by the one page that shows it: a
// re-export here would put it in the first download.
export { DEFAULT_FADE_MS, PageStack } from './navigation/page_stack';
export type { PageSpec } from './navigation/page_stack';
export { DialogCard, RootNavigator, RootNavigatorController, useBackDispatcher, useRootNavigator } from './navigation/root_navigator';
export type { OverlayHandle } from './navigation/overlay_stack';
export type { DialogOptions, SheetOptions } from './navigation/root_navigator';
export { SnackBarHost, SnackBarMessenger, useSnackBarMessenger } from './controls/snack_bar';
export type { SnackBarRequest } from './controls/snack_bar';
export { CircularProgress, LinearProgress, progressFraction } from './controls/progress';
export type { CircularProgressProps, LinearProgressProps, ProgressTone } from './controls/progress';
export { Switch } from './controls/switch';
export { TextField } from './controls/text_field';
export type { TextFieldProps } from './controls/text_field';
export { applyEntryRules, cutToGraphemes, graphemeCount, keepDigits } from './controls/text_limits';
export { ClockProvider, useClock } from './device/clock_context';
export { PageTransitionContext, useRouteProgress } from './navigation/route_progress';
export type { PageTransition } from './navigation/route_progress';
