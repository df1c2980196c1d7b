// Dresses the hall screen prefabs/ui/UIHome, its top bar prefabs/ui/UITop and
// the guide prefabs/ui/UIGuide:
// writes the hall's pictures (prefabs/ui/home/*.png, the plate with its slice
// insets) and gives the buttons of the hall their plates, colours, icons and
// caption places, the top bar its panels, coin, stars and add button, and the
// guide its hand and tip plate. The
// node trees the code finds are left as they are; only pictures, sizes,
// caption positions and the "icon" children are set.
// Run: npx tsx tools/assets/build-hall-home.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ComponentData, JsonValue, NodeData, PrefabFileData } from '../../src/engine/assets/prefab/PrefabFormat';
import { prefabText } from './build-ui-controls';
import { HOME_ICON_DIR, HOME_PLATE_INSET, homeIcons } from './ui/homeIcons';
import { SPECIAL_ORDER_DIR } from './ui/specialOrderPictures';

const BUNDLE_DIR = fileURLToPath(new URL('../../assets/prefabs/', import.meta.url));
const PREFAB = 'ui/UIHome.prefab.json';
const TOP_PREFAB = 'ui/UITop.prefab.json';
const GUIDE_PREFAB = 'ui/UIGuide.prefab.json';

const ref = (name: string, dir = HOME_ICON_DIR): JsonValue => ({ $asset: { path: `${dir}/${name}`, type: 'SpriteFrame' } });

function find(root: NodeData, path: string): NodeData {
  let n: NodeData | undefined = root;
  for (const part of path.split('/')) n = n?.children?.find((c) => c.name === part);
  if (!n) throw new Error(`${root.name} has no node ${path}`);
  return n;
}

function comp(n: NodeData, type: string): ComponentData | undefined {
  return n.components?.find((c) => c.type === type);
}

function setSize(n: NodeData, w: number, h: number): void {
  const t = comp(n, 'UITransform');
  if (t) t.props = { ...(t.props ?? {}), contentSize: { $size: [w, h] } };
}

function setPicture(n: NodeData, picture: JsonValue, color: string, sliced = false): void {
  const props: Record<string, JsonValue> = { spriteFrame: picture, color: { $color: color } };
  if (sliced) props.type = 1;
  const s = comp(n, 'Sprite');
  if (s) s.props = props;
  else n.components = [...(n.components ?? []), { type: 'Sprite', props }];
}

function place(n: NodeData, x: number, y: number): void {
  n.position = [x, y, 0];
}

function setLabel(n: NodeData, fontSize: number, width: number): void {
  setSize(n, width, Math.round(fontSize * 1.3));
  const l = comp(n, 'Label');
  if (l) l.props = { ...(l.props ?? {}), fontSize, color: { $color: '#ffffff' }, horizontalAlign: 1, verticalAlign: 1, overflow: 2 };
}

/** Puts (or replaces) the child "icon" first under the node. */
function setIcon(n: NodeData, name: string, size: number, x: number, y: number, dir = HOME_ICON_DIR): void {
  const icon: NodeData = {
    name: 'icon',
    layer: 'UI_2D',
    components: [
      { type: 'UITransform', props: { contentSize: { $size: [size, size] } } },
      { type: 'Sprite', props: { spriteFrame: ref(name, dir), color: { $color: '#ffffff' } } },
    ],
    position: [x, y, 0],
  };
  n.children = [icon, ...(n.children ?? []).filter((c) => c.name !== 'icon')];
}

function videoMark(n: NodeData, x: number, y: number, size = 40): void {
  const v = n.children?.find((c) => c.name === 'video');
  if (!v) return;
  setSize(v, size, size);
  setPicture(v, ref('video'), '#ffffff');
  place(v, x, y);
}

/** A mode button's video badge, hung on the plate's right end beside the caption rather than over its last character. */
function modeVideoMark(n: NodeData): void {
  videoMark(n, 92, 20, 32);
}

/** A wide plate with an icon on the left and the caption beside it. */
function plateButton(n: NodeData, caption: string, color: string, iconName: string, w: number, h: number, fontSize: number): void {
  setSize(n, w, h);
  setPicture(n, ref('plate'), color, true);
  setIcon(n, iconName, Math.round(h * 0.55), -w / 2 + h * 0.45, 3);
  const label = n.children?.find((c) => c.name === caption);
  if (label) {
    setLabel(label, fontSize, w - h * 0.9);
    place(label, h * 0.35, 3);
  }
}

/** A round button with the icon on top and a small caption below. */
function roundButton(n: NodeData, color: string, iconName: string, size: number, iconDir = HOME_ICON_DIR): void {
  setSize(n, size, size);
  setPicture(n, ref('round'), color);
  setIcon(n, iconName, Math.round(size * 0.5), 0, 8, iconDir);
  const label = n.children?.find((c) => c.name === 'Label');
  if (label) {
    setLabel(label, 18, size);
    place(label, 0, -size / 2 + 12);
  }
}

