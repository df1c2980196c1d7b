// Writes what a browser reads about the page beside the game: the tab icon
// (favicon.ico), the home-screen icons and the web app manifest that asks for
// full screen, landscape and the theme colour (the page's head links them).
// Run: npx tsx tools/assets/build-page-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_PLATE, icoOf, pageIcon } from './page/pageIcon';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));
/** Home-screen icon sizes, pixels. */
export const PAGE_ICON_SIZES = [192, 512] as const;
/** The page's background while it starts, as the loading screen's. */
const BACKGROUND = '#1b2633';

/** The web app manifest: full screen, held landscape, the theme colour, the icons. */
export function pageManifest(): Record<string, unknown> {
  return {
    name: '卡车驾驶',
    short_name: '卡车驾驶',
    start_url: './',
    scope: './',
    display: 'fullscreen',
    orientation: 'landscape',
    theme_color: ICON_PLATE,
    background_color: BACKGROUND,
    icons: PAGE_ICON_SIZES.map((s) => ({ src: `icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any' })),
  };
}

function write(rel: string, content: string | Uint8Array): void {
  const full = join(ASSETS_DIR, rel);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

function main(): void {
  write('favicon.ico', icoOf([pageIcon(16), pageIcon(32), pageIcon(48)]));
  for (const s of PAGE_ICON_SIZES) write(`icons/icon-${s}.png`, pageIcon(s).png());
  write('manifest.webmanifest', `${JSON.stringify(pageManifest(), null, 1)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
