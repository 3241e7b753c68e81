/** Styles: the standard config, logical properties everywhere (Arabic runs on the same sheet). */
export default {
  extends: ['stylelint-config-standard'],
  plugins: ['stylelint-use-logical'],
  ignoreFiles: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**'],
  rules: {
    'csstools/use-logical': ['always', { except: [] }],
    // CSS Modules hand class names to TypeScript as properties: camelCase, as the modules use.
    'selector-class-pattern': ['^[a-z][a-zA-Z0-9]*$', { message: 'Class names are camelCase (CSS Modules).' }],
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['global'] }],
    'property-no-unknown': [true, { ignoreProperties: ['composes'] }],
    // Keyframe names are local to their module, as class names are.
    'keyframes-name-pattern': ['^[a-z][a-zA-Z0-9-]*$'],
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
  ],
};
