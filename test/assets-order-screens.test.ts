import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { orderPictures, type OrderPictureTables } from '../tools/assets/ui/orderPictures';
import { orderScreenFiles } from '../tools/assets/ui/orderScreens';

const assets = (rel: string): URL => new URL(`../assets/${rel}`, import.meta.url);

describe('generated order screens', () => {
  it('every order screen and offer layout is shipped as generated', () => {
    for (const file of orderScreenFiles()) {
      expect(JSON.parse(readFileSync(assets(`${file.bundle}/${file.path}`), 'utf8')), file.path).toEqual(file.data);
    }
  });

  it('every picture the order screens load is shipped as generated', () => {
    const tables = JSON.parse(readFileSync(assets('configs/GameJsonCfg.json'), 'utf8')) as OrderPictureTables;
    const pictures = orderPictures(tables);
    // A truck-type icon for each type, a picture and banner for each truck, a trial picture for each paint job, a picture for each level.
    expect(pictures.size).toBe(5 + 2 * tables.CarCfg.length + tables.PaintingCfg.length + tables.NewOrderCfg.length);
    for (const [path, picture] of pictures) {
      expect(Buffer.compare(readFileSync(assets(`${path}.png`)), Buffer.from(picture.png())), path).toBe(0);
      expect(JSON.parse(readFileSync(assets(`${path}.frame.json`), 'utf8')), path).toEqual({ texture: path.slice(path.indexOf('/') + 1) });
    }
    // Drawing and encoding some hundred pictures takes several seconds, more on a busy machine.
  }, 60_000);
});
