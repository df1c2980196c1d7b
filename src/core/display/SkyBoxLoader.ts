import { currentSkybox, TextureCube } from '../../engine/index';
import { CustomLoadResType } from '../config/CustomLoadResType';
import { lResourceMgr } from '../res/ResourceMgr';

/**
 * Makes the cube map `<id>/<id>` of the skybox bundle of the id the running
 * scene's environment map (kept for the run). Rejects when it fails to load.
 */
export function changeSkyBox(skyBoxId: number): Promise<void> {
  const bundle = lResourceMgr.getBundleNameByResType(skyBoxId, CustomLoadResType.skyBox);
  const path = `${skyBoxId}/${skyBoxId}`;
  if (!bundle) return Promise.reject(new Error(`no bundle for skybox ${skyBoxId}`));
  return lResourceMgr.promiseLoadRes(bundle, path, TextureCube).then((cube) => {
    currentSkybox().envmap = cube;
  });
}
