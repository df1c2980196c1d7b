/*
 * Checks the table of engine components against both the registry and the engine's exports, so a
 * new component class cannot be left out of the table unnoticed.
 */
import { describe, expect, it } from 'vitest';
import * as engine from '../index';
import { engineComponents } from './EngineComponents';

/** Component classes the engine exports that data never names: abstract bases, and the batch built by code. */
const NOT_IN_DATA = new Set<unknown>([engine.UIRenderer, engine.Collider, engine.StaticBatch]);

describe('engine components', () => {
  it('importing the engine registers nothing; a host registers the whole list under the data names', () => {
    // This has to come before the first host is made, since constructing one fills the registry.
    expect(engine.registeredComponentNames()).toEqual([]);
    new engine.HeadlessHost();
    for (const [name, ctor] of Object.entries(engineComponents)) expect(engine.getComponentClass(name), name).toBe(ctor);
    expect(engine.getClassName(new engine.VirtualList())).toBe('List');
    expect(engine.getClassName(engine.Skeleton2D)).toBe('SkeletonDisplay');
  });

  it('lists every component class the engine exports', () => {
    const listed = new Set<unknown>(Object.values(engineComponents));
    // A class counts when its prototype descends from `Component`, which leaves out `Component`
    // itself. Names are collected so that a failure tells which export is absent.
    const missing = Object.entries(engine)
      .filter(([, v]) => typeof v === 'function' && v.prototype instanceof engine.Component && !listed.has(v) && !NOT_IN_DATA.has(v))
      .map(([k]) => k);
    expect(missing).toEqual([]);
  });
});
