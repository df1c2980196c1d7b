/*
 * Each case writes a small source tree into a temporary folder, starts dependency-cruiser there as
 * a separate Node process and judges the outcome by its exit status, its printed report or both.
 * The tree is a clean skeleton with the case's own modules merged over it; since the skeleton
 * alone must pass, a refusal comes from what the case added. The case folders share one parent,
 * created before the first test and deleted after the last.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Runs the project's import rules on a scratch tree of a few files, the way
// CI runs them on the real one, to show which imports they refuse.

const repo = resolve(import.meta.dirname, '../..');
const bin = join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
/**
 * Filled in beforeAll, so cruise has to be called from inside a test body, not while the describe
 * block is being collected.
 */
let scratch = '';

/** A floor skeleton every case starts from: one clean module per floor. */
const base: Record<string, string> = {
  'src/engine/index.ts': "export const engine = 1;\n",
  'src/core/Bus.ts': "import { engine } from '../engine/index';\nexport const bus = engine;\n",
  'src/data/State.ts': "import { bus } from '../core/Bus';\nexport const state = bus;\n",
  'src/ui/framework/Screen.ts': "import { state } from '../../data/State';\nexport const screen = state;\n",
  'src/app/Main.ts': "import { screen } from '../ui/framework/Screen';\nexport const main = screen;\n",
};

/**
 * Keys of extra are paths relative to the case folder, and one that equals a skeleton path
 * replaces that module. A non-zero exit makes execFileSync throw, which is how a refusal becomes
 * ok: false.
 */
function cruise(extra: Record<string, string>): { ok: boolean; out: string } {
  const dir = mkdtempSync(join(scratch, 'case-'));
  // The child process runs inside the case folder and names its configuration by a relative path,
  // so the project's rules must be copied there first.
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
    // With piped output the thrown error carries what the child printed. A process that never
    // started may have neither stream, so ok: false alone proves no refusal and the tests also
    // look for the rule's name.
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
    // Checking the text first means a failure shows the cruiser's report instead of a bare false.
    expect(r.out).toContain('no dependency violations');
    expect(r.ok).toBe(true);
  });

  // A row holds the title, the added modules, the expected rule and the file to be blamed. The
  // first row must print "core-not-up: src/core/Up.ts".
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

  // An import type leaves nothing behind at run time but is still refused, under a rule name of
  // its own. In the second row index.ts does export Truck, yet Level.ts goes straight to the
  // module behind it.
  it.each([
    ['a type named up a floor', { 'src/data/Typed.ts': "import type { screen } from '../ui/framework/Screen';\nexport type T = typeof screen;\n" }, 'data-types-not-up', 'src/data/Typed.ts'],
    ['a feature reached past its index.ts', {
      'src/vehicle/index.ts': "export { Truck } from './Truck';\n",
      'src/vehicle/Truck.ts': "export class Truck {}\n",
      'src/level/Level.ts': "import { Truck } from '../vehicle/Truck';\nexport const truck = new Truck();\n",
    }, 'feature-through-index', 'src/level/Level.ts'],
  ])('refuse %s, naming the offending file', (_name, extra, rule, file) => {
    const r = cruise(extra);
    expect(r.ok).toBe(false);
    expect(r.out).toContain(`${rule}: ${file}`);
  });

  // A needs B just as a type while B constructs A, so one direction exists at run time and no
  // circle forms there.
  it('allow a type-only circle inside a floor, a listed back reference and a feature reached through its index.ts', () => {
    const r = cruise({
      'src/ui/framework/A.ts': "import type { B } from './B';\nexport class A { b?: B }\n",
      'src/ui/framework/B.ts': "import { A } from './A';\nexport class B { a = new A() }\n",
      'src/vehicle/index.ts': "export { RBBodyGoods } from './goods/RBBodyGoods';\n",
      'src/vehicle/goods/RBBodyGoods.ts': "export class RBBodyGoods {}\n",
      'src/data/run/GameWorldData.ts': "import type { RBBodyGoods } from '../../vehicle/goods/RBBodyGoods';\nexport type Goods = RBBodyGoods;\n",
      'src/level/Level.ts': "import { RBBodyGoods } from '../vehicle/index';\nexport const goods = new RBBodyGoods();\n",
    });
    expect(r.out).toContain('no dependency violations');
  });
});
