import { Vector3 } from 'three';
import { physics, startBrowserHost } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioCF } from '../../core/config/AudioCF';
import { applyPhysicsSettings } from '../../core/config/PhyConfig';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { ResCacheMgr } from '../../core/res/ResCacheMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus, MapType } from '../../data/run/RunEnums';
import { EditorManager } from '../../platform/EditorManager';
import { showCabView } from './CabView';
import { showDriveNote } from './DrivePageNote';
import { buildDriveGround } from './DriveGround';

/** Map id the driving ground poses as; its fall limit lies 15 m below the ground. */
const GROUND_MAP_ID = 27;

/** What the driving page shows the browser test. */
export interface DriveDemoState {
  carId: number;
  /** The truck stands on the ground and takes the keys. */
  ready: boolean;
  /** Seen from the cab (`cab` in the address) rather than from behind. */
  cab: boolean;
  /** The load failed: why (also shown on the page). */
  error: string | null;
  /** What the page says about its address (a `drive=` value that names no truck), or none. */
  note: string | null;
  /** Speed of the truck, km/h. */
  speed: number;
  /** Head body world position. */
  x: number;
  y: number;
  z: number;
}

declare global {
  interface Window {
    __drive?: DriveDemoState;
  }
}

/** The physics world set up as the game's start-up does. */
function physicsTarget(): Parameters<typeof applyPhysicsSettings>[0] {
  return {
    setGravity: (x, y, z) => physics.setGravity(x, y, z),
    setFixedTimeStep: (s) => void (physics.fixedTimeStep = s),
    setMaxSubSteps: (n) => void (physics.maxSubSteps = n),
    setAllowSleep: (a) => void (physics.allowSleep = a),
    setSleepThreshold: (v) => void (physics.sleepThreshold = v),
    setDefaultMaterial: (m) => physics.defaultMaterial.setValues(m.friction, m.rollingFriction, m.spinningFriction, m.restitution),
    setCollisionMatrix: (groups, matrix) => physics.setCollisionMatrix(groups, matrix),
  };
}

/** Waits for the configuration file, then the save records. */
function loadGameData(): Promise<void> {
  return new Promise((resolve, reject) => {
    lDataMgr.preload((err) => reject(err));
    const poll = (): void => {
      if (lDataMgr.loadState === 'failed') return;
      if (lDataMgr.loadState !== 'loaded') {
        setTimeout(poll, 20);
        return;
      }
      lPlayerMgr.preload();
      resolve();
    };
    poll();
  });
}

/**
 * The driving ground page (`?demo&drive=<car id>`): truck `carId` on a flat
 * ground under a chase camera, driven with W/S (ahead, back), A/D (steer)
 * and space (brake). With `&cab` in the address the truck carries its cab rig
 * and the ground is seen from the driver's seat.
 */
export function runDriveDemo(container: HTMLElement, carId: number, note: string | null = null): void {
  const cab = new URLSearchParams(window.location.search).has('cab');
  PlatformManager.setAdapterFactory(() => new EditorManager());
  ResCacheMgr.getInstance().init();
  lAudioMgr.init(AudioCF);
  physics.reset();
  applyPhysicsSettings(physicsTarget());

  const state: DriveDemoState = { carId, ready: false, cab: false, error: null, note, speed: 0, x: 0, y: 0, z: 0 };
  window.__drive = state;
  if (note) {
    console.warn('driving ground:', note);
    showDriveNote(container, note, 'note');
  }
  window.__frames = 0;
  const ground = buildDriveGround();
  const host = startBrowserHost({
    container,
    scene: ground.scene,
    onFrame: () => {
      window.__frames = host.renderer.frames;
      window.__ticks = host.frames;
      const body = ground.ctrl.compVehicle?.getNodeHeadBody();
      if (!body) return;
      const p = body.worldPosition;
      state.x = p.x;
      state.y = p.y;
      state.z = p.z;
      state.speed = ground.ctrl.getCurSpped();
    },
  });

  const d = lGameWorldData;
  loadGameData()
    .then(() => {
      d.carId = carId;
      d.mapId = GROUND_MAP_ID;
      d.mapType = MapType.None;
      d.mapMinYArr[GROUND_MAP_ID - 1] = -15;
      d.curCarIsHasFirstPerson = cab;
      d.setGameStatus(GameStatus.None);
      return ground.ctrl.loadCar();
    })
    .then(() => {
      ground.ctrl.reset({ carPos: new Vector3(0, 0, 0), carAngle: { x: 0, y: 0, z: 0 } });
      ground.chase.target = ground.ctrl.compVehicle?.getNodeHeadBody() ?? null;
      if (cab) {
        state.cab = showCabView(ground.ctrl, ground.chase);
        if (!state.cab) console.error('driving ground: truck', carId, 'has no cab rig; seen from behind');
      }
      d.setGameStatus(GameStatus.Start);
      state.ready = true;
    })
    .catch((err: unknown) => {
      state.error = err instanceof Error ? err.message : String(err);
      console.error('driving ground: the truck could not be loaded:', state.error);
      showDriveNote(container, `Truck ${carId} could not be loaded: ${state.error}`, 'error');
    });
}
