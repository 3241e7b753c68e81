// The app's outline icons as contours in SVG path syntax (absolute M, L, H, V, A, C, Q only) in the
// 24 x 24 icon box, x to the right, y downwards. scripts/gen_glyph_outlines.ts samples them into
// glyph_outlines.ts, which the app draws; edit here, then run `npx tsx scripts/gen_glyph_outlines.ts`.
//
// `measure: 'conic'` marks whole circles and the rounded rectangle of the envelope. Their arcs are
// measured as conic quarter arcs split into chords rather than by their exact length, which spaces
// the samples on them the way these icons have always been drawn; every other contour is measured
// along its exact length.

export interface GlyphContour {
  /**
   * Each string begins with a single M, and that start point becomes the first sample. There is no
   * Z, so a closed shape must return to its start explicitly, as the envelope does by ending in 'A
   * 2 2 0 0 1 4 4'. Circles are written as two half arcs, because an SVG arc whose end equals its
   * start draws nothing. Direction and start point matter as well as shape: samples are taken
   * every 0.4 units from the start, so 'M 7 2 H 8' gives x = 7, 7.4, 7.8 and then the end, 8.
   */
  readonly d: string;
  /**
   * Applies to the whole contour, and leaving it out means exact length. Changing it moves samples
   * and can change their number: the radius 10 circle is 62.83 long, which in steps of 0.4 would
   * give 159 points, while the conic measure gives the 158 that the table holds. On a radius 0.5
   * dot the count stays 9 but the second point shifts, from (0.348, 0.359) off the centre to
   * (0.313, 0.39). Contours meant to be identical, such as the circles of 'public' and
   * 'system_update_outlined', need the same setting.
   */
  readonly measure?: 'conic';
}

