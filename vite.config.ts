/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import pkg from './package.json' with { type: 'json' };
import { phoneBuildCheck } from './scripts/phone_build_check.js';

// `npm run dev` proxies to the demo server on PORT (default 8787) and its web shop on the next port.
const apiPort = Number(process.env.PORT ?? 8787);
const shopPort = Number(process.env.SHOP_PORT ?? apiPort + 1);

// Brotli and gzip copies beside the built text files of 1 kB or more, for the demo server to send
// by Accept-Encoding.
function precompress(): Plugin {
  const types = /\.(js|css|html|svg|json)$/;
  let outDir = '';
  // Skips dot folders (.vite holds the manifest).
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (!e.isDirectory()) return [full];
      return e.name.startsWith('.') ? [] : files(full);
    });
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of files(outDir)) {
        if (!types.test(file) || statSync(file).size < 1024) continue;
        const data = readFileSync(file);
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

// The built page links its stylesheets in the head, where they hold back every paint. Moved after
// the launch screen, they let it paint at once; the app's script still runs only once they are in.
function paintLaunchFirst(): Plugin {
  const sheet = /\s*<link rel="stylesheet"[^>]*>/g;
  return {
    name: 'paint-launch-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(sheet) ?? [];
        if (sheets.length === 0) return html;
        const rest = html.replace(sheet, '');
        return rest.replace(
          /(\s*)<\/body>/,
          (end, space: string) => `${sheets.map((l) => `${space}  ${l.trim()}`).join('')}${end}`,
        );
      },
    },
  };
}

// Design width 375: CSS px become units of the app root's width (cqw), capped at phone width.
export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [phoneBuildCheck(), react(), paintLaunchFirst(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          viewportUnit: 'cqw',
          fontViewportUnit: 'cqw',
          minPixelValue: 1,
          exclude: [/node_modules\/antd-mobile/],
        }),
      ],
    },
  },
  build: {
    target: 'chrome105',
    // .vite/manifest.json: bench/start_bytes.mjs reads the start path's chunks from it.
    manifest: true,
    // a page's chunk brings its own imports; only its stylesheets are listed ahead, so the start
    // script carries no list of every page's chunks
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    // our pictures (empty and failed states, page art) load as files when a screen draws them,
    // not as text inside the start script
    assetsInlineLimit: (file) => (file.includes('/src/assets/images/') ? false : undefined),
    chunkSizeWarningLimit: 1200,
  },
  server: {
    proxy: {
      '/api': `http://localhost:${apiPort}`,
      '/shop': `http://localhost:${shopPort}`,
      '/files': `http://localhost:${apiPort}`,
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    css: false,
    // A first render in a cold worker or a demo server start is bounded but takes seconds on a
    // machine shared with browser walks; a test's own waits (test_setup) end well inside this.
    testTimeout: 15_000,
  },
});
