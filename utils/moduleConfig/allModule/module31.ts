/*
 * Defines what a WiFi password module can be configured with, and turns a stored record into full
 * settings. One pageType picks among three card styles, and module31Settings layers the record
 * over the style's defaults and the module's defaults. The description tells the editor the same
 * keys, showing most of them only for the style that uses them. Pictures the page draws come from
 * the static host, while the editor's previews stay host-relative.
 */
import { numberOrUndefined } from '@/utils/values';
import { settings } from '@/utils/settings';
import type { StyleConfig } from '@/utils/styleConfig';
import { ConfigType, type FieldDescription, type ModuleDescription } from '../ConfigMode';

/** A text, button, icon or image configuration as page data carries it. */
export type ControlSetting = Record<string, unknown>;

/**
 * One flat type serves all the styles, so a record of style 2 still resolves to settings that hold
 * the generator's keys, filled from the defaults.
 */
export interface Module31Settings {
  /** 1: header and generator card, 2: record book card, 3: tips card. */
  pageType: number | string;
  /**
   * Optional because the common defaults leave it out: only style 1 brings a header picture.
   */
  headerBgConfig?: StyleConfig;
  moduleBgColor: StyleConfig;
  /**
   * From here to generatePasswordButton: the texts, icon and button that the editor offers for
   * style 1's card.
   */
  mainTitle: ControlSetting;
  subTitle1: ControlSetting;
  subTitle2: ControlSetting;
  logoIcon1: ControlSetting;
  generatepwTitle: ControlSetting;
  generatepwDetail: ControlSetting;
  generatePasswordButton: ControlSetting;
  /**
   * From here to recordPasswordButton: the same set for style 2's card.
   */
  logoIcon2: ControlSetting;
  recordpwTitle: ControlSetting;
  recordpwDetail: ControlSetting;
  recordPasswordButton: ControlSetting;
  /**
   * From here to generateButton: the password generator page, offered under style 1.
   */
  generateBgColor: StyleConfig;
  previouspage1: ControlSetting;
  passwordLengthButton: StyleConfig;
  generateButton: ControlSetting;
  /**
   * From here on: the record book page and its add and edit dialogs, offered under style 2.
   */
  historyBgColor: StyleConfig;
  previouspage2: ControlSetting;
  titleGrade2: ControlSetting;
  tipsGrade2: ControlSetting;
  addPasswordButton: ControlSetting;
  modalAddTitle: ControlSetting;
  modalEditTitle: ControlSetting;
  /** Placeholder of the name field. */
  modalText1: string;
  /** Placeholder of the password field. */
  modalText2: string;
  /** Local storage key of the record list; modules naming the same key share one list. */
  dbName: string;
  /**
   * Admits keys not named above, since module31Settings copies whatever else the record holds.
   */
  [key: string]: unknown;
}

/**
 * These pictures lie in the folder of module397, not module31; the default dbName carries that
 * number too. Changing it to match the module's name would point the addresses at another folder.
 */
const assetDir = '/web_static_assets/kelvra/module/module397';
const asset = (path: string): string => `${settings.staticHost}${path}`;

/**
 * Full addresses, built once when the module loads from the static host set at that moment.
 */
export const module31Assets = {
  header: asset(`${assetDir}/module397_header.png`),
  passwordIcon: asset(`${assetDir}/icon_psw.png`),
  historyIcon: asset(`${assetDir}/icon_his.png`),
  copyIcon: asset(`${assetDir}/icon_copy.png`),
  editIcon: asset(`${assetDir}/icon_edit.png`),
  deleteIcon: asset(`${assetDir}/icon_del.png`),
  emptyCard: asset(`${assetDir}/card_empty.png`),
  arrow: asset('/web_static_assets/tamsel/module/module184/module184_arrow.png'),
} as const;

// The stored button records carry font keys too; the button control ignores them.
const orangeButton = (text: string): ControlSetting => ({
  text,
  type: 2,
  angle: 90,
  gradient1Color: '#F86901',
  gradient2Color: '#FFB400',
  showRadius: true,
  radius: 18,
  color: '#FFFFFF',
  fontWeight: 500,
  fontSize: 18,
  lineHeight: 18,
});

// The chosen-length pill has the button look without a label of its own.
const { text: _noText, ...lengthButton } = orangeButton('');

/**
 * The rest is spread last, so a type or text given in it would replace the one set here.
 */
const plainText = (text: string, rest: ControlSetting): ControlSetting => ({
  type: 1,
  text,
  ...rest,
});

/**
 * Shared by the two subtitles, which sit under the white main title.
 */
