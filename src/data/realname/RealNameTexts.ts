/** The tips and messages of the real-name check. */
export const RealNameTexts = {
  empty: '不能为空',
  failed: '校验失败',
  nameFailed: '姓名校验失败',
  /** Tip for a minor let in, and the refusal outside the play hour. */
  eveningOnly: '未成年只能在晚上8-9点玩一个小时',
  /** Refusal on a day that is not a play day. */
  playDaysOnly: '未成年只有周五，周六，周日和节假日才能玩',
  /** The end of play at the full hour. */
  oneHourOnly: '由于您是未成年只能玩一个小时',
} as const;

/** Tips of the local ID-number check, by its result code. */
export const CARD_ID_CHECK_TIPS: Readonly<Record<number, string>> = {
  [-1]: '身份证长度或格式错误',
  [-2]: '身份证地区非法',
  [-3]: '身份证上的出生日期非法',
  [-4]: '身份证号非法',
};

/** Tips of the real-name server's refusal codes. */
export const REAL_NAME_CODE_TIPS: Readonly<Record<number, string>> = {
  1001: '系统错误',
  1002: '接口请求的资源不存在',
  1003: '接口请求方式错误',
  1004: '接口请求核心参数缺失',
  1005: '接口请求IP地址非法',
  1006: '接口请求超出流量限制',
  1007: '接口请求过期',
  1008: '接口请求方身份非法',
  1009: '接口请求方权限未启用',
  1010: '接口请求方无该接口权限',
  1011: '接口请求方身份核验错误',
  1012: '接口请求报文核验失败',
  2001: '身份证号格式校验失败',
  2002: '实名认证条目已达上限',
  2003: '无该编码提交的实名认证记录',
  2004: '编码已经被占用',
  2005: '姓名校验失败',
};
