import { instantiate, type Component, type ComponentClass, type Prefab, type Node } from '../../engine/index';
import type { VirtualCamera } from '../../camera/VirtualCamera';
import { lUIMgr } from '../framework/UIMgr';
import { DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import { DisplayGoodsCtrl } from '../../vehicle/display/DisplayGoodsCtrl';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { loadPrefabByComp, type DisplayAssetLoader } from '../../core/display/DisplayAssetLoader';
import { carPrefabName, DISPLAY_CAR_NAME, DISPLAY_GOODS_NAME, goodsPrefabName, WORKSHOP_NAME, WORKSHOP_PREFAB_PATH, WORKSHOP_ROAD_ID } from '../../core/display/DisplayNames';
import { isLoadingMarked, LOADING_REFUSED_TIP, setLoadingMark } from '../../core/display/LoadingMark';
import { neverSettles } from '../../core/utils/neverSettles';

/** An inactive instance of the prefab under the parent, with the given name. */
function placeInactive(prefab: Prefab, parent: Node, name: string): Node {
  const node = instantiate(prefab);
  node.active = false;
  node.name = name;
  parent.addChild(node);
  return node;
}

/** The component of a display model, which knows the model's id. */
interface DisplayModel extends Component {
  init(id: number, isUI: boolean): void;
}

/**
 * Shows model `id` of the kind under the parent: the parent's children go
 * at once, the prefab arrives inactive as the child `name` with its display
 * component initialised, and is activated when asked. Rejects when the
 * prefab fails to load; never settles when the parent is gone by the time it
 * arrives.
 */
function loadDisplayModel<T extends DisplayModel>(
  loader: DisplayAssetLoader | null,
  parent: Node,
  kind: CustomLoadResType,
  id: number,
  prefab: string,
  name: string,
  type: ComponentClass<T>,
  isUI: boolean,
  activate: boolean,
): Promise<T> {
  parent.destroyAllChildren();
  const bundle = lResourceMgr.getBundleNameByResType(id, kind);
  return loadPrefabByComp(loader, bundle, prefab).then((loaded) => {
    if (!parent.isValid) return neverSettles<T>();
    const node = placeInactive(loaded, parent, name);
    const ctrl = node.getComponent(type) ?? node.addComponent(type);
    ctrl.init(id, isUI);
    if (activate) node.active = true;
    return ctrl;
  });
}

/**
 * Shows truck `carId` under the parent: the parent's children go at once,
 * the prefab "car_<id>" arrives as the child "car" with its `DisplayCarCtrl`
 * initialised before the model first becomes active, then it is activated.
 * Rejects when the prefab fails to load; never settles when the parent is
 * gone by the time it arrives. None without a parent.
 */
export function loadDisplayCar(loader: DisplayAssetLoader | null, carId: number, parent: Node | null | undefined, isUI = false): Promise<DisplayCarCtrl> | undefined {
  if (!parent) return undefined;
  return loadDisplayModel(loader, parent, CustomLoadResType.car, carId, carPrefabName(carId), DISPLAY_CAR_NAME, DisplayCarCtrl, isUI, true);
}

/**
 * Shows cargo `goodsId` under the parent as the child "goods", like
 * `loadDisplayCar`, but leaves the node inactive: the caller activates it
 * when the cargo is to be seen. None without a parent.
 */
export function loadDisplayCarGoods(loader: DisplayAssetLoader | null, goodsId: number, parent: Node | null | undefined, isUI = true): Promise<DisplayGoodsCtrl> | undefined {
  if (!parent) return undefined;
  return loadDisplayModel(loader, parent, CustomLoadResType.carGoods, goodsId, goodsPrefabName(goodsId), DISPLAY_GOODS_NAME, DisplayGoodsCtrl, isUI, false);
}

/**
 * Shows a truck in a place of the hall or shop and aims the camera at it.
 * Refused with the tip "当前正在加载稍等" (false) while a load into the same
 * place runs; otherwise the place is marked, the load starts (true) and, once
 * the truck is there, its look-at node moves to the middle of the truck's
 * length (x = 0 for a truck in one piece) and becomes the camera's look-at and follow target, the mark is cleared and the callback
 * gets the truck. A failed load clears the mark (no callback). None without
 * a parent.
 */
export function loadDisplayCarABindCamera(
  loader: DisplayAssetLoader | null,
  carId: number,
  parent: Node | null | undefined,
  camera: VirtualCamera | null | undefined,
  callback?: ((ctrl: DisplayCarCtrl) => void) | null,
): boolean | undefined {
  if (!parent) return undefined;
  if (isLoadingMarked(parent)) {
    lUIMgr.showTips(LOADING_REFUSED_TIP);
    return false;
  }
  setLoadingMark(parent, true);
  loadDisplayCar(loader, carId, parent, false)!.then(
    (ctrl) => {
      if (camera) {
        const lookAt = ctrl.getLookAtNode();
        if (lookAt) {
          // Aimed at the middle of the truck's length, so a tractor's trailer is in the picture too.
          const p = lookAt.position;
          lookAt.setPosition(ctrl.getLengthMiddleX(), p.y, p.z);
          camera.lookAt = lookAt;
          camera.follow = lookAt;
        }
      }
      setLoadingMark(parent, false);
      callback?.(ctrl);
    },
    (err: unknown) => {
      setLoadingMark(parent, false);
      console.error('display truck not loaded', carId, err);
    },
  );
  return true;
}

/**
 * Puts the garage's workshop building (road piece 8) under the parent as
 * "road_8_", kept loaded for the run. Refused with the tip (false) while a
 * load into the parent runs; nothing happens when the parent already holds
 * the workshop. A failed load clears the mark (no callback).
 */
export function loadCheJian(parent: Node | null | undefined, callback?: (() => void) | null): false | undefined {
  if (!parent) return undefined;
  if (isLoadingMarked(parent)) {
    lUIMgr.showTips(LOADING_REFUSED_TIP);
    return false;
  }
  if (parent.getChildByName(WORKSHOP_NAME)) {
    console.log('当前节点下已存在车间!');
    return undefined;
  }
  setLoadingMark(parent, true);
  const bundle = lResourceMgr.getBundleNameByResType(WORKSHOP_ROAD_ID, CustomLoadResType.gameLevelRoad);
  loadPrefabByComp(null, bundle, WORKSHOP_PREFAB_PATH).then(
    (prefab) => {
      if (!parent.isValid) return;
      const node = placeInactive(prefab, parent, WORKSHOP_NAME);
      node.active = true;
      setLoadingMark(parent, false);
      callback?.();
    },
    (err: unknown) => {
      setLoadingMark(parent, false);
      console.error('workshop not loaded', err);
    },
  );
  return undefined;
}