const faintWhite = 'rgba(255, 255, 255, 0.6)';

/**
 * The lowest layer of every record's settings. Records that name no dbName all fall back to the
 * one here and so share one list. The object and its nested settings are shared as well:
 * module31Settings copies only the top level, so changing a nested value in its result would
 * change the defaults for every module.
 */
export const module31Defaults: Module31Settings = {
  pageType: 1,
  moduleBgColor: { type: 1, backgound: '#faf8f6' },
  mainTitle: plainText('WiFi密码', { fontSize: 18, color: '#FFFFFF' }),
  subTitle1: plainText('不知道设置什么WiFi密码?', {
    fontSize: 14,
    fontWeight: 400,
    color: faintWhite,
  }),
  subTitle2: plainText('别担心，WiFi密码生成一键搞定', {
    fontSize: 14,
    fontWeight: 400,
    color: faintWhite,
  }),
  logoIcon1: { iconSrc: module31Assets.passwordIcon, width: 44, height: 44 },
  generatepwTitle: plainText('WiFi密码生成', { fontSize: 16, fontWeight: 700, color: '#3D3D3D' }),
  generatepwDetail: plainText('随机一键生成复杂安全的密码', {
    fontSize: 14,
    fontWeight: 400,
    color: '#979797',
  }),
  generatePasswordButton: orangeButton('密码生成'),
  logoIcon2: { iconSrc: module31Assets.historyIcon, width: 44, height: 44 },
  recordpwTitle: plainText('WiFi密码记录', { fontSize: 16, fontWeight: 700, color: '#3D3D3D' }),
  recordpwDetail: plainText('WiFi密码不再忘记，快速记录并查询', {
    fontSize: 14,
    fontWeight: 400,
    color: '#979797',
  }),
  recordPasswordButton: orangeButton('密码记录'),
  generateBgColor: { type: 1, backgound: '#faf8f6' },
  previouspage1: { src: module31Assets.arrow, width: 24, height: 24 },
  passwordLengthButton: lengthButton,
  generateButton: orangeButton('生成'),
  historyBgColor: { type: 1, backgound: '#faf8f6' },
  previouspage2: { src: module31Assets.arrow, width: 24, height: 24 },
  titleGrade2: plainText('WiFi密码生成', { fontSize: 18, fontWeight: 600, color: '#222222' }),
  tipsGrade2: plainText('WiFi密码不再忘记，快去新建一个吧', { fontSize: 16, color: '#222222' }),
  addPasswordButton: orangeButton('新增'),
  modalAddTitle: plainText('新增WiFi记录', { fontSize: 20, color: '#3D3D3D' }),
  modalEditTitle: plainText('编辑WiFi记录', { fontSize: 20, color: '#3D3D3D' }),
  modalText1: '请输入WiFi名称',
  modalText2: '请输入WiFi密码',
  dbName: 'module397_dataList',
};

/** Defaults that only one card style brings; they lie between the module's and the record's. */
export const module31StyleDefaults: Record<number, Partial<Module31Settings>> = {
  1: { headerBgConfig: { type: 3, bgImage: module31Assets.header } },
};

/** The settings a module record stands for: defaults, then its style's, then the record, key by key. */
export function module31Settings(
  record: Record<string, unknown> | null | undefined,
): Module31Settings {
  // A missing record, or one that is not an object, counts as empty and yields the plain defaults
  // of style 1.
  const own = record && typeof record === 'object' ? record : {};
  // Number() throws on a record whose "toString" is no function; such a style is simply unknown.
  const styleKey = numberOrUndefined(own.pageType ?? module31Defaults.pageType) ?? NaN;
  // A record without pageType counts as style 1 and gets the header picture. Styles 2 and 3 have
  // no entry and get nothing extra, nor does an unknown style, because NaN finds no entry either.
  const styleDefaults = module31StyleDefaults[styleKey] ?? {};
  // Later spreads win, and each key is replaced whole. A record with mainTitle { text: 'A' } loses
  // the default fontSize 18 and colour, and a key present as null or undefined still hides its
  // default. The cast does not check the values, so they keep whatever shape the page data gave
  // them.
  return { ...module31Defaults, ...styleDefaults, ...own } as Module31Settings;
}

/**
 * The condition under which the editor shows a field: pageType holds one of the values.
 */
const style = (values: number[]) => ({ key: 'pageType', value: values });
/**
 * The caller cannot pass a show of its own, as the type omits it. For example, mainTitle comes out
 * with show { key: 'pageType', value: [1] }.
 */
