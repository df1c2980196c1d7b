import { director } from '../core/Director';
import { assetManager } from './AssetManager';

/** Name of the bundle that holds the scenes. */
export const SCENES_BUNDLE = 'scenes';

/**
 * Lets `director.loadScene(name)` load `<name>.scene.json` from the scenes
 * bundle (loading the bundle first) and run a freshly built scene.
 */
export function installSceneLoader(bundleName = SCENES_BUNDLE): void {
  director.setSceneLoader((name, cb) => {
    assetManager.loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) {
        cb(err ?? new Error(`bundle "${bundleName}" not loaded`), null);
        return;
      }
      bundle.loadScene(name, (e, sceneAsset) => {
        if (e || !sceneAsset) {
          cb(e ?? new Error(`scene "${name}" not found`), null);
          return;
        }
        let scene;
        try {
          scene = sceneAsset.createScene();
        } catch (buildErr) {
          cb(buildErr instanceof Error ? buildErr : new Error(String(buildErr)), null);
          return;
        }
        cb(null, scene);
      });
    });
  });
}

installSceneLoader();
