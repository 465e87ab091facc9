/**
 * The app's icon names, each with the glyph of the open icon set (Material Design Icons, from
 * @expo/vector-icons) that draws it: its name in the set and its code point in the set's font.
 * The font is drawn from these code points alone, so the set's map of all its names stays out
 * of the bundle.
 */
export const glyphs = {
  'icon-POSji': ['credit-card-wireless-outline', 0xf0d6c],
  'icon-a-tianjia1': ['plus', 0xf0415],
  'icon-bukejian': ['eye-off-outline', 0xf06d1],
  'icon-bukejian1': ['eye-off-outline', 0xf06d1],
  'icon-kejian': ['eye-outline', 0xf06d0],
  'icon-check-circle-filled': ['check-circle', 0xf05e0],
  'icon-dianhua': ['phone-outline', 0xf0df0],
  'icon-duigongzhuanzhang': ['bank-transfer', 0xf0a27],
  'icon-erweima1': ['qrcode', 0xf0432],
  'icon-fuzhi': ['content-copy', 0xf018f],
  'icon-guanlianfukuan': ['link-variant', 0xf0339],
  'icon-jianshao': ['minus', 0xf0374],
  'icon-keyuan': ['account-group', 0xf0849],
  'icon-pengyouquan': ['camera-iris', 0xf0104],
  'icon-qq': ['qqchat', 0xf0605],
  'icon-queren': ['check-circle-outline', 0xf05e1],
  'icon-shenqingzhihuan': ['swap-horizontal', 0xf04e1],
  'icon-shoucang': ['star', 0xf04ce],
  'icon-shezhi': ['cog-outline', 0xf08bb],
  'icon-shibai': ['close-circle', 0xf0159],
  'icon-shouye': ['home-outline', 0xf06a1],
  'icon-shouye-xuanzhong': ['home', 0xf02dc],
  'icon-shanchu': ['trash-can-outline', 0xf0a7a],
  'icon-shangchuantupian': ['image-plus-outline', 0xf1b46],
  'icon-sousuo': ['magnify', 0xf0349],
  'icon-tianjia': ['plus-circle-outline', 0xf0419],
  'icon-tishi': ['alert-circle-outline', 0xf05d6],
  'icon-weibo': ['sina-weibo', 0xf0adf],
  'icon-weiliao-weixuanzhong': ['chat-outline', 0xf0ede],
  'icon-weiliao-xuanzhong1': ['chat', 0xf0b79],
  'icon-weixin': ['wechat', 0xf0611],
  'icon-wode-weixuanzhong': ['account-outline', 0xf0013],
  'icon-wode-xuanzhong': ['account', 0xf0004],
  'icon-x': ['close', 0xf0156],
  'icon-xiangxia': ['chevron-down', 0xf0140],
  'icon-xiegenjin': ['pencil-outline', 0xf0cb6],
  'icon-xiangxia1': ['chevron-down', 0xf0140],
  'icon-xuankuang1': ['checkbox-blank-outline', 0xf0131],
  'icon-xuanze-1': ['checkbox-marked', 0xf0132],
  'icon-yaoqing': ['account-plus-outline', 0xf0801],
  'icon-yidu': ['check-all', 0xf012d],
  'icon-yingyongzhongxin-weixuanzhong': ['view-grid-outline', 0xf11d9],
  'icon-yingyongzhongxin-xuanzhong1': ['view-grid', 0xf0570],
  'icon-yinhangka': ['credit-card-outline', 0xf019b],
  'icon-youjiantou': ['chevron-right', 0xf0142],
  /** The map pin and the located-city chip. */
  'icon-dingwei': ['map-marker', 0xf034e],
  /** A place that is the map's centre, and one that is not. */
  'icon-xuanzhong': ['check-circle', 0xf05e0],
  'icon-weixuanzhong': ['checkbox-blank-circle-outline', 0xf0130],
  /** The share sheet's close button and targets. */
  's-guanbi-xiao': ['close', 0xf0156],
  's-pengyouquan': ['camera-iris', 0xf0104],
  's-weixin': ['wechat', 0xf0611],
  /** The customer detail page's operate menu and the crown of its package card. */
  addcollaborator: ['account-plus-outline', 0xf0801],
  collaboration: ['account-multiple-outline', 0xf000f],
  drop: ['delete-outline', 0xf09e7],
  servicecompletion: ['clipboard-check-outline', 0xf08a8],
  king: ['crown', 0xf01a5],
  /** The pictures of a service without photos, one per kind: date, image, consultation, party. */
  'icon-fuwu-yuehui': ['heart-multiple-outline', 0xf0a57],
  'icon-fuwu-xingxiang': ['hanger', 0xf02c8],
  'icon-fuwu-zixun': ['chat-processing-outline', 0xf12ca],
  'icon-fuwu-paidui': ['party-popper', 0xf1056],
  /** The back arrow of page headers. */
  'icon-fanhui': ['chevron-left', 0xf0141],
} as const satisfies Record<string, readonly [glyph: string, codePoint: number]>;

export type IconName = keyof typeof glyphs;

/** The code point of each icon name. */
export const codePoints = Object.fromEntries(Object.entries(glyphs).map(([name, [, code]]) => [name, code])) as Record<IconName, number>;
