import { useState, type ReactNode } from 'react';
import type { EditorFinding as Finding } from '../model/findingWords';
import { absolutiseAssets } from '@/pageData/pageProps';
import { colourText, pickColour } from './colour';
import type { Choice, ControlSpec } from '../model/fieldSpec';
import type { ValueChange } from '../model/records';
import { useFindingsAt } from './findingsContext';
import { numberFromText, textOf } from '../model/formModel';
import styles from '../editor.module.css';

/**
 * Tells a change where it came from: changes of one field in a row make one undo step. The value
 * may be a function that makes it from the value of the moment (see `applyChange`).
 */
export type Change = (value: ValueChange, group: string) => void;

export interface ControlProps {
  /** The key path of the value in its record, as the checker names it. */
  path: string;
  label: string;
  /** The key as the record writes it, shown beside the label. */
  keyName: string;
  value: unknown;
  onChange: Change;
  /** The value is the module's default, not set in the record. */
  inherited?: boolean;
  /** What a text field shows while it holds nothing: the default that then applies. */
  placeholder?: string;
}

/** The props of every control of the registry: the frame's, and what its field describes. */
export interface KindControlProps extends ControlProps {
  spec: ControlSpec;
}

function FindingLines({ id, findings }: { id: string; findings: readonly Finding[] }) {
  if (findings.length === 0) return null;
  return (
    <ul className={styles.fieldFindings} id={`${id}:findings`}>
      {findings.map((finding, i) => (
        <li key={i} className={finding.severity === 'error' ? styles.error : styles.warning}>
          {finding.severity === 'error' ? '错误' : '提醒'}：{finding.text}
        </li>
      ))}
    </ul>
  );
}

/** What a control says of its findings to assistive technology. */
interface Described {
  'aria-invalid': true | undefined;
  'aria-describedby': string | undefined;
}

/** The frame of one control: its label, the key, the control, its findings. */
export function FieldFrame({
  path,
  label,
  keyName,
  inherited,
  children,
  group = false,
  tag,
}: {
  path: string;
  label: string;
  keyName: string;
  inherited?: boolean;
  /** A word on what the field takes, beside its key. */
  tag?: string;
  children: (id: string, described: Described) => ReactNode;
  /** Several controls: labelled as a group rather than through one label element. */
  group?: boolean;
}) {
  const { id, findings } = useFindingsAt(path);
  const invalid = findings.some((f) => f.severity === 'error');
  const described: Described = {
    'aria-invalid': invalid || undefined,
    'aria-describedby': findings.length > 0 ? `${id}:findings` : undefined,
  };
  const caption = (
    <>
      <span className={styles.labelText}>{label}</span>
      <code className={styles.keyName}>{keyName}</code>
      {tag ? <span className={styles.kind}>{tag}</span> : null}
      {inherited ? <span className={styles.inherited}>默认值</span> : null}
    </>
  );
  return (
    <div className={invalid ? `${styles.field} ${styles.invalid}` : styles.field} data-path={path}>
      {group ? (
        <div className={styles.label} id={`${id}:label`}>
          {caption}
        </div>
      ) : (
        <label className={styles.label} htmlFor={id}>
          {caption}
        </label>
      )}
      <div className={styles.control}>{children(id, described)}</div>
      <FindingLines id={id} findings={findings} />
    </div>
  );
}

export function TextControl({ long, ...props }: ControlProps & { long?: boolean }) {
  const { path, value, onChange, placeholder } = props;
  return (
    <FieldFrame {...props}>
      {(id, described) =>
        long ? (
          <textarea
            id={id}
            className={styles.textarea}
            placeholder={placeholder}
            value={textOf(value)}
            onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value, path)}
            {...described}
          />
        ) : (
          <input
            id={id}
            className={styles.input}
            type="text"
            placeholder={placeholder}
            value={textOf(value)}
            onChange={(e) => onChange(e.target.value, path)}
            {...described}
          />
        )
      }
    </FieldFrame>
  );
}

export function NumberControl(props: ControlProps) {
  const { path, value, onChange, placeholder } = props;
  return (
    <FieldFrame {...props}>
      {(id, described) => (
        <input
          id={id}
          className={`${styles.input} ${styles.number}`}
          type="text"
          inputMode="decimal"
          placeholder={placeholder}
          value={textOf(value)}
          onChange={(e) => onChange(numberFromText(e.target.value), path)}
          {...described}
        />
      )}
    </FieldFrame>
  );
}

export function ColourControl(props: ControlProps) {
  const { path, value, onChange, label, placeholder } = props;
  const text = textOf(value);
  const picked = pickColour(text || (placeholder ?? ''));
  return (
    <FieldFrame {...props}>
      {(id, described) => (
        <div className={styles.colourRow}>
          <input
            type="color"
            className={styles.colourPicker}
            aria-label={`${label}：取色`}
            value={picked?.hex ?? '#000000'}
            onChange={(e) =>
              onChange(colourText({ hex: e.target.value, alpha: picked?.alpha ?? 1 }), path)
            }
          />
          <input
            id={id}
            className={`${styles.input} ${styles.colourText}`}
            type="text"
            spellCheck={false}
            placeholder={placeholder}
            value={text}
            onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value, path)}
            {...described}
          />
          <label className={styles.alpha}>
            <span>不透明度</span>
            <input
              type="range"
              min={0}
              max={100}
              disabled={!picked}
              aria-label={`${label}：不透明度`}
              value={Math.round((picked?.alpha ?? 1) * 100)}
              onChange={(e) =>
                picked &&
                onChange(colourText({ hex: picked.hex, alpha: Number(e.target.value) / 100 }), path)
              }
            />
          </label>
        </div>
      )}
    </FieldFrame>
  );
}

