import { memo, useState, type ComponentType, type ReactNode } from 'react';
import type { FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import { joinPath } from '@/pageData/check/checkRecord';
import { isRecord } from '@/utils/values';
import {
  ColourControl,
  JsonControl,
  NumberControl,
  PictureControl,
  SelectControl,
  StyleControl,
  SwitchControl,
  TextControl,
  type Change,
  type KindControlProps,
} from './controls';
import { useFindingsAt } from './findingsContext';
import { specOfField, specOfSubField, type ControlSpec } from '../model/fieldSpec';
import {
  configurationForms,
  inPageDataForm,
  isShown,
  textOf,
  type ControlKind,
} from '../model/formModel';
import { applyChange, newModuleId, withKey, type ValueChange } from '../model/records';
import styles from '../editor.module.css';

export interface FieldFormProps {
  fields: readonly FieldDescription[];
  /** What the record draws: its own values over the defaults, in page data form. */
  values: Record<string, unknown>;
  /** The record's own keys: the others show their defaults. */
  own?: Record<string, unknown>;
  /** Key path of the record in its page data ("" for a module record). */
  path: string;
  onChange: (key: string, value: ValueChange, group: string) => void;
  /**
   * Fields whose value did not change are not drawn again. Only for a form whose handler holds
   * nothing of the record (it names the key, the records are taken as they are when it runs):
   * a handler kept from an earlier drawing must not write back an older record.
   */
  keepUnchanged?: boolean;
}

// A field whose label another field of its form shares: named with its key as well, so that
// the two are told apart by eye and by a screen reader.
const told = new WeakMap<ControlSpec, ControlSpec>();
function toldApart(spec: ControlSpec): ControlSpec {
  let named = told.get(spec);
  if (!named) {
    named = { ...spec, label: `${spec.label}（${spec.key}）` };
    told.set(spec, named);
  }
  return named;
}

function alikeLabels(fields: readonly FieldDescription[]): Set<string> {
  const seen = new Set<string>();
  const alike = new Set<string>();
  for (const field of fields) {
    if (seen.has(field.desc)) alike.add(field.desc);
    seen.add(field.desc);
  }
  return alike;
}

/** One control per field whose show conditions hold, in the description's order. */
export default function FieldForm({
  fields,
  values,
  own,
  path,
  onChange,
  keepUnchanged = false,
}: FieldFormProps) {
  const Control = keepUnchanged ? KeptFieldControl : FieldControl;
  const alike = alikeLabels(fields);
  return (
    <div className={styles.fieldList}>
      {fields
        .filter((field) => isShown(field, values))
        .map((field) => (
          <Control
            key={field.key}
            spec={alike.has(field.desc) ? toldApart(specOfField(field)) : specOfField(field)}
            path={joinPath(path, field.key)}
            value={values[field.key]}
            inherited={own !== undefined && !Object.hasOwn(own, field.key)}
            onChange={(value, group) => onChange(field.key, value, group)}
          />
        ))}
    </div>
  );
}

/** The control of each kind of value, for the fields of module and configuration records alike. */
const controlsByKind: Record<ControlKind, ComponentType<KindControlProps>> = {
  text: TextControl,
  link: TextControl,
  longText: (props) => <TextControl {...props} long />,
  number: NumberControl,
  colour: ColourControl,
  picture: PictureControl,
  select: (props) => (
    <SelectControl
      {...props}
      choices={props.spec.choices}
      unsetLabel={props.spec.unsettable ? '（未设置）' : undefined}
    />
  ),
  styles: (props) => <StyleControl {...props} choices={props.spec.choices} />,
  switch: SwitchControl,
  configuration: (props) => <ConfigurationForm {...props} type={props.spec.configuration} />,
  list: ListField,
  json: JsonControl,
};

export interface FieldControlProps {
  spec: ControlSpec;
  path: string;
  value: unknown;
  /** The value is the module's default, not set in the record. */
  inherited?: boolean;
  onChange: Change;
}

// Kinds whose default is shown as the empty field's placeholder: a default shown as the value
// would come back under the cursor the moment the field is emptied.
const typedKinds = new Set<ControlKind>([
  'text',
  'link',
  'longText',
  'number',
  'colour',
  'picture',
]);

/** The control of one field, found in the registry by the field's kind. */
export function FieldControl({ spec, path, value, inherited, onChange }: FieldControlProps) {
  const typed = inherited === true && typedKinds.has(spec.kind);
  const Control = controlsByKind[spec.kind];
  return (
    <Control
      spec={spec}
      path={path}
      label={spec.label}
      keyName={spec.key}
      value={typed ? undefined : value}
      placeholder={typed ? textOf(value) : undefined}
      onChange={onChange}
      inherited={inherited}
    />
  );
}

// An icon configuration may be just its picture's address.
const configurationOf = (value: unknown): Record<string, unknown> =>
  isRecord(value) ? value : typeof value === 'string' && value !== '' ? { iconSrc: value } : {};

const KeptFieldControl = memo(
  FieldControl,
  (a, b) =>
    a.spec === b.spec && a.path === b.path && a.value === b.value && a.inherited === b.inherited,
);

/** The sub-form of a style, text, button, icon or image configuration. */
export function ConfigurationForm({
  path,
  label,
  keyName,
  value,
  onChange,
  inherited,
  type,
}: {
  path: string;
  label: string;
  keyName: string;
  value: unknown;
  onChange: Change;
  inherited?: boolean;
  type: string;
}) {
  const { id, findings } = useFindingsAt(path);
  const subFields = configurationForms.get(type) ?? [];
  const config = configurationOf(value);
  if (value !== undefined && !isRecord(value) && typeof value !== 'string') {
    // Not a record at all: only JSON can show what it is.
    return (
      <JsonControl path={path} label={label} keyName={keyName} value={value} onChange={onChange} />
    );
  }
  // Made from the configuration of the moment: a field not drawn again since holds an older one.
  const set = (key: string, next: unknown, group: string) =>
    onChange(
      (current: unknown) => withKey(configurationOf(current), key, next === '' ? undefined : next),
      group,
    );
  return (
    <Disclosure
      id={id}
      className={styles.configuration}
      summary={
        <>
          <span className={styles.labelText}>{label}</span>
          <code className={styles.keyName}>{keyName}</code>
          <span className={styles.kind}>{type}</span>
          {inherited ? <span className={styles.inherited}>默认值</span> : null}
          <ConfigurationSwatch type={type} config={config} />
        </>
      }
      always={
        findings.length > 0 ? (
          <ul className={styles.fieldFindings}>
            {findings.map((f, i) => (
              <li key={i} className={f.severity === 'error' ? styles.error : styles.warning}>
                {f.text}
              </li>
            ))}
          </ul>
        ) : null
      }
    >
      {() => (
        <div className={styles.fieldList}>
          {subFields
            .filter((sub) => !sub.when || sub.when(config))
            .map((sub) => (
              <KeptFieldControl
                key={sub.key}
                spec={specOfSubField(sub)}
                path={joinPath(path, sub.key)}
                value={config[sub.key]}
                onChange={(next, group) => set(sub.key, next, group)}
              />
            ))}
        </div>
      )}
    </Disclosure>
  );
}

/**
 * A part of a form that opens and closes. What it holds is drawn only while it is open: a module
 * has dozens of configurations, and drawing every closed one anew at each keystroke would slow
 * the typing down.
 */
function Disclosure({
  id,
  className,
  summary,
  always,
  children,
}: {
  id?: string;
  className?: string;
  summary: ReactNode;
  /** Shown open or closed: the findings of the part as a whole. */
  always?: ReactNode;
  children: () => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <details id={id} className={className} onToggle={(e) => setOpen(e.currentTarget.open)}>
      <summary className={styles.configurationSummary}>{summary}</summary>
      {always}
      {open ? children() : null}
    </details>
  );
}

/** A hint of the configuration in its summary line, so that a closed form still says something. */
function ConfigurationSwatch({ type, config }: { type: string; config: Record<string, unknown> }) {
  const text = typeof config.text === 'string' ? config.text : '';
  if (type === 'text' || type === 'button') {
    return text ? <span className={styles.summaryText}>“{text}”</span> : null;
  }
  return null;
}

const itemTitle = (
  fields: readonly FieldDescription[],
  item: unknown,
  position: number,
): string => {
  const parts: string[] = [];
  if (isRecord(item)) {
    for (const sub of fields) {
      if (!sub.isTitle) continue;
      const value = item[sub.key];
      const text = isRecord(value) ? value.text : value;
      if (typeof text === 'string' && text !== '') parts.push(text);
    }
  }
  return parts.length > 0 ? parts.join(' · ') : `第 ${position + 1} 项`;
};

// Each add, move or removal of a list item is a step of its own in the undo history: no two of
// them share a group.
let listOperations = 0;
const listStep = (path: string) => {
  listOperations += 1;
  return `${path}#list:${listOperations}`;
};

// Keys that follow the items of a list, so that an open item stays open with its item when the
// list changes around it. An item is known by its own id where it has one, else by its record:
// moves, removals, undo and redo keep records as they are, and an edit hands the record's key
// on to the record that replaces it.
const itemKeys = new WeakMap<object, string>();
let nextItemKey = 0;
function itemKeyOf(item: unknown, position: number): string {
  if (isRecord(item) && typeof item.id === 'number') return `id:${item.id}`;
  if (typeof item !== 'object' || item === null) return `at:${position}`;
  let key = itemKeys.get(item);
  if (!key) {
    nextItemKey += 1;
    key = `item:${nextItemKey}`;
    itemKeys.set(item, key);
  }
  return key;
}
function handOnKey(from: unknown, to: object): void {
  if (typeof from === 'object' && from !== null) itemKeys.set(to, itemKeyOf(from, 0));
}

/** A list of items described by the field's `listConfig`: add, remove, move, each item a form. */
function ListField(props: KindControlProps) {
  const { path, label, keyName, value, onChange } = props;
  if (value !== undefined && !Array.isArray(value)) {
    return (
      <JsonControl path={path} label={label} keyName={keyName} value={value} onChange={onChange} />
    );
  }
  return <ItemList {...props} />;
}

function ItemList({ spec, path, label, keyName, value, onChange, inherited }: KindControlProps) {
  const { id, findings } = useFindingsAt(path);
  const items: unknown[] = (value as unknown[] | undefined) ?? [];
  const seen = new Set<string>();
  const keys = items.map((item, position) => {
    const key = itemKeyOf(item, position);
    const unique = seen.has(key) ? `${key}@${position}` : key;
    seen.add(unique);
    return unique;
  });
  const min = spec.minItems;
  const setItems = (next: unknown[], group = listStep(path)) => onChange(next, group);
  const add = () => {
    // A new item starts as a copy of the last one, so that it draws at once; its id is its own.
    const last = items[items.length - 1];
    const copy = isRecord(last)
      ? (inPageDataForm(structuredClone(last)) as Record<string, unknown>)
      : {};
    const ids = items.map((item) =>
      isRecord(item) && typeof item.id === 'number' ? { id: item.id } : {},
    );
    setItems([...items, { ...copy, id: newModuleId(ids) }]);
  };
  const move = (from: number, to: number) => {
    const next = [...items];
    const [item] = next.splice(from, 1);
    next.splice(to, 0, item);
    setItems(next);
  };
  const remove = (at: number) => {
    setItems(items.filter((_, i) => i !== at));
  };
  return (
    <fieldset className={styles.list} id={id}>
      <legend className={styles.label}>
        <span className={styles.labelText}>{label}</span>
        <code className={styles.keyName}>{keyName}</code>
        {inherited ? <span className={styles.inherited}>默认值</span> : null}
        <span className={styles.kind}>
          {items.length} 项{min > 0 ? `，至少 ${min} 项` : ''}
        </span>
      </legend>
      {findings.length > 0 ? (
        <ul className={styles.fieldFindings}>
          {findings.map((f, i) => (
            <li key={i} className={f.severity === 'error' ? styles.error : styles.warning}>
              {f.text}
            </li>
          ))}
        </ul>
      ) : null}
      <ol className={styles.listItems}>
        {items.map((item, position) => {
          const title = itemTitle(spec.items, item, position);
          const itemPath = `${path}[${position}]`;
          return (
            <li key={keys[position]} className={styles.listItem}>
              <Disclosure summary={<span className={styles.labelText}>{title}</span>}>
                {() =>
                  isRecord(item) ? (
                    <FieldForm
                      fields={spec.items}
                      values={item}
                      path={itemPath}
                      onChange={(key, next, group) =>
                        onChange((list: unknown) => {
                          const copy = Array.isArray(list) ? [...list] : [];
                          const at: Record<string, unknown> = isRecord(copy[position])
                            ? copy[position]
                            : {};
                          copy[position] = withKey(at, key, applyChange(next, at[key]));
                          handOnKey(at, copy[position] as object);
                          return copy;
                        }, group)
                      }
                    />
                  ) : (
                    <JsonControl
                      path={itemPath}
                      label={title}
                      keyName={`${keyName}[${position}]`}
                      value={item}
                      onChange={(next) => {
                        const copy = [...items];
                        copy[position] = next;
                        if (typeof next === 'object' && next !== null) handOnKey(item, next);
                        setItems(copy, itemPath);
                      }}
                    />
                  )
                }
              </Disclosure>
              <div className={styles.itemButtons}>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={`上移 ${title}`}
                  disabled={position === 0}
                  onClick={() => move(position, position - 1)}
                >
                  ↑
                </button>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={`下移 ${title}`}
                  disabled={position === items.length - 1}
                  onClick={() => move(position, position + 1)}
                >
                  ↓
                </button>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={`删除 ${title}`}
                  disabled={items.length <= min}
                  title={items.length <= min ? `至少保留 ${min} 项` : undefined}
                  onClick={() => remove(position)}
                >
                  ✕
                </button>
              </div>
            </li>
          );
        })}
      </ol>
      <button type="button" className={styles.button} onClick={add}>
        添加一项
      </button>
    </fieldset>
  );
}
