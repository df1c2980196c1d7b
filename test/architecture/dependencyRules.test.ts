import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Runs the project's import rules on a scratch tree of a few files, the way
// CI runs them on the real one, to show which imports they refuse.

const repo = resolve(import.meta.dirname, '../..');
const bin = join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
let scratch = '';

/** A floor skeleton every case starts from: one clean module per floor. */
const base: Record<string, string> = {
  'src/engine/index.ts': "export const engine = 1;\n",
  'src/core/Bus.ts': "import { engine } from '../engine/index';\nexport const bus = engine;\n",
  'src/data/State.ts': "import { bus } from '../core/Bus';\nexport const state = bus;\n",
  'src/ui/framework/Screen.ts': "import { state } from '../../data/State';\nexport const screen = state;\n",
  'src/app/Main.ts': "import { screen } from '../ui/framework/Screen';\nexport const main = screen;\n",
};

function cruise(extra: Record<string, string>): { ok: boolean; out: string } {
  const dir = mkdtempSync(join(scratch, 'case-'));
  copyFileSync(join(repo, '.dependency-cruiser.cjs'), join(dir, '.dependency-cruiser.cjs'));
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, module: 'ESNext', moduleResolution: 'Bundler' }, include: ['src'] }));
  for (const [file, text] of Object.entries({ ...base, ...extra })) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  try {
    const out = execFileSync(process.execPath, [bin, 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], { cwd: dir, encoding: 'utf8', stdio: 'pipe' });
    return { ok: true, out };
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string };
    return { ok: false, out: `${err.stdout ?? ''}${err.stderr ?? ''}` };
  }
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'floors-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('import rules', () => {
  it('accept a tree where every floor imports downwards', () => {
    const r = cruise({});
    expect(r.out).toContain('no dependency violations');
    expect(r.ok).toBe(true);
  });

  it.each([
    ['core importing a screen', { 'src/core/Up.ts': "import { screen } from '../ui/framework/Screen';\nexport const up = screen;\n" }, 'core-not-up', 'src/core/Up.ts'],
    ['data importing start-up', { 'src/data/Up.ts': "import { main } from '../app/Main';\nexport const up = main;\n" }, 'data-not-up', 'src/data/Up.ts'],
    ['the engine importing game code', { 'src/engine/Up.ts': "import { bus } from '../core/Bus';\nexport const up = bus;\n" }, 'engine-knows-no-game', 'src/engine/Up.ts'],
    ['game code reaching past the engine facade', { 'src/engine/core/Node.ts': 'export const node = 1;\n', 'src/core/Deep.ts': "import { node } from '../engine/core/Node';\nexport const deep = node;\n" }, 'engine-through-facade', 'src/core/Deep.ts'],
    ['a runtime import circle', { 'src/ui/framework/A.ts': "import { b } from './B';\nexport const a = () => b;\n", 'src/ui/framework/B.ts': "import { a } from './A';\nexport const b = () => a;\n" }, 'no-runtime-cycles', 'src/ui/framework/A.ts'],
  ])('refuse %s, naming the offending file', (_name, extra, rule, file) => {
    const r = cruise(extra);
    expect(r.ok).toBe(false);
    expect(r.out).toContain(`${rule}: ${file}`);
  });

  it('allow type-only back references, also in a circle', () => {
    const r = cruise({
      'src/data/Typed.ts': "import type { screen } from '../ui/framework/Screen';\nexport type T = typeof screen;\n",
      'src/ui/framework/A.ts': "import type { B } from './B';\nexport class A { b?: B }\n",
      'src/ui/framework/B.ts': "import { A } from './A';\nexport class B { a = new A() }\n",
    });
    expect(r.out).toContain('no dependency violations');
  });
});
