/*
 * Gives the dome a cube map of six flat colours and reads the painted vertex colours back along
 * each axis. It also checks where the dome sits round the camera and which cube maps it accepts.
 * Nothing is rendered: the assertions look at the geometry, the world matrix and the visible flag.
 */
import { Color as ThreeColor, PerspectiveCamera, SRGBColorSpace } from 'three';
import { describe, expect, it } from 'vitest';
import { Texture2D } from '../../assets/Texture2D';
import { TextureCube } from '../../assets/TextureCube';
import { Color } from '../../core/geometry';
import { SkyDome } from './SkyDome';

/**
 * In cube-map face order, +X, −X, +Y, −Y, +Z, −Z; the directions asked for in the first test must
 * follow the same order.
 */
const hex = ['#ff0000', '#00ff00', '#5d9bd6', '#6e6a5e', '#0000ff', '#ffff00'];

function flatCube(): TextureCube {
  const cube = new TextureCube();
  cube.faces = hex.map((h) => Texture2D.flat(Color.fromHEX(h)));
  return cube;
}

/** The dome's colour at the vertex nearest to the direction, as sRGB hex. */
function colourToward(dome: SkyDome, x: number, y: number, z: number): string {
  const pos = dome.object.geometry.getAttribute('position');
  const col = dome.object.geometry.getAttribute('color');
  let best = 0;
  let bestDot = -Infinity;
  for (let v = 0; v < pos.count; v++) {
    const d = (pos.getX(v) * x + pos.getY(v) * y + pos.getZ(v) * z) / Math.hypot(pos.getX(v), pos.getY(v), pos.getZ(v));
    if (d > bestDot) [best, bestDot] = [v, d];
  }
  // The dome stores linear colours, so they are converted back to sRGB to compare with the hex
  // input.
  return '#' + new ThreeColor(col.getX(best), col.getY(best), col.getZ(best)).getHexString(SRGBColorSpace);
}

describe('the sky dome', () => {
  it('shows each face colour where its direction points: the top overhead, the bottom underfoot, each side on the horizon', () => {
    const dome = new SkyDome();
    const camera = new PerspectiveCamera();
    // Written straight into the world matrix, since `show` takes the camera position from its
    // elements 12 to 14.
    camera.matrixWorld.makeTranslation(3, 4, 5);
    dome.show(flatCube(), camera, 1, 1001);
    expect([
      colourToward(dome, 1, 0, 0),
      colourToward(dome, -1, 0, 0),
      colourToward(dome, 0, 1, 0),
      colourToward(dome, 0, -1, 0),
      colourToward(dome, 0, 0, 1),
      colourToward(dome, 0, 0, -1),
    ]).toEqual(hex);
    // Centred on the camera, inside its far plane.
    expect(dome.object.matrixWorld.elements.slice(12, 15)).toEqual([3, 4, 5]);
    // The radius is midway between near and far: (1 + 1001) / 2 = 501.
    expect(dome.object.matrixWorld.elements[0]).toBe(501);
    expect(dome.object.visible).toBe(true);
  });

  it('takes only cube maps of flat colours', () => {
    const cube = flatCube();
    expect(SkyDome.fits(cube)).toBe(true);
    cube.faces[2]!.color = null;
    expect(SkyDome.fits(cube)).toBe(false);
    expect(SkyDome.fits(new TextureCube())).toBe(false);
  });
});
