import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { lResourceMgr } from '../../core/res/ResourceMgr';

/** A truck prefab to load: its bundle and path. */
export interface CarPrefabRef {
  bundle: string;
  path: string;
}

/**
 * The prefab of a truck: `car_<id>` in the car bundle of its id; the A2
 * exam truck (`useCar` of the exam row equal to the run's car) is
 * `car_<id>_2`. Null for an id without a bundle.
 */
export function carPrefabOf(carId: number, isA2Car: boolean): CarPrefabRef | null {
  const bundle = lResourceMgr.getBundleNameByResType(carId, CustomLoadResType.car);
  if (!bundle) return null;
  return { bundle, path: isA2Car ? `car_${carId}_2` : `car_${carId}` };
}
