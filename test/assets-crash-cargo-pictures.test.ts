/*
 * Compares the outlines of the crash cargo pictures that belong to the same truck, so that two
 * loads can be told apart by shape and not by colour alone. Rows of `AcccidentGoodsCfg` are paired
 * by `carId`; for each pair the shipped files are first matched byte for byte with the drawn
 * pictures, which then stand in for the files in the outline measurement.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readGameData } from '../tools/assets/build-3d-assets';
import { shippedCargoPicture } from '../tools/assets/ui/cargoShapes';
import type { Picture } from '../tools/assets/ui/raster';

const file = (id: number): URL => new URL(`../assets/imgs/goods/tq_tsdd_hw_${id}.png`, import.meta.url);
const picture = (id: number): Picture => shippedCargoPicture(id);

/** Share of pixels covered in one picture and not in the other. */
function outlineDifference(a: Picture, b: Picture): number {
  let differ = 0;
  // Starts at 3 and steps by 4 to read the alpha bytes; colour and degree of opacity do not count.
  // In a 10×10 picture, 12 differing pixels give 0.12, just above the limit used below.
  for (let i = 3; i < a.pixels.length; i += 4) if ((a.pixels[i]! > 0) !== (b.pixels[i]! > 0)) differ++;
  return differ / (a.width * a.height);
}

describe('crash cargo pictures', () => {
  it('the cargo loads a truck can take into a crash level show pictures of different shape', () => {
    const rows = readGameData().AcccidentGoodsCfg;
    const pairs: string[] = [];
    for (const a of rows) {
      for (const b of rows) {
        // Comparing ids with `>=` skips a row against itself and takes each pair once: 1 with 2,
        // but not 2 with 1.
        if (a.id >= b.id || a.carId !== b.carId || !existsSync(file(a.uiShow)) || !existsSync(file(b.uiShow))) continue;
        for (const row of [a, b]) expect(Buffer.compare(readFileSync(file(row.uiShow)), Buffer.from(picture(row.uiShow).png())), row.goodsName).toBe(0);
        pairs.push(a.goodsName + '/' + b.goodsName);
        expect(outlineDifference(picture(a.uiShow), picture(b.uiShow)), `${a.goodsName} and ${b.goodsName}`).toBeGreaterThan(0.1);
      }
    }
    // Rows without a picture are skipped above, so this proves that the loop really compared
    // something.
    expect(pairs).toEqual(expect.arrayContaining(['油桶/轮胎', '纸箱/猪']));
  });
});
