import type { ComponentClass } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { UITransform } from '../ui/UITransform';
import { Canvas } from '../ui/Canvas';
import { UIOpacity } from '../ui/UIOpacity';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { Label } from '../ui/Label';
import { Widget } from '../ui/Widget';
import { Layout } from '../ui/Layout';
import { Button } from '../ui/Button';
import { Toggle } from '../ui/Toggle';
import { ToggleContainer } from '../ui/ToggleContainer';
import { ScrollBar } from '../ui/ScrollBar';
import { ScrollView } from '../ui/ScrollView';
import { ListItem } from '../ui/ListItem';
import { VirtualList } from '../ui/VirtualList';
import { ProgressBar } from '../ui/ProgressBar';
import { EditBox } from '../ui/EditBox';
import { BlockInputEvents } from '../ui/BlockInputEvents';
import { Camera } from '../render/Camera';
import { DirectionalLight } from '../render/DirectionalLight';
import { SceneEnvironment } from '../render/SceneEnvironment';
import { SkyboxInfo } from '../render/SkyboxInfo';
import { MeshRenderer } from '../render/MeshRenderer';
import { UIMeshRenderer } from '../render/UIMeshRenderer';
import { LineRenderer } from '../render/LineRenderer';
import { ParticleSystem } from '../render/ParticleSystem';
import { RigidBody } from '../physics/RigidBody';
import { BoxCollider } from '../physics/BoxCollider';
import { SphereCollider } from '../physics/SphereCollider';
import { CylinderCollider } from '../physics/CylinderCollider';
import { MeshCollider } from '../physics/MeshCollider';
import { HingeConstraint } from '../physics/HingeConstraint';
import { Animation } from '../animation/Animation';
import { SkeletalAnimation } from '../animation/SkeletalAnimation';
import { Skeleton2D } from '../animation/Skeleton2D';
import { AudioSource } from '../audio/AudioSource';

/**
 * The engine's own components under the names prefab and scene data use for
 * them (stable under minification). Names differ from class names where the
 * data's name is older than the class.
 */
export const engineComponents = {
  // UI: layout boxes, drawing and input
  UITransform,
  Canvas,
  UIOpacity,
  Mask,
  Sprite,
  Label,
  Widget,
  Layout,
  Button,
  Toggle,
  ToggleContainer,
  ScrollBar,
  ScrollView,
  ListItem,
  List: VirtualList,
  ProgressBar,
  EditBox,
  BlockInputEvents,
  // Rendering: cameras, lights, the sky, meshes and effects
  Camera,
  DirectionalLight,
  SceneEnvironment,
  SkyboxInfo,
  MeshRenderer,
  UIMeshRenderer,
  LineRenderer,
  ParticleSystem,
  // Physics: bodies, colliders and joints
  RigidBody,
  BoxCollider,
  SphereCollider,
  CylinderCollider,
  MeshCollider,
  HingeConstraint,
  // Animation and sound
  Animation,
  SkeletalAnimation,
  SkeletonDisplay: Skeleton2D,
  AudioSource,
} as const satisfies Record<string, ComponentClass>;

/**
 * Registers the engine's components under their data names. The hosts call
 * it before the first scene runs; calling it again changes nothing.
 */
export function registerEngineComponents(): void {
  for (const [name, ctor] of Object.entries(engineComponents)) registerComponent(name, ctor);
}
