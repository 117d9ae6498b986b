/*
 * Draws the page record as a form by walking its field table: fields that apply to the current
 * record become controls chosen by their kind. The form holds no state of its own, so a change
 * leaves through onSetKey and shows only when the parent passes a new record. The chosen effect is
 * worked out once per render and shared by the effect picker and the opacity field.
 */
import type { PageRecord } from '@/utils/pageTypes';
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import { pageFieldApplies, pageRecordTable, type PageRecordField } from '@/pageData/pageRecord';
import { NumberControl, SwitchControl, TextControl, FieldFrame } from './controls';
import { ConfigurationForm } from './FieldForm';
import { EFFECTS } from './effects';
import EffectStill from './EffectStill';
import type { ValueChange } from '../model/records';
import styles from '../editor.module.css';

interface PageFormProps {
  page: PageRecord;
  /** Sets one key of the page record as it is when the change is made. */
  onSetKey: (key: string, value: ValueChange, group: string) => void;
}

type Effect = (typeof EFFECTS)[number];

/**
 * Number lets a stored '4' match type 4 just as the number 4 does. An undefined value becomes NaN
 * and matches nothing; '' and null would become 0, so they are excluded explicitly.
 */
const effectOf = (aniType: unknown) =>
  EFFECTS.find((effect) => effect.type === Number(aniType) && aniType !== '' && aniType !== null);

/** The background effects as pictures to pick from, and none. */
function EffectPicker({
  path,
  label,
  effect,
  animated,
  onPick,
}: {
  path: string;
  label: string;
  effect: Effect | undefined;
  /**
   * Kept apart from effect: a stored type of 99 has no effect but still counts as animated, so no
   * radio is checked rather than 无.
   */
  animated: boolean;
  onPick: (type: number | undefined) => void;
}) {
  return (
    <FieldFrame path={path} label={label} keyName="aniType" group>
      {(id, described) => (
        <div
          role="radiogroup"
          id={id}
          aria-labelledby={`${id}:label`}
          className={styles.effects}
          {...described}
        >
          <label className={styles.effect}>
            <input
              type="radio"
              name="aniType"
              checked={!animated}
              onChange={() => onPick(undefined)}
            />
            <span className={styles.effectNone} aria-hidden="true" />
            <span className={styles.effectName}>无</span>
          </label>
          {EFFECTS.map((choice) => (
            <label key={choice.type} className={styles.effect}>
              <input
                type="radio"
                name="aniType"
                checked={effect?.type === choice.type}
                onChange={() => onPick(choice.type)}
              />
              <EffectStill name={choice.name} />
              <span className={styles.effectName}>{choice.name}</span>
              <span className={styles.effectLabel}>
                {choice.type} · {choice.label}
              </span>
            </label>
          ))}
        </div>
      )}
    </FieldFrame>
  );
}

/** Every key the module page reads from the page record, drawn from its table. */
export default function PageForm({ page, onSetKey }: PageFormProps) {
  // Binds the record key, so a control only has to report its value and undo group.
  const set = (key: string) => (value: unknown, group: string) => onSetKey(key, value, group);
  const effect = effectOf(page.aniType);
  const animated = page.aniType !== undefined && page.aniType !== null && page.aniType !== '';

  const control = (field: PageRecordField) => {
    const { key, label } = field;
    // The prefixed path finds the field's findings and builds its element id, while onSetKey
    // receives the bare key.
    const common = { path: `pageConfig.${key}`, label, keyName: key, value: page[key] };
    switch (field.kind) {
      case ConfigType.Str:
        return <TextControl key={key} {...common} onChange={set(key)} />;
      case ConfigType.Switch:
        return <SwitchControl key={key} {...common} onChange={set(key)} />;
      case ConfigType.Icon:
      case ConfigType.Box:
        return <ConfigurationForm key={key} {...common} type={field.kind} onChange={set(key)} />;
      case ConfigType.Sel:
        return (
          <EffectPicker
            key={key}
            path={common.path}
            label={label}
            effect={effect}
            animated={animated}
            onPick={(type) => set(key)(type, key)}
          />
        );
      // Kinds without a case above are edited as numbers.
      default: {
        // The opacity of an effect that darkens the page reads as its darkness; its default is
        // the effect's own.
        const opacity = key === 'aniOpactiy';
        // Effect 4 defaults to 0.05, below 0.5, so its label speaks of darkness; effect 1 defaults
        // to exactly 0.5 and keeps the table's label.
        const shownLabel =
          opacity && effect && effect.defaultOpacity < 0.5 ? '动画背景暗度（0–1）' : label;
        // The opacity placeholder depends on the effect and is empty without one; other fields
        // show the table's default, if they have one.
        const placeholder = opacity
          ? effect
            ? String(effect.defaultOpacity)
            : ''
          : field.default === undefined
            ? undefined
            : String(field.default);
        // The label must come after the spread to replace the one in common.
        return (
          <NumberControl
            key={key}
            {...common}
            label={shownLabel}
            placeholder={placeholder}
            onChange={set(key)}
          />
        );
      }
    }
  };

  // Applicability is tested against the current record on each render, so fields come and go as it
  // changes; hiding one writes nothing to the record.
  return (
    <section className={styles.form} aria-label="页面设置">
      <h2 className={styles.formTitle}>页面设置</h2>
      <div className={styles.fieldList}>
        {pageRecordTable.filter((field) => pageFieldApplies(field, page)).map(control)}
      </div>
    </section>
  );
}
