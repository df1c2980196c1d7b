/**
 * Fixed texts of the loading page. The rights-holder and registration lines
 * are build settings: a release build replaces them with its own.
 */
export const LaunchPageTexts = {
  healthTitle: '《健康游戏忠告》',
  healthNotice:
    '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
  sceneLoading: '场景加载中...',
  /** `Label_soft`: the rights holder. */
  labelSoft: '著作权人：杜罗维拉互动娱乐有限公司',
  /** `Label_soft_wub`: the software registration numbers. */
  labelSoftWub: '软著登记号：2024SR000000　出版物号：ISBN 000-0-0000-0000-0',
};
