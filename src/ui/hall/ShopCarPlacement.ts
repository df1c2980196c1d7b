/** Where the shop draws a truck's picture and its shadow, in design units, and at what scale. */
export interface ShopCarPlacement {
  pos: [number, number];
  scale: number;
  shadow: [number, number];
}

/** Placement of the shop's truck picture by car id; a truck without a row cannot be shown as a picture. */
export const SHOP_CAR_PLACEMENT: Readonly<Record<number, ShopCarPlacement>> = {
  1: { pos: [130, 80], scale: 0.7, shadow: [139.278, 21.826] },
  2: { pos: [130, 70], scale: 0.9, shadow: [124.617, 19.531] },
  3: { pos: [140, 80], scale: 0.9, shadow: [120.617, 27.531] },
  4: { pos: [140, 80], scale: 1.1, shadow: [142.617, 21.531] },
  5: { pos: [235, 25], scale: 0.9, shadow: [237.617, -35.857] },
  6: { pos: [310, 65], scale: 0.9, shadow: [283.617, -71.857] },
  7: { pos: [110, 110], scale: 0.55, shadow: [99.623, 29.371] },
  8: { pos: [200, 130], scale: 0.9, shadow: [116.724, 24.11] },
  9: { pos: [200, 70], scale: 0.7, shadow: [153.724, 15.11] },
  10: { pos: [280, -35], scale: 0.9, shadow: [246.843, -92.328] },
  11: { pos: [130, 60], scale: 0.7, shadow: [139.278, 15] },
};

/** The value shown for a stat (× 100) and its bar: v / r, or 1.1 − v / r when inverted, to one decimal. */
export function statBar(value: number, reference: number, inverted: boolean): { label: number; bar: number } {
  const ratio = reference ? value / reference : 0;
  const bar = Math.round((inverted ? 1.1 - ratio : ratio) * 10) / 10;
  return { label: Math.round(value * 100), bar };
}
