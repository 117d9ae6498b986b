import type { ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { descriptionProblems } from '@/pageData/check/descriptionCheck';
import type { ModuleRecord } from '@/utils/pageTypes';
import { JsonControl } from './controls';
import FieldForm from './FieldForm';
import { inPageDataForm, settingsOf } from '../model/formModel';
import { PictureCheck } from './controls';
import styles from '../editor.module.css';

interface ModuleFormProps {
  record: ModuleRecord;
  description: ModuleDescription | undefined;
  /** Sets one key of the record as it is when the change is made. */
  onSetKey: (key: string, value: unknown, group: string) => void;
  /** Replaces the whole record. */
  onReplace: (record: ModuleRecord, group: string) => void;
}

/**
 * The form of one module record, drawn from its module's description. A description that is
 * itself malformed cannot be trusted to draw controls: the record is then edited as JSON, with
 * the description's problems named above it.
 */
export default function ModuleForm({ record, description, onSetKey, onReplace }: ModuleFormProps) {
  const name = typeof record.name === 'string' ? record.name : '';
  const problems = description ? descriptionProblems(description) : [];
  if (!description || problems.length > 0) {
    const why = description ? problems : [`没有名为 ${JSON.stringify(name)} 的模块`];
    return (
      <section className={styles.form} aria-label={`模块 ${name || '（无名）'}`}>
        <h2 className={styles.formTitle}>{name || '（无名模块）'}</h2>
        <JsonControl
          path=""
          label="整条模块记录（JSON）"
          keyName={name}
          value={record}
          problems={why}
          onChange={(value, group) => {
            if (value && typeof value === 'object' && !Array.isArray(value)) {
              onReplace(value as ModuleRecord, group);
            }
          }}
        />
      </section>
    );
  }
  // The record's own values as they are, so that a field whose value stays the same object is
  // not drawn again; the defaults in page data form.
  const settings = settingsOf(record);
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(settings)) {
    values[key] = Object.hasOwn(record, key) ? record[key] : inPageDataForm(settings[key]);
  }
  return (
    <section className={styles.form} aria-label={`模块 ${name}`}>
      <header className={styles.formHeader}>
        <PictureCheck address={description.photo} alt="" />
        <div>
          <h2 className={styles.formTitle}>
            {name} <span className={styles.desc}>{description.desc}</span>
          </h2>
          <p className={styles.hint}>标“默认值”的项还没写进记录，改动后才写入。</p>
        </div>
      </header>
      <FieldForm
        fields={description.config}
        values={values}
        own={record}
        path=""
        onChange={onSetKey}
        keepUnchanged
      />
    </section>
  );
}
