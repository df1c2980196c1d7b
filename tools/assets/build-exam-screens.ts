// Writes the licence-exam screens' prefabs into the prefabs bundle.
// Run: npx tsx tools/assets/build-exam-screens.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prefabText } from './build-ui-controls';
import { stA2OrderScreen, stOrderScreen, subjectErrorPopScreen, subjectOneScreen, subjectResultScreen } from './ui/examScreens';

const UI_DIR = fileURLToPath(new URL('../../assets/prefabs/ui/', import.meta.url));

function main(): void {
  const screens = { UISTOrder: stOrderScreen(), UISTA2Order: stA2OrderScreen(), UISubjectOne: subjectOneScreen(), UISubjectErrorPop: subjectErrorPopScreen(), UISubjectResult: subjectResultScreen() };
  for (const [name, root] of Object.entries(screens)) writeFileSync(join(UI_DIR, `${name}.prefab.json`), prefabText({ format: 'prefab/1', root }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