/** A picture of page data, loaded from where the exported page would load it. */
export function PictureCheck({ address, alt = '' }: { address: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  if (address === '') return null;
  const src = absolutiseAssets(address);
  // Only addresses a page would load: anything else is left to the checker's finding.
  if (!/^(https?:\/\/|\/)/.test(src)) return null;
  return failed ? (
    <span className={styles.pictureFailed} role="status">
      图片加载失败
    </span>
  ) : (
    <img className={styles.picture} src={src} alt={alt} onError={() => setFailed(true)} />
  );
}

export function PictureControl(props: ControlProps) {
  const { path, value, onChange, placeholder } = props;
  const text = textOf(value);
  const shown = text || (placeholder ?? '');
  return (
    <FieldFrame {...props}>
      {(id, described) => (
        <div className={styles.pictureRow}>
          <input
            id={id}
            className={styles.input}
            type="text"
            spellCheck={false}
            placeholder={placeholder}
            value={text}
            onChange={(e) => onChange(e.target.value, path)}
            {...described}
          />
          {/* A new address is a new picture to load: its failure is its own. */}
          <PictureCheck key={shown} address={shown} />
        </div>
      )}
    </FieldFrame>
  );
}

const NOT_SET = '';

export function SelectControl(
  props: ControlProps & { choices: readonly Choice[]; unsetLabel?: string },
) {
  const { path, value, onChange, choices, unsetLabel } = props;
  const index = choices.findIndex((choice) => choice.value === value);
  const outside = value !== undefined && index < 0;
  return (
    <FieldFrame {...props}>
      {(id, described) => (
        <select
          id={id}
          className={styles.select}
          value={index >= 0 ? String(index) : outside ? 'outside' : NOT_SET}
          onChange={(e) => {
            const picked = e.target.value;
            if (picked === NOT_SET) onChange(undefined, `${path}#select`);
            else if (picked !== 'outside')
              onChange(choices[Number(picked)].value, `${path}#select`);
          }}
          {...described}
        >
          {unsetLabel !== undefined || value === undefined ? (
            <option value={NOT_SET}>{unsetLabel ?? '（未设置）'}</option>
          ) : null}
          {outside ? (
            <option value="outside">{`${JSON.stringify(value)}（不在选项中）`}</option>
          ) : null}
          {choices.map((choice, i) => (
            <option key={i} value={String(i)}>
              {choice.name}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );
}

/** Styles chosen by their preview pictures: a group of radio buttons. */
export function StyleControl(props: ControlProps & { choices: readonly Choice[] }) {
  const { path, value, onChange, choices } = props;
  return (
    <FieldFrame {...props} group>
      {(id, described) => (
        <div
          role="radiogroup"
          id={id}
          aria-labelledby={`${id}:label`}
          className={styles.styleChoices}
          {...described}
        >
          {choices.map((choice, i) => (
            <label key={i} className={styles.styleChoice}>
              <input
                type="radio"
                name={id}
                checked={choice.value === value}
                onChange={() => onChange(choice.value, `${path}#style`)}
              />
              <PictureCheck address={choice.img ?? ''} />
              <span>{choice.name}</span>
            </label>
          ))}
        </div>
      )}
    </FieldFrame>
  );
}

export function SwitchControl(props: ControlProps) {
  const { path, value, onChange } = props;
  return (
    <FieldFrame {...props}>
      {(id, described) => (
        <input
          id={id}
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={value === true}
          onChange={(e) => onChange(e.target.checked, `${path}#switch`)}
          {...described}
        />
      )}
    </FieldFrame>
  );
}

const jsonText = (value: unknown): string =>
  value === undefined ? '' : JSON.stringify(value, null, 2);

/**
 * Any value as JSON text, taken into the record only once it parses: a text that does not parse
 * stays in the field with its error, and the record keeps its last good value.
 */
export function JsonControl(props: ControlProps & { problems?: readonly string[] }) {
  const { path, value, onChange, problems = [] } = props;
  const [text, setText] = useState(() => jsonText(value));
  const [shown, setShown] = useState(value);
  const [error, setError] = useState<string | null>(null);
  if (shown !== value) {
    // The value changed from outside (undo, the raw view): the field follows, unless it is the
    // value this field has just written.
    setShown(value);
    let same = false;
    try {
      same = text.trim() !== '' && JSON.stringify(JSON.parse(text)) === JSON.stringify(value);
    } catch {
      same = false;
    }
    if (!same) {
      setText(jsonText(value));
      setError(null);
    }
  }
  return (
    <FieldFrame {...props} tag="JSON">
      {(id, described) => (
        <>
          {problems.length > 0 ? (
            <ul className={styles.problems}>
              {problems.map((problem) => (
                <li key={problem}>{problem}</li>
              ))}
            </ul>
          ) : null}
          <textarea
            id={id}
            className={`${styles.textarea} ${styles.code}`}
            spellCheck={false}
            value={text}
            aria-invalid={error !== null || described['aria-invalid']}
            aria-describedby={error ? `${id}:json` : described['aria-describedby']}
            onChange={(e) => {
              const next = e.target.value;
              setText(next);
              if (next.trim() === '') {
                setError(null);
                onChange(undefined, path);
                return;
              }
              try {
                const parsed: unknown = JSON.parse(next);
                setError(null);
                setShown(parsed);
                onChange(parsed, path);
              } catch (problem) {
                setError(problem instanceof Error ? problem.message : String(problem));
              }
            }}
          />
          {error ? (
            <p className={styles.jsonError} id={`${id}:json`}>
              JSON 无法解析：{error}
            </p>
          ) : null}
        </>
      )}
    </FieldFrame>
  );
}
