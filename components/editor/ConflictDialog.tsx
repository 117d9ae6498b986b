import Dialog from './Dialog';
import { rawTextOf, type Records } from './records';
import styles from './editor.module.css';

/** The file changed on disk since it was opened: both versions side by side, and the choice. */
export default function ConflictDialog({
  mine,
  theirs,
  onOverwrite,
  onTakeTheirs,
  onClose,
}: {
  mine: Records;
  /** The file's text as it lies on disk now; null when it was deleted. */
  theirs: string | null;
  onOverwrite: () => void;
  onTakeTheirs: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog title="文件在磁盘上已被改动" onClose={onClose} wide>
      <p className={styles.hint}>
        打开之后，别处（另一个编辑器或手工）改了这个文件。请比较两个版本，再决定保留哪一个。
      </p>
      <div className={styles.versions}>
        <figure>
          <figcaption>我的版本（未保存）</figcaption>
          <pre className={styles.versionText} tabIndex={0}>
            {rawTextOf(mine)}
          </pre>
        </figure>
        <figure>
          <figcaption>磁盘上的版本</figcaption>
          <pre className={styles.versionText} tabIndex={0}>
            {theirs ?? '（文件已被删除）'}
          </pre>
        </figure>
      </div>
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
        <button type="button" className={`${styles.button} ${styles.danger}`} onClick={onOverwrite}>
          用我的版本覆盖
        </button>
      </div>
    </Dialog>
  );
}
