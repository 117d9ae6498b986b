import { ConfigType, type FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import { isRecord } from '@/utils/values';
import { settings } from '@/utils/settings';
import { conditionsOf } from '@/components/catalogue/entries';
import {
  configurationTable,
  showWhenHolds,
  type SubFieldControl,
} from '@/pageData/configurationFields';

/** The control that edits one kind of value. */
export type ControlKind =
  | 'text'
  | 'longText'
  | 'number'
  | 'colour'
  | 'picture'
  | 'link'
  | 'select'
  | 'styles'
  | 'switch'
  | 'list'
  | 'configuration'
  | 'json';

const controls: ReadonlyMap<string, ControlKind> = new Map<string, ControlKind>([
  [ConfigType.Str, 'text'],
  [ConfigType.RichText, 'longText'],
  [ConfigType.Num, 'number'],
  [ConfigType.Col, 'colour'],
  [ConfigType.Img, 'picture'],
  [ConfigType.Lottie, 'picture'],
  [ConfigType.Music, 'picture'],
  [ConfigType.Link, 'link'],
  [ConfigType.Sel, 'select'],
  [ConfigType.StyleSel, 'styles'],
  [ConfigType.Switch, 'switch'],
  [ConfigType.List, 'list'],
  [ConfigType.Box, 'configuration'],
  [ConfigType.Text, 'configuration'],
  [ConfigType.Button, 'configuration'],
  [ConfigType.Icon, 'configuration'],
  [ConfigType.ImgBox, 'configuration'],
  [ConfigType.Json, 'json'],
  [ConfigType.Decoration, 'json'],
]);

/** The control of a field's type; a type without one is edited as checked JSON, never hidden. */
export const controlOf = (type: unknown): ControlKind =>
  (typeof type === 'string' && controls.get(type)) || 'json';

/** Whether a field applies to the record: every one of its show conditions holds. */
export const isShown = (field: FieldDescription, values: Record<string, unknown>): boolean =>
  conditionsOf(field).every(
    (condition) =>
      Array.isArray(condition.value) && condition.value.includes(values[condition.key]),
  );

/** A field of a configuration record (style, text, button, icon, image). */
export interface SubField {
  key: string;
  label: string;
  kind: SubFieldControl;
  choices?: { value: number | string; name: string }[];
  /** Shown only while this holds for the configuration. */
  when?: (config: Record<string, unknown>) => boolean;
}

/** The fields each kind of configuration record offers, in the order a form shows them. */
export const configurationForms: ReadonlyMap<string, readonly SubField[]> = new Map(
  [...configurationTable].map(([type, fields]) => [
    type,
    fields.flatMap(({ key, form }): SubField[] => {
      if (!form) return [];
      const { when } = form;
      return [
        {
          key,
          label: form.label,
          kind: form.control,
          ...(form.choices ? { choices: [...form.choices] } : {}),
          ...(when
            ? { when: (config: Record<string, unknown>) => showWhenHolds(when, config) }
            : {}),
        },
      ];
    }),
  ]),
);

/** The values a module draws from its record, from the one list of the modules. */
export { settingsOf } from '@/utils/moduleConfig/modules';

const assetForms: [string, string][] = [
  [`${settings.staticHost}/web_static_assets/`, '/fastshow/web_static_assets/'],
  [`${settings.serviceHost}/pellinimg/`, '/pellinimg/'],
];

/**
 * A value taken from a module's defaults, in the form page data writes it: the defaults name
 * their pictures by their addresses on the hosts, page data by the host-relative paths that the
 * properties builder turns into those addresses.
 */
export function inPageDataForm(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    // Defaults are constants: their page data form is made once, and stays the same object.
    let form = pageDataForms.get(value);
    if (form === undefined) {
      form = pageDataFormOf(value);
      pageDataForms.set(value, form);
    }
    return form;
  }
  return pageDataFormOf(value);
}

const pageDataForms = new WeakMap<object, unknown>();

function pageDataFormOf(value: unknown): unknown {
  if (typeof value === 'string') {
    const form = assetForms.find(([address]) => value.startsWith(address));
    return form ? form[1] + value.slice(form[0].length) : value;
  }
  if (Array.isArray(value)) return value.map(inPageDataForm);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inPageDataForm(v)]));
  }
  return value;
}

/** A number field's text as the record keeps it: a number when it reads as one, else the text. */
export function numberFromText(text: string): number | string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) && String(n) === trimmed ? n : text;
}

/** The text shown for a value in a text field. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
