/** Platform codes, in flag order (not numeric order: Android_vv 50010 comes before OppoAndroid 8001). */
export const PlatformType = {
  None: 1001,
  Wechat: 2001,
  QQ: 3001,
  Oppo: 4001,
  Vivo: 5001,
  Toutiao: 6001,
  Xiaomi: 7001,
  Android_vv: 50010,
  OppoAndroid: 8001,
  Android_hw: 80010,
  Taptap: 9001,
  Hykb: 10001,
  XiaomiApk: 110001,
  meizuApk: 120001,
} as const;

export type PlatformKey = keyof typeof PlatformType;
/** The 14 flags: "is" + key ("ismeizuApk" keeps its lower-case m). */
export type PlatformFlag = `is${PlatformKey}`;

export const PlatformKeys = Object.keys(PlatformType) as PlatformKey[];
