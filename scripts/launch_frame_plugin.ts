// The launch frame of index.html: what the page draws before any script has run. It is the shell's
// own frame without its contents (page gradient, app bar with the wordmark, bottom bar surface) in
// the style generated from the two skins' themes (src/ui/brand/launch_frame.css), with a few lines
// of inline script that pick the stored skin and the direction of the stored or the device's
// language, as the root app's first frame does.
// The shell removes it in the commit that puts itself on screen (platform/launch_frame.ts).
// The page's style sheet does not hold the launch frame back: it loads beside the scripts and the
// app applies it before the shell's first render, so its rules are first matched then, not on the
// way to the host's handshake. The wordmark's two web fonts are announced in the frame's own style.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { DEFERRED_STYLES_ATTRIBUTE, LAUNCH_FRAME_ID } from '../src/platform/launch_frame.ts';
import { PREFERENCE_PREFIX } from '../src/platform/preferences.ts';
import { LANGUAGE_KEY, SKIN_KEY } from '../src/ui/app/preference_keys.ts';
import { COLUMN_MODULE_PREFIX } from './dictionary_columns_plugin.ts';

// Both inline scripts read a stored text preference the way the browser's preference store keeps it.
const READ_PREFERENCE = `function(k){var v=JSON.parse(localStorage.getItem(${JSON.stringify(PREFERENCE_PREFIX)}+k)||'null');return v&&v.t==='s'?v.v:null}`;

/** The launch frame's style in both skins, generated from the themes by scripts/gen_skin_styles.ts. */
export function launchFrameStyle(): string {
  return readFileSync(fileURLToPath(new URL('../src/ui/brand/launch_frame.css', import.meta.url)), 'utf8');
}

/** Picks the stored skin and the direction before the frame is first drawn; any failure keeps the defaults. */
export function launchFrameScript(): string {
  return (
    `(function(){try{var e=document.getElementById(${JSON.stringify(LAUNCH_FRAME_ID)}),r=${READ_PREFERENCE};` +
    `if(r(${JSON.stringify(SKIN_KEY)})==='cosmic')e.setAttribute('data-skin','cosmic');` +
    `var l=r(${JSON.stringify(LANGUAGE_KEY)});if(!l||l==='system')l=(navigator.languages&&navigator.languages[0])||navigator.language||'';` +
    `if(String(l).split(/[-_]/)[0].toLowerCase()==='ar')e.dir='rtl'}catch(x){}})()`
  );
}

export function launchFrameMarkup(): string {
  return (
    `<div id="${LAUNCH_FRAME_ID}" data-skin="light" aria-hidden="true"><header><span translate="no">QUORV<b>ANTA</b></span></header><main></main><nav></nav></div>` +
    `<script>${launchFrameScript()}</script>`
  );
}

/** The `@font-face` rules of the wordmark's Latin faces in a built style sheet, with their addresses from the page. */
export function wordmarkFontFaces(css: string, sheetDir: string): string {
  const faces = css.match(/@font-face\{font-family:"?Space Grotesk"?;[^}]*space-grotesk-latin-(?:300|700)-normal[^}]*\}/g) ?? [];
  if (faces.length !== 2) throw new Error(`launch frame: found ${faces.length} of the wordmark's two font faces`);
  return faces.map((face) => face.replace(/url\(\.\//g, `url(./${sheetDir}/`)).join('');
}

/** The page's own style sheet link no longer blocks the first paint: it loads as print media until the app applies it. */
export function deferStyleSheets(html: string): string {
  return html.replace(
    /<link rel="stylesheet"([^>]*)>/g,
    `<link rel="preload" as="style"$1>\n    <link rel="stylesheet" media="print" ${DEFERRED_STYLES_ATTRIBUTE}$1>`,
  );
}

const COLUMN_FACADE = `\0${COLUMN_MODULE_PREFIX}`;

/** The built chunk of each language's dictionary column, by language. */
export function dictionaryColumnChunks(
  bundle: Record<string, { type: string; fileName: string; facadeModuleId?: string | null }>,
): Record<string, string> {
  const columns: Record<string, string> = {};
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.facadeModuleId?.startsWith(COLUMN_FACADE))
      columns[chunk.facadeModuleId.slice(COLUMN_FACADE.length)] = `./${chunk.fileName}`;
  }
  return columns;
}

/**
 * Announces the dictionary columns that start-up is about to import: the device language's (the
 * first frame's; Chinese needs none, a language without a column reads as English) and a stored
 * language's, so they download beside the first scripts instead of after those have run.
 */
export function dictionaryPreloadScript(columns: Record<string, string>): string {
  return (
    `(function(){try{var c=${JSON.stringify(columns)},a=function(x){if(!Object.prototype.hasOwnProperty.call(c,x))return;` +
    `var k=document.createElement('link');k.rel='modulepreload';k.crossOrigin='';k.href=c[x];document.head.appendChild(k)},` +
    `d=String((navigator.languages&&navigator.languages[0])||navigator.language||'').split(/[-_]/)[0].toLowerCase();` +
    `a(d==='zh'||Object.prototype.hasOwnProperty.call(c,d)?d:'en');var r=${READ_PREFERENCE},l=null;try{l=r(${JSON.stringify(LANGUAGE_KEY)})}catch(x){}` +
    `if(l&&l!==d)a(l)}catch(x){}})()`
  );
}

/** Puts the launch frame first in the body of index.html, its style in the head. */
export function launchFramePlugin(): Plugin[] {
  const isApp = (filename: string) => filename.endsWith('index.html');
  return [
    {
      name: 'qv-launch-frame',
      transformIndexHtml: {
        order: 'pre',
        handler(html, ctx) {
          if (!isApp(ctx.filename)) return html;
          return html
            .replace('</head>', `  <style>${launchFrameStyle()}</style>\n  </head>`)
            .replace('<body>', `<body>\n    ${launchFrameMarkup()}`);
        },
      },
    },
    {
      name: 'qv-launch-frame-styles',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!isApp(ctx.filename) || !ctx.bundle) return html;
          const sheet = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/.exec(html)?.[1];
          const asset = sheet ? ctx.bundle[sheet] : undefined;
          if (!sheet || asset?.type !== 'asset') throw new Error('launch frame: index.html links no built style sheet');
          const faces = wordmarkFontFaces(String(asset.source), sheet.slice(0, sheet.lastIndexOf('/')));
          const preload = `<script>${dictionaryPreloadScript(dictionaryColumnChunks(ctx.bundle))}</script>`;
          return deferStyleSheets(html)
            .replace('</style>', `${faces}</style>`)
            .replace(`<div id="${LAUNCH_FRAME_ID}"`, `${preload}\n    <div id="${LAUNCH_FRAME_ID}"`);
        },
      },
    },
  ];
}
