import { readFileSync, writeFileSync } from 'node:fs';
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
//
// Without this step the page works as exported: the app then sends the request itself.

const EARLY_FILE = 'early_index.js';

/** The early request's script; `base` is the API base when set at build, else the page's origin. */
export function earlyIndexScript(appKey: string, base: string | undefined): string {
  return `(function () {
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
    sent.then(function (r) { return r.clone().json(); }).then(function (j) {
      var list = j && j.code === 200 && Array.isArray(j.data) ? j.data : [];
      for (var i = 0; i < list.length; i++) {
        if (!list[i] || list[i].type !== 0) continue;
        var first = Array.isArray(list[i].item) ? list[i].item[0] : null;
        var url = first && first.pic_url;
        if (typeof url === 'string' && /^https?:\\/\\//i.test(url)) {
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = url;
          link.setAttribute('fetchpriority', 'high');
          document.head.appendChild(link);
        }
        break;
      }
    }).catch(function () {});
  } catch (e) {}
})();
`;
}

/** Applies the step to the export in `distDir`; a second run changes nothing. */
export function postExport(distDir: string): void {
  const htmlPath = join(distDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  writeFileSync(join(distDir, EARLY_FILE), earlyIndexScript(config.appKey, process.env.EXPO_PUBLIC_API_BASE?.trim() || undefined));
  const early = `<script src="/${EARLY_FILE}"></script>`;
  if (!html.includes(early)) html = html.replace('</title>', `</title>\n    ${early}`);

  const common = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (common) {
    html = html.replace(common[0], `<script>window.__hwbCommonChunk = ${JSON.stringify(common[1])};</script>`);
  }
  writeFileSync(htmlPath, html);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  postExport(dir);
  process.stdout.write(`post-export step applied to ${dir}\n`);
}
