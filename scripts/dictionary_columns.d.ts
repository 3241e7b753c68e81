// One language's column of the built-in dictionary, as dictionary_columns_plugin.ts serves it.
declare module 'virtual:qv-dictionary-column/*' {
  const rows: readonly (readonly [key: string, text: string])[];
  export default rows;
}
