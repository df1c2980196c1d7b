import type { Camera } from './Camera';
import type { DirectionalLight } from './DirectionalLight';
import type { LineRenderer } from './LineRenderer';
import type { MeshRenderer } from './MeshRenderer';
import type { ParticleSystem } from './ParticleSystem';
import type { RenderModel } from './RenderModel';
import { OrderedRenderList } from './RenderScene';

/**
 * Everything drawable that is enabled in the running scene (or on a
 * persistent node), in creation order. Components join on enable and leave on
 * disable; the browser renderer reads these lists every frame.
 */
export class RenderRegistry {
  readonly cameras = new OrderedRenderList<Camera>();
  readonly meshRenderers = new OrderedRenderList<MeshRenderer>();
  /** The enabled mesh renderers whose world bounds have been read: the render phase keeps theirs fresh. */
  readonly boundsReaders = new OrderedRenderList<MeshRenderer>();
  readonly lights = new OrderedRenderList<DirectionalLight>();
  readonly lineRenderers = new OrderedRenderList<LineRenderer>();
  readonly models = new OrderedRenderList<RenderModel>();
  readonly particles = new OrderedRenderList<ParticleSystem>();
}

export const renderRegistry = new RenderRegistry();

/**
 * The render phase of every frame, headless or not: the cameras' matrices
 * and the world bounds of the mesh renderers whose bounds are read are
 * refreshed from their nodes, so "as last drawn" values are those of the end
 * of the last frame. Bounds nobody reads are not kept (drawing does not use
 * them). The browser renderer draws after this.
 */
export const renderRefresh = {
  tick(): void {
    const cams = renderRegistry.cameras.list;
    for (let i = 0; i < cams.length; i++) cams[i]!.refresh();
    const readers = renderRegistry.boundsReaders.list;
    for (let i = 0; i < readers.length; i++) readers[i]!.updateWorldBounds();
  },
};