/*
 * Holds the settings type of a spacer module, the defaults for it, and the description that lets
 * the editor offer its direction, size and fill.
 */
import type { StyleConfig } from '@/utils/styleConfig';
import { ConfigType, type ModuleDescription } from '../ConfigMode';

export interface Module2Settings {
  /**
   * 1 adds space and 2 reduces it, as the options below name them; the type also admits the number
   * as a string.
   */
  type: number | string;
  /** CSS pixels: the spacer is not scaled with the screen. */
  distance: number | string;
  bgConfig: StyleConfig;
}

export const module2Defaults: Module2Settings = {
  type: 1,
  distance: 12,
  bgConfig: {},
};

export const module2Description: ModuleDescription = {
  name: 'module2',
  desc: '基础/通用/间距',
  photo: '/fastshow/web_static_assets/tamsel/module/module2/module2.png',
  config: [
    {
      key: 'type',
      desc: '调整方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '增加间距' },
        { value: 2, name: '减少间距' },
      ],
    },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};
