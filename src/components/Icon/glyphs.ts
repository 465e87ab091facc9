/**
 * The app's icon names, each with the code point of its glyph in the font of the open icon set
 * (Material Design Icons, from @expo/vector-icons). The font is drawn from these code points
 * alone, so the set's map of all its names stays out of the bundle; which of the set's glyphs
 * each name draws is written, and checked against the set's map, in glyphs.test.ts.
 */
export const codePoints = {
  'icon-POSji': 0xf0d6c,
  'icon-a-tianjia1': 0xf0415,
  'icon-bukejian': 0xf06d1,
  'icon-bukejian1': 0xf06d1,
  'icon-kejian': 0xf06d0,
  'icon-check-circle-filled': 0xf05e0,
  'icon-dianhua': 0xf0df0,
  'icon-duigongzhuanzhang': 0xf0a27,
  'icon-erweima1': 0xf0432,
  'icon-fuzhi': 0xf018f,
  'icon-guanlianfukuan': 0xf0339,
  'icon-jianshao': 0xf0374,
  'icon-keyuan': 0xf0849,
  'icon-pengyouquan': 0xf0104,
  'icon-qq': 0xf0605,
  'icon-queren': 0xf05e1,
  'icon-shenqingzhihuan': 0xf04e1,
  'icon-shoucang': 0xf04ce,
  'icon-shezhi': 0xf08bb,
  'icon-shibai': 0xf0159,
  'icon-shouye': 0xf06a1,
  'icon-shouye-xuanzhong': 0xf02dc,
  'icon-shanchu': 0xf0a7a,
  'icon-shangchuantupian': 0xf1b46,
  'icon-sousuo': 0xf0349,
  'icon-tianjia': 0xf0419,
  'icon-tishi': 0xf05d6,
  'icon-weibo': 0xf0adf,
  'icon-weiliao-weixuanzhong': 0xf0ede,
  'icon-weiliao-xuanzhong1': 0xf0b79,
  'icon-weixin': 0xf0611,
  'icon-wode-weixuanzhong': 0xf0013,
  'icon-wode-xuanzhong': 0xf0004,
  'icon-x': 0xf0156,
  'icon-xiangxia': 0xf0140,
  'icon-xiegenjin': 0xf0cb6,
  'icon-xiangxia1': 0xf0140,
  'icon-xuankuang1': 0xf0131,
  'icon-xuanze-1': 0xf0132,
  'icon-yaoqing': 0xf0801,
  'icon-yidu': 0xf012d,
  'icon-yingyongzhongxin-weixuanzhong': 0xf11d9,
  'icon-yingyongzhongxin-xuanzhong1': 0xf0570,
  'icon-yinhangka': 0xf019b,
  'icon-youjiantou': 0xf0142,
  /** The map pin and the located-city chip. */
  'icon-dingwei': 0xf034e,
  /** A place that is the map's centre, and one that is not. */
  'icon-xuanzhong': 0xf05e0,
  'icon-weixuanzhong': 0xf0130,
  /** The share sheet's close button and targets. */
  's-guanbi-xiao': 0xf0156,
  's-pengyouquan': 0xf0104,
  's-weixin': 0xf0611,
  /** The customer detail page's operate menu and the crown of its package card. */
  addcollaborator: 0xf0801,
  collaboration: 0xf000f,
  drop: 0xf09e7,
  servicecompletion: 0xf08a8,
  king: 0xf01a5,
  /** The pictures of a service without photos, one per kind: date, image, consultation, party. */
  'icon-fuwu-yuehui': 0xf0a57,
  'icon-fuwu-xingxiang': 0xf02c8,
  'icon-fuwu-zixun': 0xf12ca,
  'icon-fuwu-paidui': 0xf1056,
  /** The back arrow of page headers. */
  'icon-fanhui': 0xf0141,
} as const satisfies Record<string, number>;

export type IconName = keyof typeof codePoints;
