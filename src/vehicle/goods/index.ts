// Cargo in the truck's bed and the proximity activation of loose bodies.
export { VehicleGoodsMgr, goodsPrefabName } from './VehicleGoodsMgr';
export { RBBodyGoods } from './RBBodyGoods';
export { GoodsId, goodsSound } from './GoodsAnimals';
