import { CustomBundleName } from './CustomBundleName';
import { OrderLayer, REPORT_LAYER } from './OrderLayer';
import { UIID } from './UIID';

/** One row of the screen table. */
export interface UIConfig {
  /** Path of the screen's prefab inside its bundle. */
  prefab: string;
  /** Name of the screen's node under the screen root; open screens are found by it. */
  name: string;
  /** Bundle that holds the prefab. */
  bundleName: CustomBundleName;
  /** Drawing layer: an `OrderLayer` value, or `REPORT_LAYER` for the report screens. */
  zIndex: number;
  /** true shows the top bar when the screen opens, false hides it, unset leaves it as it is. */
  showTop?: boolean;
  /** Whether several instances may be open at once. */
  showMult?: boolean;
  /** Show the loading overlay while the screen opens. */
  isShowLoading?: boolean;
  /** Screens that must be open when the prefab arrives; otherwise the open is dropped. */
  depends?: UIID[];
}

/**
 * The screen table, one row per screen id. The object is shared and mutable on
 * purpose: at start-up the hall row may be replaced by the `UIHome_1` or
 * `UIHome_2` row, and that replacement holds for every later open.
 */
export const UICF: Record<UIID, UIConfig> = {
  [UIID.UIHome]: { prefab: 'ui/UIHome', name: 'UIHome', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: true, showMult: false, isShowLoading: true },
  [UIID.UITop]: { prefab: 'ui/UITop', name: 'UITop', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.top, showMult: false },
  [UIID.UITips]: { prefab: 'ui/UITips', name: 'UITips', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.tip },
  [UIID.UITouch]: { prefab: 'ui/UITouch', name: 'UITouch', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.touch },
  [UIID.UIGuide]: { prefab: 'ui/UIGuide', name: 'UIGuide', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.guide },
  [UIID.UIGame]: { prefab: 'ui/UIGame', name: 'UIGame', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: false },
  [UIID.UIFixedGetPop]: { prefab: 'ui/UIFixedGetPop', name: 'UIFixedGetPop', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: true },
  [UIID.UIGameResult]: { prefab: 'ui/UIGameResult', name: 'UIGameResult', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.special, showTop: true },
  [UIID.UIOrder]: { prefab: 'ui/UIOrder', name: 'UIOrder', bundleName: CustomBundleName.prefabs_2, zIndex: OrderLayer.torviPop_3, showTop: true },
  [UIID.UISetting]: { prefab: 'ui/UISetting', name: 'UISetting', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_2 },
  [UIID.UIShare]: { prefab: 'ui/UIShare', name: 'UIShare', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_2, showTop: true },
  [UIID.UIShop]: { prefab: 'ui/UIShop', name: 'UIShop', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.special, showTop: true, isShowLoading: true },
  [UIID.UILoading]: { prefab: 'ui/UILoading', name: 'UILoading', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.loading },
  [UIID.UIShopGoodsTry]: { prefab: 'ui/UIShopGoodsTry', name: 'UIShopGoodsTry', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: true },
  [UIID.UITurntable]: { prefab: 'ui/UITurntable', name: 'UITurntable', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_1, showTop: true },
  [UIID.UISupply]: { prefab: 'ui/UISupply', name: 'UISupply', bundleName: CustomBundleName.prefabs_2, zIndex: OrderLayer.pop },
  [UIID.UISpecialOrder]: { prefab: 'ui/UISpecialOrder', name: 'UISpecialOrder', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_2, depends: [UIID.UIHome] },
  [UIID.UIGetCar]: { prefab: 'ui/UIGetCar', name: 'UIGetCar', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3 },
  [UIID.UIRealName]: { prefab: 'ui/UIRealName', name: 'UIRealName', bundleName: CustomBundleName.prefabs_2, zIndex: OrderLayer.pop2 },
  [UIID.UIExit]: { prefab: 'ui/UIExit', name: 'UIExit', bundleName: CustomBundleName.prefabs_2, zIndex: OrderLayer.tip },
  [UIID.UIBecoming]: { prefab: 'ui/UIBecoming', name: 'UIBecoming', bundleName: CustomBundleName.prefabs_2, zIndex: OrderLayer.pop2 },
  [UIID.UIRandomEvent]: { prefab: 'ui/UISpecialOrder', name: 'UIRandomEvent', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_2 },
  [UIID.UIOrder_Old]: { prefab: 'ui/UIOrder_Old', name: 'UIOrder_Old', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_1, showTop: true },
  [UIID.UIAttentionAccount]: { prefab: 'ui/UIAttentionAccount', name: 'UIAttentionAccount', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_2 },
  [UIID.UIOrder_New]: { prefab: 'ui/UIOrder_New', name: 'UIOrder_New', bundleName: CustomBundleName.prefabs_2, zIndex: OrderLayer.torviPop_3, showTop: true },
  [UIID.UIGetAdvancedCar]: { prefab: 'ui/UIGetAdvancedCar', name: 'UIGetAdvancedCar', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3 },
  [UIID.UIDrivieTestGame]: { prefab: 'ui/UIDrivieTestGame', name: 'UIDrivieTestGame', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: false },
  [UIID.UIDTOrder]: { prefab: 'ui/UIDTOrder', name: 'UIDTOrder', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false, isShowLoading: true },
  [UIID.UIGetTankPop]: { prefab: 'ui/UIGetTankPop', name: 'UIGetTankPop', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIDTGameResult]: { prefab: 'ui/UIDTGameResult', name: 'UIDTGameResult', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.special, showTop: false },
  [UIID.UISubjectOne]: { prefab: 'ui/UISubjectOne', name: 'UISubjectOne', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UISTOrder]: { prefab: 'ui/UISTOrder', name: 'UISTOrder', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false, isShowLoading: true },
  [UIID.UISubjectExamGame]: { prefab: 'ui/UISubjectExamGame', name: 'UISubjectExamGame', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: false },
  [UIID.UISubjectErrorPop]: { prefab: 'ui/UISubjectErrorPop', name: 'UISubjectErrorPop', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UISubjectResult]: { prefab: 'ui/UISubjectResult', name: 'UISubjectResult', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIAccidentGame]: { prefab: 'ui/UIAccidentGame', name: 'UIAccidentGame', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: false },
  [UIID.UIAccidentOrder]: { prefab: 'ui/UIAccidentOrder', name: 'UIAccidentOrder', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false, isShowLoading: true },
  [UIID.UIAccidentCarSelect]: { prefab: 'ui/UIAccidentCarSelect', name: 'UIAccidentCarSelect', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIAccidentResult]: { prefab: 'ui/UIAccidentResult', name: 'UIAccidentResult', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIAccidentGoodsSelect]: { prefab: 'ui/UIAccidentGoodsSelect', name: 'UIAccidentGoodsSelect', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIAccidentWCOrder]: { prefab: 'ui/UIAccidentWCOrder', name: 'UIAccidentWCOrder', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false, isShowLoading: true },
  [UIID.UIHome_1]: { prefab: 'ui/UIHome', name: 'UIHome', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: true, showMult: false, isShowLoading: true },
  [UIID.UIHome_2]: { prefab: 'ui/UIDTOrder', name: 'UIDTOrder', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: true, showMult: false, isShowLoading: true },
  [UIID.UIYearRedPacket]: { prefab: 'ui/UIYearRedPacket', name: 'UIYearRedPacket', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_2 },
  [UIID.UIOverTakeGame]: { prefab: 'ui/UIOverTakeGame', name: 'UIOverTakeGame', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.main, showTop: false },
  [UIID.UIOverTakeResult]: { prefab: 'ui/UIOverTakeResult', name: 'UIOverTakeResult', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIOverTakeSelect]: { prefab: 'ui/UIOverTakeSelect', name: 'UIOverTakeSelect', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UIOverTakeAddSpeed]: { prefab: 'ui/UIOverTakeAddSpeed', name: 'UIOverTakeAddSpeed', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.torviPop_3, showTop: false },
  [UIID.UISTA2Order]: { prefab: 'ui/UISTA2Order', name: 'UISTA2Order', bundleName: CustomBundleName.prefabs, zIndex: OrderLayer.pop, showTop: false, isShowLoading: true },
  [UIID.UIReport]: { prefab: 'ui/UIReport', name: 'UIReport', bundleName: CustomBundleName.prefabs, zIndex: REPORT_LAYER },
  [UIID.UIReportTop]: { prefab: 'ui/UIReportTop', name: 'UIReportTop', bundleName: CustomBundleName.prefabs, zIndex: REPORT_LAYER },};
