/*
 * Shows the results of a page check: a count by severity, then one button per finding. It runs no
 * check and holds no state; a click passes the finding itself to `onJump`, and the jump is the
 * caller's work.
 */
import type { ModuleRecord } from '@/utils/pageTypes';
import type { EditorFinding as Finding } from '../model/findingWords';
import styles from '../editor.module.css';

/**
 * The finding's own `module` comes first, then the record's name if that is a string. Indexes
 * count from 0 and labels from 1: index 0 with `module2` gives `模块 1 module2`, and index 2 without
 * a name gives `模块 3`, its trailing space trimmed.
 */
const whereOf = (finding: Finding, configs: readonly ModuleRecord[]): string => {
  if (finding.index === null) return '页面';
  const name =
    finding.module ??
    (typeof configs[finding.index]?.name === 'string' ? configs[finding.index].name : '');
  return `模块 ${finding.index + 1} ${name ?? ''}`.trim();
};

/** Every finding of the page, errors first; each one jumps to its field. */
export default function FindingList({
  findings,
  configs,
  onJump,
}: {
  /**
   * A path is shown without its leading `pageConfig`: `pageConfig.title` reads `title`, while
   * `pageConfig` alone leaves nothing and is shown as the whole record.
   */
  findings: readonly Finding[];
  configs: readonly ModuleRecord[];
  onJump: (finding: Finding) => void;
}) {
  // Filtering keeps the incoming order within each severity.
  const errors = findings.filter((f) => f.severity === 'error');
  const warnings = findings.filter((f) => f.severity === 'warning');
  return (
    <section className={styles.findings} aria-label="检查结果">
      <h2 className={styles.sectionTitle}>
        检查{' '}
        {findings.length === 0 ? (
          <span className={styles.clean}>没有问题</span>
        ) : (
          <span>
            <span className={styles.error}>{errors.length} 个错误</span>，
            <span className={styles.warning}>{warnings.length} 个提醒</span>
          </span>
        )}
      </h2>
      {findings.length > 0 ? (
        <ul className={styles.findingItems}>
          {[...errors, ...warnings].map((finding, i) => (
            <li key={i}>
              <button
                type="button"
                className={styles.findingButton}
                onClick={() => onJump(finding)}
              >
                <span
                  className={finding.severity === 'error' ? styles.dotError : styles.dotWarning}
                  aria-hidden="true"
                />
                <span className={styles.srOnly}>
                  {finding.severity === 'error' ? '错误' : '提醒'}
                </span>
                <span>
                  <strong>{whereOf(finding, configs)}</strong>{' '}
                  <code>{finding.path.replace(/^pageConfig\.?/, '') || '（整条记录）'}</code>
                  <br />
                  {finding.text}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
