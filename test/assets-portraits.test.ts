/*
 * Checks the customer portraits from the configuration to the engine. The customer list, read
 * once, supplies the names that should have a picture; the generator's files are then compared
 * with the folder, and the names are loaded as sprite frames through the asset manager. A wrapping
 * file source records failed reads during that load, so a portrait that arrives after a failed
 * look-up is noticed too.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CustomBundleName } from '../src/core/config/CustomBundleName';
import { assetManager, HeadlessHost, NodeFileSource, SpriteFrame, type FileSource } from '../src/engine/index';
import { PORTRAIT_SIZE } from '../tools/assets/portraits';
import { PORTRAIT_DIR, PORTRAIT_FOLDER, portraitFiles, readCustomers } from '../tools/assets/make-portraits';

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
const customers = readCustomers();
/**
 * Customers without a head icon, or with an empty one, are left out and need no portrait.
 */
const names = customers.map((c) => c.customerHeadIcon).filter((n): n is string => !!n);

/** Reads the shipped assets and notes every path asked for that is not there. */
class MissRecordingSource implements FileSource {
  readonly description = 'assets';
  readonly misses: string[] = [];
  private readonly inner = new NodeFileSource(ASSETS);
  url(path: string): string {
    return this.inner.url(path);
  }
  async read(path: string): Promise<Uint8Array> {
    try {
      return await this.inner.read(path);
    } catch (err) {
      // Notes the path and throws the error on, so the loader behaves as it would with the plain
      // source.
      this.misses.push(path);
      throw err;
    }
  }
}

describe('customer portraits', () => {
  it('are named on 17 customers, each its own picture, including the three with their own bubble place', () => {
    expect(names).toHaveLength(17);
    expect(new Set(names).size).toBe(17);
    // Customer ids start at 1 and the list at 0, so customer 9 is read from index 8. This relies
    // on the rows standing in id order without gaps.
    for (const id of [9, 10, 11]) expect(customers[id - 1]?.customerHeadIcon, `customer ${id}`).toBeTruthy();
  });

  it('ship as generated, with nothing left over from customers that lost theirs', () => {
    const files = portraitFiles(customers);
    // Comparing the full sorted lists catches a leftover file as well as a missing one; sorting
    // removes any dependence on the order of generation.
    expect(readdirSync(PORTRAIT_DIR).sort()).toEqual([...files.keys()].sort());
    for (const [file, content] of files) {
      const shipped = readFileSync(`${PORTRAIT_DIR}/${file}`);
      expect(Buffer.compare(shipped, Buffer.from(content)), `${file} is out of date: run tools/assets/make-portraits.ts`).toBe(0);
    }
  });

  it('load through the engine as sprite frames of the imgs bundle without a missed look-up', async () => {
    expect(existsSync(`${ASSETS}${CustomBundleName.imgs}/config.json`)).toBe(true);
    const host = new HeadlessHost();
    host.boot();
    const source = new MissRecordingSource();
    assetManager.reset({ fileSource: source });
    const results = new Map<string, SpriteFrame | Error>();
    assetManager.loadBundle(CustomBundleName.imgs, (err, bundle) => {
      for (const n of names) {
        // A failed bundle is recorded under each name, so the wait below ends at once instead of
        // at the deadline.
        if (err || !bundle) results.set(n, err ?? new Error('no bundle'));
        else bundle.load(`${PORTRAIT_FOLDER}/${n}`, SpriteFrame, (e, f) => results.set(n, e ?? (f as SpriteFrame)));
      }
    });
    const end = Date.now() + 5000;
    while (results.size < names.length && Date.now() < end) {
      host.step();
      // Lets pending file reads complete between host steps.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect([...results.values()].filter((r) => r instanceof Error)).toEqual([]);
    expect(results.size).toBe(names.length);
    for (const frame of results.values() as Iterable<SpriteFrame>) {
      expect([frame.width, frame.height]).toEqual([PORTRAIT_SIZE, PORTRAIT_SIZE]);
    }
    // A frame may load although some path was tried in vain before; the recorded misses reveal
    // that where the results do not.
    expect(source.misses).toEqual([]);
  });
});
