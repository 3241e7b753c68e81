// The building blocks of the app's own look.
export { OriginalMainCard, OriginalSurface } from './original_surface';
export type { OriginalMainCardProps, OriginalSurfaceProps } from './original_surface';
export { OriginalHeader } from './original_header';
export type { OriginalHeaderProps } from './original_header';
export { OriginalAuthLayout, cardEntryTransform } from './original_auth_layout';
export type { OriginalAuthLayoutProps } from './original_auth_layout';