/** Gives the hall's buttons their pictures; dressing a dressed tree changes nothing. */
export function dress(root: NodeData): void {
  const top = 'root/top';
  const modes = `${top}/otherMap`;
  const blue = '#2f7fd6';
  for (const [name, iconName] of [
    ['btnTerrainMap', 'mountain'],
    ['btnDrivieTest', 'parking'],
    ['btnSubjectExam', 'book'],
    ['btnAccident', 'crash'],
  ] as const) {
    const n = find(root, `${modes}/${name}`);
    plateButton(n, 'font', name === 'btnAccident' ? '#d9480f' : blue, iconName, 156, 72, 24);
    modeVideoMark(n);
  }
  const overTake = find(root, `${modes}/btnOverTake`);
  plateButton(overTake, 'Label', '#7048e8', 'flag', 156, 72, 24);
  modeVideoMark(overTake);

  roundButton(find(root, `${top}/btnSetting`), '#5c6f82', 'gear', 76);
  const becoming = find(root, `${top}/btnBecoming`);
  roundButton(becoming, '#5c6f82', 'info', 76);

  const order = find(root, 'root/bottom/btnOrder');
  plateButton(order, 'Label', '#f08c00', 'clipboard', 230, 96, 34);
  const free = find(root, 'root/bottom/btnOpenWorldOrder');
  setSize(free, 240, 96);
  setPicture(free, ref('plate'), '#2b9348', true);
  videoMark(free, -82, 4);
  const truck = find(root, 'root/bottom/btnOpenWorldOrder/tq_zy_ansj');
  setSize(truck, 52, 52);
  setPicture(truck, ref('truck'), '#ffffff');
  place(truck, 88.45, 1);
  const freeLabel = find(root, 'root/bottom/btnOpenWorldOrder/Label');
  setLabel(freeLabel, 32, 120);
  place(freeLabel, 4, 4);

  const left = 'root/bottom/left';
  const badge = find(root, `${left}/btnOpen`);
  roundButton(badge, '#ff922b', 'badge', 96, SPECIAL_ORDER_DIR);
  badge.children = (badge.children ?? []).filter((c) => c.name !== 'icon');
  const envelope = find(root, `${left}/btnOpen/tq_ts_tb4`);
  setSize(envelope, 52, 52);
  setPicture(envelope, ref('badge', SPECIAL_ORDER_DIR), '#ffffff');
  place(envelope, 0, 10);
  const seconds = find(root, `${left}/btnOpen/lbTime`);
  setLabel(seconds, 20, 90);
  place(seconds, 0, -34);
  for (const [name, color, iconName] of [
    ['btnShop', '#ae3ec9', 'cart'],
    ['btnMoreGame', '#495057', 'info'],
    ['btnTurntable', '#e8590c', 'wheel'],
    ['btnWorldCup', '#0ca678', 'ball'],
    ['btnAttentionAccount', '#e64980', 'heart'],
  ] as const) {
    roundButton(find(root, `${left}/${name}`), color, iconName, 96);
  }
  setSize(find(root, `${left}/block`), 96, 96);

  const packet = find(root, 'root/homeRedPacket/redPacketParent/itemRedPacket');
  setSize(packet, 64, 64);
  setPicture(packet, ref('redPacket'), '#ffffff');
}

/** Gives the top bar its panels, the coin, the rank stars and the round add button; dressing a dressed tree changes nothing. */
export function dressTop(root: NodeData): void {
  const panel = '#1e2a38';
  const gold = '#f5c518';
  for (const name of ['info', 'gold']) setPicture(find(root, name), ref('plate'), panel, true);
  setPicture(find(root, 'gold/sprGold'), ref('coin'), gold);
  setPicture(find(root, 'gold/btnAddGold'), ref('round'), '#2f9e5a');
  setPicture(find(root, 'info/loStar/star'), ref('star'), '#55606b');
  setPicture(find(root, 'info/loStar/star/has'), ref('star'), gold);
  for (let i = 1; i <= 8; i++) setPicture(find(root, `ani/coin${i}`), ref('coin'), gold);
}

/** Gives the guide its pointing hand and the rounded plate of its tip. */
export function dressGuide(root: NodeData): void {
  setPicture(find(root, 'hand'), ref('hand'), '#ffd9a8');
  setPicture(find(root, 'tipBg'), ref('plate'), '#fff6d8', true);
}

function write(rel: string, content: string | Uint8Array): void {
  const full = join(BUNDLE_DIR, rel);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

function main(): void {
  const i = HOME_PLATE_INSET;
  for (const [name, picture] of homeIcons()) {
    const texture = `${HOME_ICON_DIR}/${name}`;
    write(`${texture}.png`, picture.png());
    const frame = name === 'plate' ? { texture, insets: [i, i, i, i] } : { texture };
    write(`${texture}.frame.json`, `${JSON.stringify(frame)}\n`);
  }
  const prefab = JSON.parse(readFileSync(join(BUNDLE_DIR, PREFAB), 'utf8')) as PrefabFileData;
  dress(prefab.root);
  write(PREFAB, prefabText(prefab));
  const top = JSON.parse(readFileSync(join(BUNDLE_DIR, TOP_PREFAB), 'utf8')) as PrefabFileData;
  dressTop(top.root);
  write(TOP_PREFAB, prefabText(top));
  const guide = JSON.parse(readFileSync(join(BUNDLE_DIR, GUIDE_PREFAB), 'utf8')) as PrefabFileData;
  dressGuide(guide.root);
  write(GUIDE_PREFAB, prefabText(guide));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
