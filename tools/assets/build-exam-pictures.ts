// Writes the licence-exam pictures (tools/assets/ui/examPictures.ts) into imgs2 and imgs3.
// Run: npx tsx tools/assets/build-exam-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { examPictures } from './ui/examPictures';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));
const tables = JSON.parse(readFileSync(join(ASSETS_DIR, 'configs/GameJsonCfg.json'), 'utf8')) as {
  DriverTestCfg: ReadonlyArray<{ picture: string; subjectNum: number; testTpye: number }>;
  SubjectCfg: ReadonlyArray<{ picture: string }>;
};
for (const [path, picture] of examPictures(tables.DriverTestCfg, tables.SubjectCfg.map((r) => r.picture))) {
  const out = join(ASSETS_DIR, `${path}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, picture.png());
  // The frame file names the texture inside the bundle (the bundle folder dropped).
  writeFileSync(join(ASSETS_DIR, `${path}.frame.json`), `${JSON.stringify({ texture: path.slice(path.indexOf('/') + 1) })}\n`);
}
console.log('wrote the licence exam pictures');
