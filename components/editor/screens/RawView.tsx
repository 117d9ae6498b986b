import { useState } from 'react';
import { checkInstance, formatFinding } from '@/pageData/check';
import { parseInstanceText, type Records } from '../model/records';
import styles from '../editor.module.css';

/**
 * The instance as the config service serves it, as text to edit. It is taken only once it gives
 * a page record and a module list; the checker's findings are shown before that.
 */
export default function RawView({
  id,
  initialText,
  onTake,
  onCancel,
  problem,
}: {
  id: string;
  initialText: string;
  onTake: (records: Records) => void;
  onCancel?: () => void;
  /** Why the file as it lies on disk could not be opened in the form. */
  problem?: string;
}) {
  const [text, setText] = useState(initialText);
  const parsed = parseInstanceText(text);
  let findings: string[] = [];
  if (parsed.records) {
    try {
      findings = checkInstance(id, JSON.parse(text)).map(formatFinding);
    } catch {
      findings = [];
    }
  }
  return (
    <section className={styles.raw} aria-label="原始视图">
      <h2 className={styles.formTitle}>原始视图</h2>
      <p className={styles.hint}>
        配置服务返回的样子：<code>pageConfig</code> 和 <code>urlInfo</code> 是 JSON
        文本。改好后点“采用”，通过检查才会采用。
      </p>
      {problem ? (
        <p className={styles.problem} role="alert">
          文件无法打开：{problem}
        </p>
      ) : null}
      <textarea
        className={`${styles.textarea} ${styles.code} ${styles.rawText}`}
        aria-label="实例文本"
        spellCheck={false}
        data-native-undo=""
        value={text}
        onChange={(e) => setText(e.target.value)}
        aria-invalid={parsed.error !== null || undefined}
        aria-describedby="raw-status"
      />
      <div id="raw-status" className={styles.rawStatus} role="status">
        {parsed.error ? (
          <p className={styles.error}>无法采用：{parsed.error}</p>
        ) : findings.length > 0 ? (
          <details>
            <summary>可以采用；检查发现 {findings.length} 个问题</summary>
            <ul className={styles.rawFindings}>
              {findings.map((line, i) => (
                <li key={i}>{line}</li>
              ))}
            </ul>
          </details>
        ) : (
          <p className={styles.clean}>可以采用，检查没有发现问题。</p>
        )}
      </div>
      <div className={styles.dialogButtons}>
        {onCancel ? (
          <button type="button" className={styles.button} onClick={onCancel}>
            回到表单
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.button} ${styles.primary}`}
          disabled={parsed.records === null}
          onClick={() => parsed.records && onTake(parsed.records)}
        >
          采用
        </button>
      </div>
    </section>
  );
}
