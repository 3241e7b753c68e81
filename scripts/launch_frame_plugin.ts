// The launch frame of index.html: what the page draws before any script has run. It is the shell's
// own frame without its contents (page gradient, app bar with the wordmark, bottom bar surface),
// built here from the two skins' themes, with a few lines of inline script that pick the stored skin
// and the direction of the stored or the device's language, as the root app's first frame does.
// The shell removes it in the commit that puts itself on screen (platform/launch_frame.ts).
import type { Plugin } from 'vite';
import { LAUNCH_FRAME_ID } from '../src/platform/launch_frame.ts';
import { PREFERENCE_PREFIX } from '../src/platform/preferences.ts';
import { LANGUAGE_KEY, SKIN_KEY } from '../src/ui/app/preference_keys.ts';
import { Brand } from '../src/ui/brand/theme.ts';
import { FONT_STACK, themeCssVariables } from '../src/ui/brand/theme_variables.ts';

/** The theme variables the launch frame reads; each skin sets its own values. */
const USED = [
  '--qv-gradient-0',
  '--qv-gradient-1',
  '--qv-gradient-2',
  '--qv-gradient-mid',
  '--qv-app-bar-background',
  '--qv-app-bar-border',
  '--qv-app-bar-height',
  '--qv-app-bar-title-spacing',
  '--qv-on-surface',
  '--qv-primary',
  '--qv-surface',
  '--qv-hairline',
];

function skinVariables(dark: boolean): string {
  const all = themeCssVariables(Brand.theme(dark));
  return USED.map((name) => {
    const value = all[name];
    if (value === undefined) throw new Error(`launch frame: the theme has no ${name}`);
    return `${name}:${value}`;
  }).join(';');
}

export function launchFrameStyle(): string {
  const id = `#${LAUNCH_FRAME_ID}`;
  return [
    `${id}{${skinVariables(false)};position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;` +
      'background:linear-gradient(to bottom right,var(--qv-gradient-0) 0%,var(--qv-gradient-1) var(--qv-gradient-mid),var(--qv-gradient-2) 100%);' +
      `color:var(--qv-on-surface);font-family:${FONT_STACK}}`,
    `${id}[data-skin=cosmic]{${skinVariables(true)}}`,
    `${id} header{flex:none;display:flex;align-items:center;box-sizing:content-box;min-block-size:var(--qv-app-bar-height);` +
      'padding-inline:var(--qv-app-bar-title-spacing);padding-block-start:env(safe-area-inset-top,0);' +
      'background:var(--qv-app-bar-background);border-block-end:1px solid var(--qv-app-bar-border)}',
    `${id} header span{display:inline-block;font-family:'Space Grotesk',${FONT_STACK};font-size:20px;font-style:italic;font-weight:300;` +
      'letter-spacing:-1px;line-height:normal;white-space:nowrap;text-size-adjust:none}',
    `${id} header b{font-weight:700;color:var(--qv-primary)}`,
    `${id} main{flex:1 1 auto}`,
    `${id} nav{flex:none;box-sizing:content-box;min-block-size:72px;padding-block-end:env(safe-area-inset-bottom,0);` +
      'background:var(--qv-surface);border-block-start:1px solid var(--qv-hairline)}',
  ].join('\n');
}

/** Picks the stored skin and the direction before the frame is first drawn; any failure keeps the defaults. */
export function launchFrameScript(): string {
  const read = `function(k){var v=JSON.parse(localStorage.getItem(${JSON.stringify(PREFERENCE_PREFIX)}+k)||'null');return v&&v.t==='s'?v.v:null}`;
  return (
    `(function(){try{var e=document.getElementById(${JSON.stringify(LAUNCH_FRAME_ID)}),r=${read};` +
    `if(r(${JSON.stringify(SKIN_KEY)})==='cosmic')e.setAttribute('data-skin','cosmic');` +
    `var l=r(${JSON.stringify(LANGUAGE_KEY)});if(!l||l==='system')l=(navigator.languages&&navigator.languages[0])||navigator.language||'';` +
    `if(String(l).split(/[-_]/)[0].toLowerCase()==='ar')e.dir='rtl'}catch(x){}})()`
  );
}

export function launchFrameMarkup(): string {
  return (
    `<div id="${LAUNCH_FRAME_ID}" aria-hidden="true"><header><span translate="no">QUORV<b>ANTA</b></span></header><main></main><nav></nav></div>` +
    `<script>${launchFrameScript()}</script>`
  );
}

/** Puts the launch frame first in the body of index.html, its style in the head. */
export function launchFramePlugin(): Plugin {
  return {
    name: 'qv-launch-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html') || ctx.filename.endsWith('harness.html')) return html;
        return html.replace('</head>', `  <style>${launchFrameStyle()}</style>\n  </head>`).replace('<body>', `<body>\n    ${launchFrameMarkup()}`);
      },
    },
  };
}
