/*
 * Lays out field descriptions as a table with one row per field, plus a second row for a field
 * that holds a list. That second row renders the same component on the list's own fields, so
 * nesting goes as deep as the description does and ends at fields without a listConfig. Conditions
 * come through conditionsOf, which makes one condition or several look alike here.
 */
import type { FieldDescription } from '@/utils/moduleConfig/ConfigMode';
import styles from './catalogue.module.css';
import { conditionsOf } from './entries';

/**
 * JSON form keeps the number 1 apart from the string "1": key "type" with values [1, "2"] reads
 * type ∈ 1 | "2". Conditions are joined with 且 ("and"), since all of them must hold.
 */
const conditionText = (field: FieldDescription): string =>
  conditionsOf(field)
    .map(({ key, value }) => `${key} ∈ ${value.map((v) => JSON.stringify(v)).join(' | ')}`)
    .join(' 且 ');

/** The keys of a description, with their kinds, labels, conditions and choices. */
export default function FieldTable({ fields }: { fields: readonly FieldDescription[] }) {
  // Rows are keyed by field key, so keys must be unique within one list of fields; the ".list"
  // suffix keeps a field's second row distinct from its first.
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
        {fields.flatMap((field) => [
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
            </td>
          </tr>,
          // A list's own keys take the table's whole width in a row of their own: nested in
          // the label column, their type column was one letter wide.
          field.listConfig ? (
            <tr key={`${field.key}.list`}>
              <td colSpan={3}>
                <div className={styles.note}>
                  <code>{field.key}</code> items:
                </div>
                <FieldTable fields={field.listConfig} />
              </td>
            </tr>
          ) : null,
        ])}
      </tbody>
    </table>
  );
}
