import { Vector3 } from 'three';
import type { Node } from '../../engine/index';
import { Utils } from '../../core/utils/Utils';
import type { CarCfg } from '../../data/cfg/index';
import type { BaseVehicle } from '../BaseVehicle';
import { VehicleGoodsMgr } from '../goods/VehicleGoodsMgr';

const tmpOffset = new Vector3();

/** The cargo manager on the truck's node `goods`. */
export function carGoodsMgrOf(vehicle: BaseVehicle | null): VehicleGoodsMgr | null {
  return vehicle?.getNodeCarGood()?.getComponent(VehicleGoodsMgr) ?? null;
}

/** World position of the cargo model plus the row's `goodsOffset` scaled by the model's local scale. */
export function carGoodsPosOf(vehicle: BaseVehicle | null, cfg: CarCfg | null, out: Vector3 = new Vector3()): Vector3 {
  const model = vehicle?.getCarGoodsModel();
  if (!model) return out.set(0, 0, 0);
  const list = Utils.getNumArrByStr(cfg?.goodsOffset) ?? [];
  const at = (i: number): number => (Number.isFinite(list[i]) ? (list[i] as number) : 0);
  const s = model.scale;
  return out.copy(model.worldPosition).add(tmpOffset.set(at(0) * s.x, at(1) * s.y, at(2) * s.z));
}

/** The anchor that fixed cargo hangs on. */
export function fixedGoodsParentOf(vehicle: BaseVehicle | null): Node | null {
  return vehicle?.getNodeFixedGoods() ?? null;
}
