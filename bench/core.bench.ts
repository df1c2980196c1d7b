// Cost of one headless frame: 1 000 nodes with updating components and 200
// live timers, over 10 000 frames, with the heap before and after.
import { Component, HeadlessHost, Node, scheduler } from '../src/engine/index';

class Spinner extends Component {
  angle = 0;
  override update(dt: number): void {
    this.angle += dt * 90;
    this.node.setRotationFromEuler(0, this.angle, 0);
  }
}

/**
 * Runs a full collection first when Node was started with --expose-gc; without that flag the
 * figure also counts garbage not yet collected.
 */
function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

export function runCoreBench(frames = 10000): { msPerFrame: number; heapBefore: number; heapAfter: number } {
  const host = new HeadlessHost({ strictErrors: false });
  const scene = host.boot();
  for (let i = 0; i < 1000; i++) {
    const n = new Node(`n${i}`);
    // Lays the nodes out ten to a row: i = 237 lands at x 7, z 23.
    n.setPosition(i % 10, 0, Math.floor(i / 10));
    scene.addChild(n);
    n.addComponent(Spinner);
  }
  let fired = 0;
  const targets: object[] = [];
  for (let i = 0; i < 200; i++) {
    const t = {};
    targets.push(t);
    // The third argument cycles from 0 to 0.45 in steps of 0.05, twenty timers on each value, so i
    // = 13 gets 0.15.
    scheduler.schedule(() => void fired++, t, (i % 10) * 0.05);
  }
  // Untimed frames, so first-run costs and allocations fall before the baseline heap and the
  // clock.
  for (let i = 0; i < 300; i++) host.step();
  const heapBefore = heapMb();
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) host.step();
  const t1 = performance.now();
  // Taken after t1, which keeps the collection out of the measured time.
  const heapAfter = heapMb();
  return { msPerFrame: (t1 - t0) / frames, heapBefore, heapAfter };
}

// True only when this is the script being run; run.ts imports runCoreBench and would otherwise
// trigger a second run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = runCoreBench();
  console.log(`core frame: ${r.msPerFrame.toFixed(4)} ms/frame (target < 0.5), heap ${r.heapBefore.toFixed(2)} MB -> ${r.heapAfter.toFixed(2)} MB`);
}
