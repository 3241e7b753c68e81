// One language's column of the built-in dictionary (scripts/dictionary_columns_plugin.ts).
declare module 'virtual:qv-dictionary-column/*' {
  const rows: readonly (readonly [key: string, text: string])[];
  export default rows;
}
