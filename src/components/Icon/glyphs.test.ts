import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { codePoints, type IconName } from './glyphs';

const glyphMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** The glyph of the icon set that each of the app's icon names draws. */
const SET_GLYPHS: Record<IconName, string> = {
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
  /** The customer detail page's operate menu and the crown of its package card. */
  addcollaborator: 'account-plus-outline',
  collaboration: 'account-multiple-outline',
  drop: 'delete-outline',
  servicecompletion: 'clipboard-check-outline',
  king: 'crown',
  /** The pictures of a service without photos, one per kind: date, image, consultation, party. */
  'icon-fuwu-yuehui': 'heart-multiple-outline',
  'icon-fuwu-xingxiang': 'hanger',
  'icon-fuwu-zixun': 'chat-processing-outline',
  'icon-fuwu-paidui': 'party-popper',
  /** The back arrow of page headers. */
  'icon-fanhui': 'chevron-left',
};

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every quoted text of the app's code (outside the icon folder and the tests). */
function quotedTexts(): Set<string> {
  const texts = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`$\n]*)`/g)) texts.add(match[1] ?? match[2] ?? match[3]);
  }
  return texts;
}

// The look of the app's own icon names, so that a name missing from the table is found too.
const ICON_NAME = /^(?:icon|s)-[A-Za-z0-9_-]+$/;

describe('the icon table', () => {
  it.each(Object.entries(SET_GLYPHS))('%s draws the code point of its glyph in the icon set', (name, glyph) => {
    expect(glyphMap[glyph]).toBeDefined();
    expect(codePoints[name as IconName]).toBe(glyphMap[glyph]);
  });

  it('holds every icon name the app uses, and only those', () => {
    const texts = quotedTexts();
    expect([...texts].filter((text) => ICON_NAME.test(text) && !(text in codePoints))).toEqual([]);
    expect(Object.keys(codePoints).filter((name) => !texts.has(name))).toEqual([]);
  });
});
