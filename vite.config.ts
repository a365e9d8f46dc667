import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { catalogueParts } from './scripts/vite-catalogue.mjs';
import { compressAssets } from './scripts/vite-compress.mjs';

export default defineConfig({
  plugins: [
    react(),
    // the Slovak texts the login page shows load with the start, the other screens' right after
    catalogueParts(),
    // what each chunk holds, for the start-up budget (scripts/check-bundle.mjs)
    visualizer({ filename: 'bundle-report.html', emitFile: true, template: 'treemap', gzipSize: true }),
    compressAssets(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // the start-up budget check follows the entry's static imports in it
    manifest: true,
  },
});
