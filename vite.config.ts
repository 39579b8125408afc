import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  optimizeDeps: {
    // The dev server pre-bundles what every page of the app imports, including pages loaded on
    // demand, before the first page is served: a dependency found later would make it re-bundle and
    // reload the open page. Tests and the testing kit run in Node and stay out.
    entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx', '!src/testing/**'],
  },
  // The manifest (dist/.vite/manifest.json) maps each source module to its chunk; the browser tests
  // read it to tell which chunks a member's start may load.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000, manifest: true },
});
