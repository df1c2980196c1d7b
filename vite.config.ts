import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { bundleFileLists } from './tools/vite/bundleFileLists';

// The channel the build runs on is a build setting (GAME_CHANNEL); the browser
// build defaults to the web-link page.
const channel = process.env.GAME_CHANNEL ?? 'WEB_LINK';

export default defineConfig({
  publicDir: 'assets',
  plugins: [bundleFileLists(fileURLToPath(new URL('./assets', import.meta.url)))],
  define: {
    __GAME_CHANNEL__: JSON.stringify(channel),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 4096,
  },
});