/** Glyph key to its contours, in drawing order; the order of the keys is the table's order. */
export const glyphContours: ReadonlyArray<readonly [key: string, contours: readonly GlyphContour[]]> = [
  ['power_settings_new', [{ d: 'M 12 2 V 12' }, { d: 'M 18.4 6.6 A 9 9 0 1 1 5.63 6.64' }]],
  [
    'home_outlined',
    [
      { d: 'M 15 21 V 13 A 1 1 0 0 0 14 12 H 10 A 1 1 0 0 0 9 13 V 21' },
      {
        d: 'M 3 10 A 2 2 0 0 1 3.698 8.481 L 10.698 2.481 A 2 2 0 0 1 13.302 2.481 L 20.302 8.481 A 2 2 0 0 1 21 10 V 19 A 2 2 0 0 1 19 21 H 5 A 2 2 0 0 1 3 19 V 10',
      },
    ],
  ],
  [
    'person_outline',
    [{ d: 'M 19 21 V 19 A 4 4 0 0 0 15 15 H 9 A 4 4 0 0 0 5 19 V 21' }, { d: 'M 16 7 A 4 4 0 0 1 8 7 A 4 4 0 0 1 16 7', measure: 'conic' }],
  ],
  [
    'settings_outlined',
    [
      {
        d: 'M 9.671 4.136 A 2.34 2.34 0 0 1 12 2.02 A 2.34 2.34 0 0 1 14.33 4.144 A 2.34 2.34 0 0 0 17.638 6.054 A 2.34 2.34 0 0 1 20.643 7.01 A 2.34 2.34 0 0 1 19.968 10.09 A 2.34 2.34 0 0 0 19.968 13.91 A 2.34 2.34 0 0 1 20.643 16.99 A 2.34 2.34 0 0 1 17.638 17.946 A 2.34 2.34 0 0 0 14.33 19.856 A 2.34 2.34 0 0 1 12 21.98 A 2.34 2.34 0 0 1 9.67 19.856 A 2.34 2.34 0 0 0 6.362 17.946 A 2.34 2.34 0 0 1 3.357 16.99 A 2.34 2.34 0 0 1 4.032 13.91 A 2.34 2.34 0 0 0 4.032 10.09 A 2.34 2.34 0 0 1 3.357 7.01 A 2.34 2.34 0 0 1 6.362 6.054 A 2.34 2.34 0 0 0 9.669 4.136',
      },
      { d: 'M 15 12 A 3 3 0 0 1 9 12 A 3 3 0 0 1 15 12', measure: 'conic' },
    ],
  ],
  [
    'verified_user_outlined',
    [
      {
        d: 'M 20 13 C 20 17.88 16.67 20.45 12.33 21.95 A 0.97 0.97 0 0 1 11.7 21.95 C 7.33 20.45 4 17.88 4 13 V 6 A 1 1 0 0 1 5 5 C 7 5 9.5 3.8 11.23 2.29 A 1.17 1.17 0 0 1 12.77 2.29 C 14.5 3.8 17 5 19 5 A 1 1 0 0 1 20 6 V 13',
      },
      { d: 'M 9 12 L 11 14 L 15 10' },
    ],
  ],
  ['arrow_downward', [{ d: 'M 12 5 V 19' }, { d: 'M 19 12 L 12 19 L 5 12' }]],
  ['arrow_upward', [{ d: 'M 5 12 L 12 5 L 19 12' }, { d: 'M 12 19 V 5' }]],
  [
    'public',
    [
      { d: 'M 22 12 A 10 10 0 1 1 2 12 A 10 10 0 1 1 22 12', measure: 'conic' },
      { d: 'M 12 2 A 14.5 14.5 0 0 0 12 22 A 14.5 14.5 0 0 0 12 2' },
      { d: 'M 2 12 H 22' },
    ],
  ],
  [
    'auto_awesome_outlined',
    [
      {
        d: 'M 11.017 2.814 A 1 1 0 0 1 12.983 2.814 L 14.035 8.372 A 2 2 0 0 0 15.628 9.965 L 21.186 11.017 A 1 1 0 0 1 21.186 12.983 L 15.628 14.035 A 2 2 0 0 0 14.035 15.628 L 12.983 21.186 A 1 1 0 0 1 11.017 21.186 L 9.965 15.628 A 2 2 0 0 0 8.372 14.035 L 2.814 12.983 A 1 1 0 0 1 2.814 11.017 L 8.372 9.965 A 2 2 0 0 0 9.965 8.372 L 11.017 2.814',
      },
      { d: 'M 20 2 V 6' },
      { d: 'M 22 4 H 18' },
      { d: 'M 6 20 A 2 2 0 1 1 2 20 A 2 2 0 1 1 6 20', measure: 'conic' },
    ],
  ],
  [
    'language',
    [
      { d: 'M 5 8 L 11 14' },
      { d: 'M 4 14 L 10 8 L 12 5' },
      { d: 'M 2 5 H 14' },
      { d: 'M 7 2 H 8' },
      { d: 'M 22 22 L 17 12 L 12 22' },
      { d: 'M 14 18 H 20' },
    ],
  ],
  [
    'palette_outlined',
    [
      {
        d: 'M 12 22 A 10 10 0 0 1 12 2 A 10 9 0 0 1 22 11 A 5 5 0 0 1 17 16 H 14.75 A 1.75 1.75 0 0 0 13.35 18.8 L 13.65 19.2 A 1.75 1.75 0 0 1 12.25 22 H 12',
      },
      { d: 'M 14 6.5 A 0.5 0.5 0 0 1 13 6.5 A 0.5 0.5 0 0 1 14 6.5', measure: 'conic' },
      { d: 'M 18 10.5 A 0.5 0.5 0 0 1 17 10.5 A 0.5 0.5 0 0 1 18 10.5', measure: 'conic' },
      { d: 'M 7 12.5 A 0.5 0.5 0 0 1 6 12.5 A 0.5 0.5 0 0 1 7 12.5', measure: 'conic' },
      { d: 'M 9 7.5 A 0.5 0.5 0 0 1 8 7.5 A 0.5 0.5 0 0 1 9 7.5', measure: 'conic' },
    ],
  ],
  [
    'headset_mic_outlined',
    [
      {
        d: 'M 3 14 H 6 A 2 2 0 0 1 8 16 V 19 A 2 2 0 0 1 6 21 H 5 A 2 2 0 0 1 3 19 V 12 A 9 9 0 0 1 21 12 V 19 A 2 2 0 0 1 19 21 H 18 A 2 2 0 0 1 16 19 V 16 A 2 2 0 0 1 18 14 H 21',
      },
    ],
  ],
  [
    'diamond_outlined',
    [
      { d: 'M 10.5 3 L 8 9 L 12 22 L 16 9 L 13.5 3' },
      {
        d: 'M 17 3 A 2 2 0 0 1 18.6 3.8 L 21.6 7.8 A 2 2 0 0 1 21.617 10.176 L 13.617 21.176 A 2 2 0 0 1 10.383 21.176 L 2.383 10.176 A 2 2 0 0 1 2.4 7.8 L 5.4 3.8 A 2 2 0 0 1 7 3 H 17',
      },
      { d: 'M 2 9 H 22' },
    ],
  ],
  ['logout', [{ d: 'M 16 17 L 21 12 L 16 7' }, { d: 'M 21 12 H 9' }, { d: 'M 9 21 H 5 A 2 2 0 0 1 3 19 V 5 A 2 2 0 0 1 5 3 H 9' }]],
  [
    'sync',
    [
      { d: 'M 3 12 A 9 9 0 0 1 12 3 A 9.75 9.75 0 0 1 18.74 5.74 L 21 8' },
      { d: 'M 21 3 V 8 H 16' },
      { d: 'M 21 12 A 9 9 0 0 1 12 21 A 9.75 9.75 0 0 1 5.26 18.26 L 3 16' },
      { d: 'M 8 16 H 3 V 21' },
    ],
  ],
  ['speed', [{ d: 'M 12 14 L 16 10' }, { d: 'M 3.34 19 A 10 10 0 1 1 20.66 19' }]],
  [
    'network_check',
    [
      { d: 'M 12 20 H 12.01' },
      { d: 'M 2 8.82 A 15 15 0 0 1 22 8.82' },
      { d: 'M 5 12.859 A 10 10 0 0 1 19 12.859' },
      { d: 'M 8.5 16.429 A 5 5 0 0 1 15.5 16.429' },
    ],
  ],
  [
    'system_update_outlined',
    [{ d: 'M 22 12 A 10 10 0 1 1 2 12 A 10 10 0 1 1 22 12', measure: 'conic' }, { d: 'M 16 12 L 12 8 L 8 12' }, { d: 'M 12 16 V 8' }],
  ],
  ['check', [{ d: 'M 20 6 L 9 17 L 4 12' }]],
  ['chevron_right', [{ d: 'M 9 18 L 15 12 L 9 6' }]],
  [
    'account_balance_wallet_outlined',
    [
      {
        d: 'M 19 7 V 4 A 1 1 0 0 0 18 3 H 5 A 2 2 0 0 0 5 7 H 20 A 1 1 0 0 1 21 8 V 12 H 18 A 2 2 0 0 0 18 16 H 21 A 1 1 0 0 0 22 15 V 13 A 1 1 0 0 0 21 12',
      },
      { d: 'M 3 5 V 19 A 2 2 0 0 0 5 21 H 20 A 1 1 0 0 0 21 20 V 16' },
    ],
  ],
  [
    'bolt_outlined',
    [
      {
        d: 'M 4 14 A 1 1 0 0 1 3.283 12.303 L 13.141 2.152 A 0.5 0.5 0 0 1 13.976 2.652 L 12.047 8.696 A 1 1 0 0 0 13 10 H 20 A 1 1 0 0 1 20.717 11.697 L 10.859 21.848 A 0.5 0.5 0 0 1 10.024 21.348 L 11.953 15.304 A 1 1 0 0 0 11 14 H 4',
      },
    ],
  ],
  [
    'mail_outline',
    [
      { d: 'M 22 7 L 13.07 12.69 A 2 2 0 0 1 10.94 12.69 L 2 7' },
      { d: 'M 4 4 H 20 A 2 2 0 0 1 22 6 V 18 A 2 2 0 0 1 20 20 H 4 A 2 2 0 0 1 2 18 V 6 A 2 2 0 0 1 4 4', measure: 'conic' },
    ],
  ],
  [
    'key_outlined',
    [
      {
        d: 'M 2.586 17.414 A 2 2 0 0 0 2 18.828 V 21 A 1 1 0 0 0 3 22 H 6 A 1 1 0 0 0 7 21 V 20 A 1 1 0 0 1 8 19 H 9 A 1 1 0 0 0 10 18 V 17 A 1 1 0 0 1 11 16 H 11.172 A 2 2 0 0 0 12.586 15.414 L 13.4 14.6 A 6.5 6.5 0 1 0 9.4 10.6 L 2.586 17.414',
      },
      { d: 'M 17 7.5 A 0.5 0.5 0 0 1 16 7.5 A 0.5 0.5 0 0 1 17 7.5', measure: 'conic' },
    ],
  ],
  [
    'warning_amber_rounded',
    [
      { d: 'M 21.73 18 L 13.73 4 A 2 2 0 0 0 10.25 4 L 2.25 18 A 2 2 0 0 0 4 21 H 20 A 2 2 0 0 0 21.73 18' },
      { d: 'M 12 9 V 13' },
      { d: 'M 12 17 H 12.01' },
    ],
  ],
  [
    'cloud_download_outlined',
    [
      { d: 'M 12 13 V 21 L 8 17' },
      { d: 'M 12 21 L 16 17' },
      { d: 'M 4.393 15.269 A 7 7 0 1 1 15.71 8 H 17.5 A 4.5 4.5 0 0 1 19.936 16.284' },
    ],
  ],
  [
    'verified_outlined',
    [
      {
        d: 'M 3.85 8.62 A 4 4 0 0 1 8.63 3.85 A 4 4 0 0 1 15.37 3.85 A 4 4 0 0 1 20.15 8.63 A 4 4 0 0 1 20.15 15.37 A 4 4 0 0 1 15.38 20.15 A 4 4 0 0 1 8.63 20.15 A 4 4 0 0 1 3.85 15.38 A 4 4 0 0 1 3.85 8.62',
      },
      { d: 'M 9 12 L 11 14 L 15 10' },
    ],
  ],
  [
    'download_outlined',
    [{ d: 'M 12 15 V 3' }, { d: 'M 21 15 V 19 A 2 2 0 0 1 19 21 H 5 A 2 2 0 0 1 3 19 V 15' }, { d: 'M 7 10 L 12 15 L 17 10' }],
  ],
  [
    'upload_outlined',
    [{ d: 'M 12 3 V 15' }, { d: 'M 17 8 L 12 3 L 7 8' }, { d: 'M 21 15 V 19 A 2 2 0 0 1 19 21 H 5 A 2 2 0 0 1 3 19 V 15' }],
  ],
];
