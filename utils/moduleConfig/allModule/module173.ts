import { settings } from '@/utils/settings';
import type { StyleConfig } from '@/utils/styleConfig';
import { ConfigType, type ModuleDescription } from '../ConfigMode';

/** A text configuration as page data carries it (drawn by the common Text control). */
export type TextSetting = Record<string, unknown>;

/** One card of the tool column. */
export interface Module173Card {
  icon?: string;
  text1?: TextSetting;
  text2?: TextSetting;
  /** 1 to 6 open a tool in the modal, 7 the couplet page. */
  tool?: number;
  /** Present in stored page data; the module does not read it. */
  id?: number;
  [key: string]: unknown;
}

export interface Module173Settings {
  bgBox?: StyleConfig;
  listBox: StyleConfig;
  modalBox: StyleConfig;
  /** Spelled so in stored records. */
  modelTitle: StyleConfig;
  list: Module173Card[];
  [key: string]: unknown;
}

const asset = (path: string): string => `${settings.staticHost}/web_static_assets/${path}`;

/** A picture of the module's own folder on the static asset host. */
export const module173Asset = (name: string): string => asset(`reviewComponent/module173/${name}`);

/** A picture of the couplet page's folder on the static asset host. */
export const coupletAsset = (name: string): string => asset(`tamsel/module/module173/${name}`);

const title = (text: string): TextSetting => ({
  text,
  color: '#333',
  fontWeight: 500,
  fontSize: 15,
  lineHeight: 28,
});

const subtitle = (text: string): TextSetting => ({
  text,
  color: '#999',
  fontWeight: 400,
  fontSize: 14,
  lineHeight: 28,
});

const card = (tool: number, text1: string, text2: string, icon: string): Module173Card => ({
  icon: module173Asset(icon),
  text1: title(text1),
  text2: subtitle(text2),
  tool,
});

export const module173Defaults: Module173Settings = {
  listBox: { type: 1, bgColor: '#FFF', showRadius: true, radius: '12' },
  modalBox: { type: 1, bgColor: '#FFF', showRadius: true, radius: '18', grade: 2 },
  modelTitle: {
    type: 2,
    gradient1Color: '#FFF',
    gradient2Color: '#FFF1ED',
    angle: 4,
    rate1: 0.04,
    rate2: 0.97,
    grade: 2,
  },
  // The picture names of tools 3 to 6 really do hold a blank before the extension.
  list: [
    card(1, '每日祝福', '一天一个祝福语', 'property_1_.webp'),
    card(2, '幸运翻牌', '试试幸运翻牌', 'property_2_.webp'),
    card(3, '正念呼吸', '呼吸、吐气', 'property_3_ .webp'),
    card(4, '能量值测评', '测测能量值', 'property_4_ .webp'),
    card(5, '福运签抽取', '抽一个福运签', 'property_5_ .webp'),
    card(6, '颜色能量', '颜色能量测试', 'property_6_ .webp'),
    card(7, '每日对联', '一天一个对联', 'property_1_.webp'),
  ],
};

export const module173Description: ModuleDescription = {
  name: 'module173',
  desc: '卡片/内容/答题/祝福',
  photo: '/fastshow/web_static_assets/tamsel/module/module173/module173.png',
  config: [
    { key: 'listBox', desc: '列表项背景', type: ConfigType.Box },
    { key: 'modalBox', desc: '弹窗背景', type: ConfigType.Box, grade: 2 },
    { key: 'modelTitle', desc: '弹窗标题', type: ConfigType.Box, grade: 2 },
    {
      key: 'list',
      desc: '列表',
      type: ConfigType.List,
      minLength: 1,
      listConfig: [
        { key: 'icon', desc: '图片', type: ConfigType.Img },
        { key: 'text1', desc: '标题', type: ConfigType.Text, isTitle: true },
        { key: 'text2', desc: '副标题', type: ConfigType.Text, isTitle: true },
        {
          key: 'tool',
          desc: '类型',
          type: ConfigType.Sel,
          opt: [
            { value: 1, name: '每日祝福' },
            { value: 2, name: '幸运翻牌' },
            { value: 3, name: '正念呼吸' },
            { value: 4, name: '能力值测评' },
            { value: 5, name: '福运签抽取' },
            { value: 6, name: '颜色能量' },
            { value: 7, name: '每日对联' },
          ],
        },
      ],
    },
  ],
};
