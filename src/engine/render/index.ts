// render area of the engine layer: plain data, mirrored by the browser renderer.
export * from './RenderScene';
export * from './RenderRegistry';
export * from './Camera';
export * from './MeshRenderer';
export * from './StaticBatch';
export * from './UIMeshRenderer';
export * from './RenderModel';
export * from './Primitives';
export * from './MeshRaycast';
export * from './DirectionalLight';
export * from './LineRenderer';
export * from './ParticleSystem';
export * from './SkyboxInfo';
export * from './SceneEnvironment';
export * from './Effect';
