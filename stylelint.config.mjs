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
  },
};
