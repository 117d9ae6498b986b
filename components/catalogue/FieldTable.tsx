import type { FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import styles from './catalogue.module.css';
import { conditionsOf } from './entries';

const conditionText = (field: FieldDescription): string =>
  conditionsOf(field)
    .map(({ key, value }) => `${key} ∈ ${value.map((v) => JSON.stringify(v)).join(' | ')}`)
    .join(' 且 ');

/** The keys of a description, with their kinds, labels, conditions and choices. */
export default function FieldTable({ fields }: { fields: readonly FieldDescription[] }) {
  return (
    <table className={styles.fields}>
      <thead>
        <tr>
          <th>key</th>
          <th>type</th>
          <th>desc</th>
        </tr>
      </thead>
      <tbody>
        {fields.map((field) => (
          <tr key={field.key}>
            <td>
              <code>{field.key}</code>
            </td>
            <td>
              <code>{field.type}</code>
              {field.grade === 2 ? <span className={styles.tag}>grade 2</span> : null}
              {field.isTitle ? <span className={styles.tag}>isTitle</span> : null}
              {field.minLength !== undefined ? (
                <span className={styles.tag}>minLength {field.minLength}</span>
              ) : null}
            </td>
            <td>
              {field.desc}
              {field.show !== undefined ? (
                <div className={styles.note}>show: {conditionText(field)}</div>
              ) : null}
              {field.opt ? (
                <div className={styles.note}>
                  {field.opt.map((o) => `${JSON.stringify(o.value)} ${o.name}`).join(', ')}
                </div>
              ) : null}
              {field.listConfig ? <FieldTable fields={field.listConfig} /> : null}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
