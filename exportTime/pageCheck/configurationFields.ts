import { ConfigType } from '@/utils/moduleConfig/ConfigMode';

/** What one field of a configuration record (style, text, button, icon, image) holds. */
export type FieldKind = 'num' | 'col' | 'img' | 'bool' | 'str' | 'weight' | 'align' | 'svg';

type Fields = Readonly<Record<string, FieldKind>>;

const gradient: Fields = {
  angle: 'num',
  gradient1Color: 'col',
  gradient2Color: 'col',
  rate1: 'num',
  rate2: 'num',
};

const frame: Fields = {
  showRadius: 'bool',
  radius: 'num',
  showBorderWidth: 'bool',
  borderWidth: 'num',
  borderColor: 'col',
  showShadowBlur: 'bool',
  shadowBlur: 'num',
  shadowColor: 'col',
  showWH: 'bool',
  width: 'num',
  height: 'num',
};

// The editor's screen level, carried in every kind of configuration record and read by none.
const bookkeeping: Fields = { grade: 'num' };

const style: Fields = {
  type: 'num',
  bgColor: 'col',
  ...gradient,
  bgImage: 'img',
  bgType: 'num',
  ...frame,
};

const text: Fields = {
  text: 'str',
  type: 'num',
  color: 'col',
  fontSize: 'num',
  fontWeight: 'weight',
  lineHeight: 'num',
  textAlign: 'align',
  opacity: 'num',
  lineNum: 'num',
  ...gradient,
  textImage: 'img',
  ...bookkeeping,
};

const { bgType: _noSizing, ...buttonBackground } = style;

const button: Fields = {
  ...buttonBackground,
  text: 'str',
  color: 'col',
  opacity: 'num',
  bgOpacity: 'num',
  // Stored button records carry font keys; the control takes its font from the stylesheet.
  fontSize: 'num',
  fontWeight: 'weight',
  lineHeight: 'num',
  ...bookkeeping,
};

const box: Fields = {
  // Text and button keys that share a record with the box are documented as ignored by it.
  ...text,
  ...button,
  ...style,
  ...bookkeeping,
  // A misspelt colour key of stored records, which no box draws.
  backgound: 'col',
};

const icon: Fields = {
  type: 'num',
  iconSrc: 'img',
  width: 'num',
  height: 'num',
  svgString: 'svg',
  size: 'num',
  ...bookkeeping,
};

const imgBox: Fields = { src: 'img', width: 'num', height: 'num', ...bookkeeping };

/** The fields of each kind of configuration record, by the `ConfigType` that holds it. */
export const configurationFields: ReadonlyMap<ConfigType, Fields> = new Map([
  [ConfigType.Box, box],
  [ConfigType.Text, text],
  [ConfigType.Button, button],
  [ConfigType.Icon, icon],
  [ConfigType.ImgBox, imgBox],
]);

/** The plain kinds of `ConfigType` as field kinds, so that both go through one check. */
export const scalarKinds: ReadonlyMap<ConfigType, FieldKind> = new Map([
  [ConfigType.Num, 'num'],
  [ConfigType.Col, 'col'],
  [ConfigType.Img, 'img'],
  [ConfigType.Lottie, 'img'],
  [ConfigType.Music, 'img'],
  [ConfigType.Switch, 'bool'],
  [ConfigType.Str, 'str'],
  [ConfigType.RichText, 'str'],
]);
