/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import pkg from './package.json' with { type: 'json' };
import { phoneBuildCheck } from './scripts/phone_build_check.js';

// Design width 375: CSS px become units of the app root's width (cqw), capped at phone width.
export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [phoneBuildCheck(), react()],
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
    chunkSizeWarningLimit: 1200,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8787',
      '/shop': 'http://localhost:8788',
      '/files': 'http://localhost:8787',
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    css: false,
  },
});
