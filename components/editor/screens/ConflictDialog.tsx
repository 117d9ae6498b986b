import Dialog from './Dialog';
import { parseInstanceText, type Records } from '../model/records';
import styles from '../editor.module.css';

/** The records laid out one key to a line, so that the two versions can be read side by side. */
const readable = (records: Records): string =>
  JSON.stringify({ pageConfig: records.pageInfo, urlInfo: records.configs }, null, 2);

/** A file's text as readable records when it parses; as it is when it does not. */
function readableText(text: string): string {
  const parsed = parseInstanceText(text);
  return parsed.records ? readable(parsed.records) : text;
}

/** The lines of a version, each marked when the other version lacks it. */
function Version({ text, other }: { text: string; other: string }) {
  const others = new Set(other.split('\n'));
  return (
    <pre className={styles.versionText} tabIndex={0}>
      {text.split('\n').map((line, i) => (
        <span key={i} className={others.has(line) ? undefined : styles.changedLine}>
          {line}
          {'\n'}
        </span>
      ))}
    </pre>
  );
}

/** The file changed on disk since it was opened: both versions side by side, and the choice. */
export default function ConflictDialog({
  mine,
  theirs,
  onOverwrite,
  onTakeTheirs,
  onClose,
}: {
  /** The maker's work; null when there is none, and so nothing of theirs to write. */
  mine: Records | null;
  /** The file's text as it lies on disk now; null when it was deleted. */
  theirs: string | null;
  onOverwrite: () => void;
  onTakeTheirs: () => void;
  onClose: () => void;
}) {
  const mineText = mine ? readable(mine) : '';
  const disk = theirs === null ? '' : readableText(theirs);
  return (
    <Dialog title="文件在磁盘上已被改动" onClose={onClose} wide>
      <p className={styles.hint}>
        打开之后，别处（另一个编辑器或手工）改了这个文件。请比较两个版本，再决定保留哪一个。
      </p>
      <div className={styles.versions}>
        <figure>
          <figcaption>我的版本（未保存）</figcaption>
          {mine ? (
            <Version text={mineText} other={disk} />
          ) : (
            <pre className={styles.versionText}>（这次没有做过修改）</pre>
          )}
        </figure>
        <figure>
          <figcaption>磁盘上的版本</figcaption>
          {theirs === null ? (
            <pre className={styles.versionText}>（文件已被删除）</pre>
          ) : (
            <Version text={disk} other={mineText} />
          )}
        </figure>
      </div>
      <p className={styles.hint}>标出的行只在这一边有。</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.button} onClick={onClose} data-autofocus="">
          取消
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={onTakeTheirs}
          disabled={theirs === null}
        >
          放弃我的，载入磁盘上的版本
        </button>
        {mine ? (
          <button
            type="button"
            className={`${styles.button} ${styles.danger}`}
            onClick={onOverwrite}
          >
            用我的版本覆盖
          </button>
        ) : null}
      </div>
    </Dialog>
  );
}