const forStyle1 = (field: Omit<FieldDescription, 'show'>): FieldDescription => ({
  ...field,
  show: style([1]),
});
/**
 * The same for style 2, the record book.
 */
const forStyle2 = (field: Omit<FieldDescription, 'show'>): FieldDescription => ({
  ...field,
  show: style([2]),
});

// The editor's preview pictures, in the host-relative form of page data.
const previewDir = '/fastshow/web_static_assets/tamsel/module/module31';

/**
 * The pageType choice carries no condition, so it stays available whichever style is chosen; every
 * other field belongs to style 1 or 2, and style 3 has none of its own. Field keys are plain
 * strings here, so the compiler will not notice when a key of Module31Settings is renamed: change
 * both together.
 */
export const module31Description: ModuleDescription = {
  name: 'module31',
  desc: '卡片/流量/WIFI密码',
  photo: `${previewDir}/module31.png`,
  config: [
    {
      key: 'pageType',
      desc: '页面样式',
      type: ConfigType.StyleSel,
      opt: [
        { value: 1, name: '样式1', img: `${previewDir}/pageType/pageType1.png` },
        { value: 2, name: '样式2', img: `${previewDir}/pageType/pageType2.png` },
        { value: 3, name: '样式3', img: `${previewDir}/pageType/pageType3.png` },
      ],
    },
    forStyle1({ key: 'headerBgConfig', desc: '顶部背景', type: ConfigType.Box }),
    forStyle1({ key: 'moduleBgColor', desc: '背景颜色', type: ConfigType.Box }),
    forStyle1({ key: 'mainTitle', desc: '主标题', type: ConfigType.Text }),
    forStyle1({ key: 'subTitle1', desc: '副标题1', type: ConfigType.Text }),
    forStyle1({ key: 'subTitle2', desc: '副标题2', type: ConfigType.Text }),
    forStyle1({ key: 'logoIcon1', desc: 'logo图标(样式1)', type: ConfigType.Icon }),
    forStyle1({ key: 'generatepwTitle', desc: '小标题', type: ConfigType.Text }),
    forStyle1({ key: 'generatepwDetail', desc: '详细文案', type: ConfigType.Text }),
    forStyle1({ key: 'generatePasswordButton', desc: '密码生成按钮配置', type: ConfigType.Button }),
    forStyle1({
      key: 'generateBgColor',
      desc: '背景颜色（生成密码页面）',
      type: ConfigType.Box,
      grade: 2,
    }),
    forStyle1({ key: 'previouspage1', desc: '返回箭头', type: ConfigType.ImgBox, grade: 2 }),
    forStyle1({
      key: 'passwordLengthButton',
      desc: '选择密码长度按钮配置',
      type: ConfigType.Box,
      grade: 2,
    }),
    forStyle1({ key: 'generateButton', desc: '生成按钮配置', type: ConfigType.Button, grade: 2 }),
    forStyle2({ key: 'dbName', desc: '数据库名称', type: ConfigType.Str }),
    forStyle2({ key: 'logoIcon2', desc: 'logo图标(样式2)', type: ConfigType.Icon }),
    forStyle2({ key: 'recordpwTitle', desc: '小标题', type: ConfigType.Text }),
    forStyle2({ key: 'recordpwDetail', desc: '详细文案', type: ConfigType.Text }),
    forStyle2({ key: 'recordPasswordButton', desc: '密码记录按钮配置', type: ConfigType.Button }),
    forStyle2({
      key: 'historyBgColor',
      desc: '背景颜色（新增密码页面）',
      type: ConfigType.Box,
      grade: 2,
    }),
    forStyle2({ key: 'previouspage2', desc: '返回箭头', type: ConfigType.ImgBox, grade: 2 }),
    forStyle2({ key: 'titleGrade2', desc: '标题', type: ConfigType.Text, grade: 2 }),
    forStyle2({ key: 'tipsGrade2', desc: '文案', type: ConfigType.Text, grade: 2 }),
    forStyle2({
      key: 'addPasswordButton',
      desc: '新增密码按钮配置',
      type: ConfigType.Button,
      grade: 2,
    }),
    forStyle2({ key: 'modalAddTitle', desc: '新增弹窗标题', type: ConfigType.Text, grade: 2 }),
    forStyle2({ key: 'modalText1', desc: '弹窗默认文案', type: ConfigType.Str, grade: 2 }),
    forStyle2({ key: 'modalText2', desc: '弹窗默认文案', type: ConfigType.Str, grade: 2 }),
    forStyle2({ key: 'modalEditTitle', desc: '编辑弹窗标题', type: ConfigType.Text, grade: 2 }),
  ],
};
