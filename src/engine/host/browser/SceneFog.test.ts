/*
 * Checks the fog that `SceneFog.apply` sets on a three.js scene: which colour wins, that near and
 * far are passed on, and that switching fog off removes it.
 */
import { Scene as ThreeScene } from 'three';
import { describe, expect, it } from 'vitest';
import { Texture2D } from '../../assets/Texture2D';
import { TextureCube } from '../../assets/TextureCube';
import { Color } from '../../core/geometry';
import { SceneRenderSettings } from '../../render/RenderScene';
import { SceneFog } from './SceneFog';

/**
 * Faces 2 and 3 get colours of their own, so a horizon read from one of them instead of a side
 * would fail the test.
 */
function skyOf(side: string): TextureCube {
  const cube = new TextureCube();
  cube.faces = [side, side, '#3060c0', '#504030', side, side].map((hex) => Texture2D.flat(Color.fromHEX(hex)));
  return cube;
}

describe('the world fog', () => {
  const clear = Color.fromHEX('#112233');

  it.each([
    ['its own colour', '#ff0000', true, '#ff0000'],
    ["the skybox's horizon", null, true, '#9cc7e8'],
    ['the clear colour without a skybox', null, false, '#112233'],
  ])('takes %s', (_label, own, withSky, expected) => {
    const settings = new SceneRenderSettings();
    settings.fog.enabled = true;
    settings.fog.near = 50;
    settings.fog.far = 300;
    settings.fog.color = own ? Color.fromHEX(own) : null;
    // `skybox.enabled` keeps its default here; the horizon case needs it on, or the clear colour
    // would be taken.
    if (withSky) settings.skybox.envmap = skyOf('#9cc7e8');
    const world = new ThreeScene();
    new SceneFog().apply(world, settings, clear);
    // `getHexString` gives six digits without the '#'.
    expect(world.fog?.color.getHexString()).toBe(expected.slice(1));
    expect([(world.fog as { near: number }).near, (world.fog as { far: number }).far]).toEqual([50, 300]);
  });

  it('goes when switched off', () => {
    const settings = new SceneRenderSettings();
    const world = new ThreeScene();
    const fog = new SceneFog();
    settings.fog.enabled = true;
    fog.apply(world, settings, clear);
    settings.fog.enabled = false;
    fog.apply(world, settings, clear);
    expect(world.fog).toBeNull();
  });
});
