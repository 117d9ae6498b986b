import type { FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import { controlOf, type ControlKind, type SubField } from './formModel';

export interface Choice {
  value: unknown;
  name: string;
  /** A picture of the choice, for the styles drawn as pictures. */
  img?: string;
}

/**
 * What one control needs to know of its field, whichever record the field belongs to: a module
 * record's fields (described by the module) and a configuration record's fields (described by
 * the editor) are both drawn through this.
 */
export interface ControlSpec {
  kind: ControlKind;
  key: string;
  label: string;
  /** The values a select or styles field offers. */
  choices: readonly Choice[];
  /** A select offers going back to no value even while one is set. */
  unsettable: boolean;
  /** The kind of configuration record (Box, text, button, icon, ImgBox) a sub-form edits. */
  configuration: string;
  /** The fields of each item of a list. */
  items: readonly FieldDescription[];
  /** Items a list keeps at the least. */
  minItems: number;
}

const subKinds: Record<SubField['kind'], ControlKind> = {
  number: 'number',
  colour: 'colour',
  picture: 'picture',
  switch: 'switch',
  text: 'text',
  longText: 'longText',
  choice: 'select',
};

// Descriptions are constants: each field's spec is made once and stays the same object, so that
// a control kept from the last drawing sees an unchanged field as unchanged.
const specs = new WeakMap<FieldDescription | SubField, ControlSpec>();

function cached<T extends FieldDescription | SubField>(
  field: T,
  make: (field: T) => ControlSpec,
): ControlSpec {
  let spec = specs.get(field);
  if (spec === undefined) {
    spec = make(field);
    specs.set(field, spec);
  }
  return spec;
}

/** The control of a field of a module record (or of a list item), by the field's type. */
export const specOfField = (field: FieldDescription): ControlSpec =>
  cached(field, (f) => ({
    kind: controlOf(f.type),
    key: f.key,
    label: f.desc,
    choices: f.opt ?? [],
    unsettable: false,
    configuration: f.type,
    items: f.listConfig ?? [],
    minItems: f.minLength ?? 0,
  }));

/** The control of a field of a configuration record. */
export const specOfSubField = (sub: SubField): ControlSpec =>
  cached(sub, (s) => ({
    kind: subKinds[s.kind],
    key: s.key,
    label: s.label,
    choices: s.choices ?? [],
    // Configuration records leave most keys out: any of them may go back to unset.
    unsettable: true,
    configuration: '',
    items: [],
    minItems: 0,
  }));
