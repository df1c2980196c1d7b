import { fileURLToPath } from 'node:url';
import { Component } from '../../core/Component';
import { registerComponent } from '../../core/ComponentRegistry';
import type { EventHandler } from '../../core/EventHandler';
import type { Color, Size } from '../../core/geometry';
import type { Node } from '../../core/Node';
import type { Vector3 } from 'three';
import type { SpriteFrame } from '../SpriteFrame';
import type { FileSource } from '../files/FileSource';
import { NodeFileSource } from '../files/NodeFileSource';

/** The fixture resource root with small bundles. */
export const FIXTURE_ROOT = fileURLToPath(new URL('../../../../test/fixtures/assets', import.meta.url));

/** Counts hook calls of fixture components. */
export const hookLog: string[] = [];

export class FixtureLabel extends Component {
  text = '';
  taps: string[] = [];
  onTap(what: string, data: string): void {
    this.taps.push(`${what}:${data}`);
  }
}

export class FixturePanel extends Component {
  title = '';
  target: Node | null = null;
  sibling: FixtureLabel | null = null;
  icon: SpriteFrame | null = null;
  star: SpriteFrame | null = null;
  clickEvents: EventHandler[] = [];
  tint: Color | null = null;
  offset: Vector3 | null = null;
  size: Size | null = null;
  override onLoad(): void {
    hookLog.push(`load:${this.node.name}`);
  }
}

registerComponent('FixtureLabel', FixtureLabel);
registerComponent('FixturePanel', FixturePanel);

/** A file source over the fixtures that records every path read. */
export class RecordingSource implements FileSource {
  readonly reads: string[] = [];
  private readonly inner = new NodeFileSource(FIXTURE_ROOT);
  readonly description = 'fixtures';
  url(path: string): string {
    return this.inner.url(path);
  }
  read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    return this.inner.read(path);
  }
}

/**
 * Steps frames until `pred` holds, for up to `ms` of real time: file and
 * socket reads finish on the real event loop, however many frames that takes.
 */
export async function framesUntil(host: { step(): void }, pred: () => boolean, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  await new Promise((r) => setImmediate(r));
  while (!pred()) {
    if (Date.now() > end) return false;
    host.step();
    await new Promise((r) => setTimeout(r, 0));
  }
  return true;
}

/** Steps frames until the promise settles; its value, or the error it rejected with. */
export async function settled<T>(host: { step(): void }, p: Promise<T>): Promise<T | Error> {
  let out: { v: T | Error } | null = null;
  p.then(
    (v) => (out = { v }),
    (e: Error) => (out = { v: e }),
  );
  if (!(await framesUntil(host, () => out !== null))) throw new Error('never settled');
  return (out as unknown as { v: T | Error }).v;
}

/** Steps frames until the promise settles; its value, or throws the error it rejected with. */
export async function loaded<T>(host: { step(): void }, p: Promise<T>): Promise<T> {
  const v = await settled(host, p);
  if (v instanceof Error) throw v;
  return v;
}
