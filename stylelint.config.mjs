/** Styles: the standard config, logical properties everywhere (Arabic runs on the same sheet). */
// A size in pixels in a value that does not scale it by the text scale.
const PLAIN_PX_SIZE = /^(?!.*var\(--qv-text-scale\b).*\d(?:\.\d+)?px/;

export default {
  extends: ['stylelint-config-standard'],
  plugins: ['stylelint-use-logical'],
  // The skins' generated sheets (scripts/gen_skin_styles.ts) are checked against the generator instead.
  ignoreFiles: [
    'dist/**',
    'node_modules/**',
    'e2e/artifacts/**',
    'test-results/**',
    'playwright-report/**',
    'src/ui/brand/skin_styles.css',
    'src/ui/brand/launch_frame.css',
  ],
  rules: {
    'csstools/use-logical': ['always', { except: [] }],
    // CSS Modules hand class names to TypeScript as properties: camelCase, as the modules use.
    'selector-class-pattern': ['^[a-z][a-zA-Z0-9]*$', { message: 'Class names are camelCase (CSS Modules).' }],
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['global'] }],
    'property-no-unknown': [true, { ignoreProperties: ['composes'] }],
    // Keyframe names are local to their module, as class names are.
    'keyframes-name-pattern': ['^[a-z][a-zA-Z0-9-]*$'],
    // Every text grows with the user's text size: a size is a theme text style or scaled by
    // --qv-text-scale, never plain pixels. Only the wordmark keeps its size.
    'declaration-property-value-disallowed-list': [
      { 'font-size': [PLAIN_PX_SIZE], font: [PLAIN_PX_SIZE] },
      { message: 'A text size follows the text scale: var(--qv-…-size) or calc(Npx * var(--qv-text-scale, 1)).' },
    ],
    // Colours come from the theme's `--qv-*` variables; a fixed colour is named in ui/brand first.
    'color-no-hex': [true, { message: 'Use a --qv-* theme variable; fixed colours are named in src/ui/brand.' }],
    'color-named': ['never', { message: 'Use a --qv-* theme variable; fixed colours are named in src/ui/brand.' }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
      { message: 'Use a --qv-* theme variable; fixed colours are named in src/ui/brand.' },
    ],
  },
  overrides: [
    {
      files: ['src/ui/brand/**/*.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
    // The wordmark keeps the size it is given.
    { files: ['src/ui/brand/brand.module.css'], rules: { 'declaration-property-value-disallowed-list': null } },
  ],
};
