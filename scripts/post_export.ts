import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '../src/config';

// After `expo export -p web`: the start of the page is tuned by hand.
//
// 1. The home page's block list is asked for by the page itself, before the app's script
//    has arrived: a small script of its own (`early_index.js`, next to index.html; the app
//    key goes there, never into the HTML) sends GET api/index with the app's headers and
//    leaves the request for the app; the first banner picture is preloaded at high priority
//    as soon as the reply names it.
// 2. The chunk shared by the lazily loaded screens (`__common`) leaves the first load: the
//    page only names it, and the app loads it before the first lazy screen (later_chunk.ts).
// 3. A static first frame (static_frame.html: the home tab as React first draws it) is drawn
//    until React replaces it; its banner is filled from the early reply, and the app's
//    scripts (downloading meanwhile) start in the frame that paints that banner, after 1.5 s
//    at most: they are added as the frame begins and run after its paint, so the banner is
//    on screen before any of the app's code runs, without waiting a frame more for it.
//
// Without this step the page works as exported: the app then sends the request itself.

const EARLY_FILE = 'early_index.js';

/** The early request's script; `base` is the API base when set at build, else the page's origin. */
export function earlyIndexScript(appKey: string, base: string | undefined): string {
  return `(function () {
  var start = function () {
    window.__hwbStartNow = true;
    if (window.__hwbStartApp) window.__hwbStartApp();
  };
  try {
    var base = ${JSON.stringify(base ?? '')} || location.origin;
    var ls = window.localStorage;
    var h = { platform: '0', appkey: ${JSON.stringify(appKey)} };
    var token = ls.getItem('hwb.jz.token');
    if (token) h.Authorization = token;
    try {
      var city = JSON.parse(ls.getItem('hwb.jz.city.key') || 'null');
      var id = city && typeof city === 'object' ? city.id : null;
      if ((typeof id === 'number' && id % 1 === 0) || (typeof id === 'string' && /^[+-]?\\d+$/.test(id))) h['area-id'] = String(Number(id));
    } catch (e) {}
    var sent = fetch(base + '/api/index', { headers: h, cache: 'no-store' });
    window.__hwbEarlyIndex = sent;
    var whenFrame = function (run) {
      if (document.readyState !== 'loading') run();
      else document.addEventListener('DOMContentLoaded', run);
    };
    // A start that shows the kept splash advert draws no home frame.
    if (ls.getItem('splash_adv_000')) {
      whenFrame(function () {
        var f = document.getElementById('static-frame');
        if (f) f.style.display = 'none';
      });
      start();
      return;
    }
    sent.then(function (r) { return r.clone().json(); }).then(function (j) {
      window.__hwbEarlyIndexReply = j;
      var list = j && j.code === 200 && Array.isArray(j.data) ? j.data : [];
      var banner = list[0] && list[0].type === 0 ? list[0] : null;
      var items = banner && Array.isArray(banner.item) ? banner.item : [];
      var url = items[0] && items[0].pic_url;
      // Only a banner that is the first block is drawn before the app.
      if (typeof url !== 'string' || !/^https?:\\/\\//i.test(url)) { start(); return; }
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = url;
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
      whenFrame(function () {
        var box = document.querySelector('#static-frame .banner');
        if (!box) { start(); return; }
        var img = new Image();
        img.alt = '';
        img.setAttribute('fetchpriority', 'high');
        img.onload = function () { requestAnimationFrame(start); };
        img.onerror = start;
        img.src = url;
        var frame = box.querySelector('.frame');
        frame.insertBefore(img, frame.firstChild);
        var dots = box.querySelector('.dots');
        for (var d = 0; d < items.length; d++) dots.appendChild(document.createElement('div'));
        box.removeAttribute('hidden');
      });
    }).catch(start);
  } catch (e) {
    start();
  }
})();
`;
}

/** The app's scripts start in the frame that paints the static frame's banner, or after this at most. */
export const START_CAP_MS = 1500;

/** Starts the app's scripts, in order, once asked (or after the cap); they download meanwhile. */
function starter(srcs: string[]): string {
  return `<script>(function () {
  var srcs = ${JSON.stringify(srcs)};
  var started = false;
  window.__hwbStartApp = function () {
    if (started) return;
    started = true;
    for (var i = 0; i < srcs.length; i++) {
      var s = document.createElement('script');
      s.src = srcs[i];
      s.async = false;
      document.body.appendChild(s);
    }
  };
  if (window.__hwbStartNow) window.__hwbStartApp();
  else setTimeout(window.__hwbStartApp, ${START_CAP_MS});
})();</script>`;
}

/** The static first frame with the exported names of its pictures. */
export function staticFrame(template: string, assetsDir: string): string {
  const files = readdirSync(assetsDir);
  return template.replace(/%([a-z_]+)%/g, (_m, name: string) => {
    const file = files.find((f) => f.startsWith(`${name}.`) && f.endsWith('.png') && /^[a-z_]+\.[0-9a-f]+\.png$/.test(f));
    if (!file) throw new Error(`post-export: no exported picture named ${name}`);
    return `/assets/assets/${file}`;
  });
}

/** Applies the step to the export in `distDir`; a second run changes nothing. */
export function postExport(distDir: string): void {
  const htmlPath = join(distDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  if (html.includes('id="static-frame"')) return;
  writeFileSync(join(distDir, EARLY_FILE), earlyIndexScript(config.appKey, process.env.EXPO_PUBLIC_API_BASE?.trim() || undefined));
  html = html.replace('</title>', `</title>\n    <script src="/${EARLY_FILE}" async></script>`);

  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)];
  const common = scripts.find((m) => /\/__common-[0-9a-f]+\.js$/.test(m[1]));
  const starting = scripts.filter((m) => m !== common).map((m) => m[1]);
  for (const m of scripts) html = html.replace(m[0], '');
  const preloads = starting.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  html = html.replace('</head>', `    ${preloads}\n  </head>`);
  const chunkName = common ? `<script>window.__hwbCommonChunk = ${JSON.stringify(common[1])};</script>` : '';
  html = html.replace('</body>', `${chunkName}${starter(starting)}\n</body>`);

  const frame = staticFrame(readFileSync(join(__dirname, 'static_frame.html'), 'utf8'), join(distDir, 'assets', 'assets'));
  html = html.replace('<div id="root"><div class="launch">禾屋帮</div></div>', `<div id="root">${frame}</div>`);
  writeFileSync(htmlPath, html);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  postExport(dir);
  process.stdout.write(`post-export step applied to ${dir}\n`);
}
