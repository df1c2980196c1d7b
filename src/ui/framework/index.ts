// The screen framework: screen bases, the screen manager and the framework's own screens.
// Importing this module registers the screen components the prefabs name.
export * from './OpenAin';
export * from './UIOpenCallback';
export * from './UIOpenRequest';
export * from './BaseUI';
export * from './TorviBaseUI';
export * from './UIMgr';
export * from './TapReveal';
export * from './UITips';
export * from './UILoading';
export * from './CanvasAdapter';
export * from './ResolutionType';
export * from './CameraRayType';
export * from './CameraRayData';
export * from './CameraRaycastResults';
export * from './UITouch';
export * from './DirPos';
export * from './GuideCfg';
export * from './UIGuide';
export * from './ListBar';
export * from './BaseTorviSV';
