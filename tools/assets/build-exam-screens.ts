// Writes the licence-exam screens' prefabs into the prefabs bundle.
// Run: npx tsx tools/assets/build-exam-screens.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PrefabFileData } from '../../src/engine/assets/prefab/PrefabFormat';
import { prefabText } from './build-ui-controls';
import { paint, stA2OrderScreen, stOrderScreen, subjectErrorPopScreen, subjectOneScreen, subjectResultScreen } from './ui/examScreens';

const UI_DIR = fileURLToPath(new URL('../../assets/prefabs/ui/', import.meta.url));

function main(): void {
  const screens = { UISTOrder: stOrderScreen(), UISTA2Order: stA2OrderScreen(), UISubjectOne: subjectOneScreen(), UISubjectErrorPop: subjectErrorPopScreen(), UISubjectResult: subjectResultScreen() };
  for (const [name, root] of Object.entries(screens)) writeFileSync(join(UI_DIR, `${name}.prefab.json`), prefabText({ format: 'prefab/1', root: paint(root) }));
  // The exam display: its flat panels and buttons get their pictures (the driving controls keep theirs).
  const display = join(UI_DIR, 'UISubjectExamGame.prefab.json');
  const file = JSON.parse(readFileSync(display, 'utf8')) as PrefabFileData;
  writeFileSync(display, prefabText({ ...file, root: paint(file.root) }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
