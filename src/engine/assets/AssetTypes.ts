import { Asset, type AssetClass } from './Asset';

const byName = new Map<string, AssetClass>();

/** Registers a concrete asset class under its stable type name (used by prefab asset references). */
export function registerAssetType<T extends AssetClass>(ctor: T): T {
  const name = ctor.assetTypeName;
  const prev = byName.get(name);
  if (prev && prev !== ctor) throw new Error(`asset type name "${name}" is already registered`);
  byName.set(name, ctor);
  return ctor;
}

export function getAssetClass(name: string): AssetClass | undefined {
  return byName.get(name);
}

/** True for a concrete asset class (not the base class itself). */
export function isConcreteAssetClass(type: unknown): type is AssetClass {
  return typeof type === 'function' && type !== Asset && type.prototype instanceof Asset;
}
