// The class of each skin in skin_styles.css, which scripts/gen_skin_styles.ts writes from the themes.
import type { Skin } from './theme';

export const skinClassName = (skin: Skin): string => `qv-skin-${skin}`;
