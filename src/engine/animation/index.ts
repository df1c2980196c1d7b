// Animation stand-ins: keyframe clips and states, 3D skeletal and 2D skeletal displays.
export * from './WrapMode';
export * from './AnimationClip';
export * from './AnimationSystem';
export * from './AnimationState';
export * from './Animation';
export * from './SkeletalAnimation';
export * from './Skeleton2D';
