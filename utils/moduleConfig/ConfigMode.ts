/** Kinds of value a module record key holds, as the page-building editor knows them. */
export enum ConfigType {
  StyleSel = 'styleSel',
  Text = 'text',
  Button = 'button',
  Icon = 'icon',
  Num = 'num',
  Link = 'link',
  Sel = 'sel',
  List = 'list',
  Box = 'Box',
  Img = 'img',
  Col = 'col',
  Switch = 'switch',
  Str = 'str',
  Lottie = 'lottie',
  Music = 'music',
  ImgBox = 'imgBox',
  Json = 'json',
  RichText = 'richText',
  Decoration = 'decoration',
}

export interface ShowCondition {
  key: string;
  value: unknown[];
}

export interface FieldOption {
  value: number | string;
  name: string;
  /** Preview picture, for "styleSel" choices. */
  img?: string;
}

export interface FieldDescription {
  key: string;
  desc: string;
  type: ConfigType;
  opt?: FieldOption[];
  show?: ShowCondition | ShowCondition[];
  grade?: 2;
  minLength?: number;
  listConfig?: FieldDescription[];
  isTitle?: boolean;
}

/** A module's contract with the page-building editor. The page itself never reads it. */
export interface ModuleDescription {
  name: string;
  desc: string;
  photo: string;
  config: FieldDescription[];
}
