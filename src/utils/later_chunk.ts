// Code the app loads after the start (screens, the other tab pages, dialogs) comes in chunks
// of its own, and the modules they share in one more, `__common`. The web page's first load
// leaves that shared chunk out (scripts/post_export.ts names it in `__hwbCommonChunk`); it
// is loaded here, once, before the first later chunk runs. Elsewhere (phones, tests, an
// export without that step) there is nothing to load.

interface PageChunks {
  __hwbCommonChunk?: unknown;
  document?: { createElement(tag: 'script'): HTMLScriptElementLike; head: { appendChild(node: unknown): void } };
}

interface HTMLScriptElementLike {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

let common: Promise<void> | null = null;

function loadCommonChunk(): Promise<void> {
  const scope = globalThis as PageChunks;
  const src = scope.__hwbCommonChunk;
  if (typeof src !== 'string' || !scope.document) return Promise.resolve();
  return new Promise((ok, fail) => {
    const script = scope.document!.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => ok();
    script.onerror = () => fail(new Error(`chunk not loaded: ${src}`));
    scope.document!.head.appendChild(script);
  });
}

/** Runs `load` (a dynamic import) once the shared chunk is there; a failed chunk is tried again next time. */
export function later<T>(load: () => Promise<T>): Promise<T> {
  common ??= loadCommonChunk().catch((err: unknown) => {
    common = null;
    throw err;
  });
  return common.then(load);
}
