import type { Component, ComponentClass } from './Component';

const byName = new Map<string, ComponentClass>();

/**
 * Registers a component class under a stable name (stable under
 * minification), used by prefab and scene data and by look-ups by name.
 */
export function registerComponent<T extends ComponentClass>(name: string, ctor: T): T {
  const prev = byName.get(name);
  if (prev && prev !== ctor) throw new Error(`component name "${name}" is already registered`);
  byName.set(name, ctor);
  Object.defineProperty(ctor, 'className', { value: name, writable: true, configurable: true });
  return ctor;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function getClassName(c: Component | ComponentClass): string {
  const ctor = (typeof c === 'function' ? c : c.constructor) as ComponentClass;
  return byName.get(ctor.className ?? '') === ctor ? (ctor.className as string) : ctor.name;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
