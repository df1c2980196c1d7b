/** Course item names of the second subject, by item number from 1. */
export const SUBJECT2_ITEM_NAMES: readonly string[] = ['倒车入库', '侧方停车', '弯道行驶', '直角转弯', '定点半坡', '前往终点'];

/** Course item names of the third subject, by item number from 1. */
export const SUBJECT3_ITEM_NAMES: readonly string[] = ['绕车一周', '起步准备', '变更车道', '掉头', '超车', '靠边停车'];

/** Course item names of the A2 levels 1 to 8 (position level − 1), by item number from 1. */
export const A2_ITEM_NAMES: readonly (readonly string[])[] = [
  ['倒入正库', '正库移反库', '到达反库', '斜穿正库', '出正库', '倒入反库', '入反库', '到达反库', '回到起点'],
  ['开始侧方停车'],
  ['开始单边桥', '通过右单边桥', '通过左单边桥', '完成单边桥'],
  ['开始通过障碍', '通过第一个障碍', '通过第二个障碍', '通过第三个障碍', '通过第四个障碍', '通过第五个障碍', '通过第六个障碍', '完成连续障碍'],
  ['开始通过限宽门', '通过第一个限宽门', '通过第二个限宽门', '通过第三个限宽门', '完成限宽门'],
  ['开始起伏路', '完成起伏路'],
  ['开始弯道驾驶', '完成弯道驾驶'],
  ['到达掉头位置', '开始掉头', '完成掉头'],
];
