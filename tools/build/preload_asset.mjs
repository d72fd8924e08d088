// Build plugin: index.html asks for a built asset as soon as it is parsed
// (`<link rel="preload" as="fetch">`), before any script runs; the app's own
// `fetch` of the same address then takes that response. For the database
// engine's wasm, which start-up compiles while its first steps run.
/**
 * @param {{ match: RegExp, type: string }} options
 * @returns {import('vite').Plugin}
 */
export function preloadAsset(options) {
  let base = '/';
  return {
    name: 'preload-asset',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !/[\\/]index\.html$/.test(ctx.filename)) return undefined;
        const files = Object.keys(ctx.bundle).filter((name) => options.match.test(name));
        if (files.length !== 1) throw new Error(`preload-asset: ${files.length} files match ${options.match}`);
        return [{ tag: 'link', attrs: { rel: 'preload', href: `${base}${files[0]}`, as: 'fetch', type: options.type, crossorigin: 'anonymous' }, injectTo: 'head' }];
      },
    },
  };
}
