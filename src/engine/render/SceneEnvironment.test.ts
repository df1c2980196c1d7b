/*
 * Checks that enabling a SceneEnvironment copies its fields into the render settings of the scene
 * above its node.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/geometry';
import { Node } from '../core/Node';
import { HeadlessHost } from '../host/HeadlessHost';
import { sceneRenderSettings } from './RenderScene';
import { SceneEnvironment } from './SceneEnvironment';

describe('SceneEnvironment', () => {
  it('gives its scene the sky and ground light and the fog, the horizon colour when its fog colour is clear', () => {
    const scene = new HeadlessHost().boot();
    const n = new Node('env');
    // The fields are copied only in onEnable, so the node stays inactive until they are set;
    // values assigned later would not reach the settings until the next enable.
    n.active = false;
    scene.addChild(n);
    const env = n.addComponent(SceneEnvironment);
    env.skyLight = Color.fromHEX('#d8e6f5');
    env.groundLight = Color.fromHEX('#8a7f6e');
    env.lightIntensity = 1.5;
    env.fog = true;
    env.fogNear = 90;
    env.fogFar = 520;
    n.active = true;
    const s = sceneRenderSettings(scene);
    expect([s.ambient.r, s.ambient.g, s.ambient.b, s.ambient.groundR, s.ambient.groundG, s.ambient.groundB, s.ambient.intensity]).toEqual([0xd8, 0xe6, 0xf5, 0x8a, 0x7f, 0x6e, 1.5]);
    // fogColor keeps its default alpha of 0, which onEnable turns into null.
    expect([s.fog.enabled, s.fog.near, s.fog.far, s.fog.color]).toEqual([true, 90, 520, null]);
  });
});
