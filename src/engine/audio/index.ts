// audio area of the engine layer: audio sources, backends, the audio engine.
export * from './AudioBackend';
export * from './HeadlessAudioBackend';
export * from './AudioEngine';
export * from './AudioSource';
