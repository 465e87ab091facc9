/**
 * The app's icon names and the glyph of the open icon set (Material Design Icons, from
 * @expo/vector-icons) that draws each one.
 */
export const glyphs = {
  'icon-POSji': 'credit-card-wireless-outline',
  'icon-a-tianjia1': 'plus',
  'icon-bukejian': 'eye-off-outline',
  'icon-bukejian1': 'eye-off-outline',
  'icon-kejian': 'eye-outline',
  'icon-check-circle-filled': 'check-circle',
  'icon-dianhua': 'phone-outline',
  'icon-duigongzhuanzhang': 'bank-transfer',
  'icon-erweima1': 'qrcode',
  'icon-fuzhi': 'content-copy',
  'icon-guanlianfukuan': 'link-variant',
  'icon-jianshao': 'minus',
  'icon-keyuan': 'account-group',
  'icon-pengyouquan': 'camera-iris',
  'icon-qq': 'qqchat',
  'icon-queren': 'check-circle-outline',
  'icon-shenqingzhihuan': 'swap-horizontal',
  'icon-shoucang': 'star',
  'icon-shezhi': 'cog-outline',
  'icon-shibai': 'close-circle',
  'icon-shouye': 'home-outline',
  'icon-shouye-xuanzhong': 'home',
  'icon-shanchu': 'trash-can-outline',
  'icon-shangchuantupian': 'image-plus-outline',
  'icon-sousuo': 'magnify',
  'icon-tianjia': 'plus-circle-outline',
  'icon-tishi': 'alert-circle-outline',
  'icon-weibo': 'sina-weibo',
  'icon-weiliao-weixuanzhong': 'chat-outline',
  'icon-weiliao-xuanzhong1': 'chat',
  'icon-weixin': 'wechat',
  'icon-wode-weixuanzhong': 'account-outline',
  'icon-wode-xuanzhong': 'account',
  'icon-x': 'close',
  'icon-xiangxia': 'chevron-down',
  'icon-xiegenjin': 'pencil-outline',
  'icon-xiangxia1': 'chevron-down',
  'icon-xuankuang1': 'checkbox-blank-outline',
  'icon-xuanze-1': 'checkbox-marked',
  'icon-yaoqing': 'account-plus-outline',
  'icon-yidu': 'check-all',
  'icon-yingyongzhongxin-weixuanzhong': 'view-grid-outline',
  'icon-yingyongzhongxin-xuanzhong1': 'view-grid',
  'icon-yinhangka': 'credit-card-outline',
  'icon-youjiantou': 'chevron-right',
  /** The map pin and the located-city chip. */
  'icon-dingwei': 'map-marker',
  /** A place that is the map's centre, and one that is not. */
  'icon-xuanzhong': 'check-circle',
  'icon-weixuanzhong': 'checkbox-blank-circle-outline',
  /** The share sheet's close button and targets. */
  's-guanbi-xiao': 'close',
  's-pengyouquan': 'camera-iris',
  's-weixin': 'wechat',
  /** The pictures of a service without photos, one per kind: date, image, consultation, party. */
  'icon-fuwu-yuehui': 'heart-multiple-outline',
  'icon-fuwu-xingxiang': 'hanger',
  'icon-fuwu-zixun': 'chat-processing-outline',
  'icon-fuwu-paidui': 'party-popper',
  /** The back arrow of page headers. */
  'icon-fanhui': 'chevron-left',
} as const;

export type IconName = keyof typeof glyphs;
