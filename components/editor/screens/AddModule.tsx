/*
 * Offers the given descriptions as a list of buttons inside a wide dialog, in the order received.
 * It keeps no state: a click hands the chosen description to the caller, and both the cancel
 * button and Dialog's Escape key end in `onClose`.
 */
import type { ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { PictureCheck } from '../forms/controls';
import Dialog from './Dialog';
import styles from '../editor.module.css';

/** The registered modules, each with its name, its category and its preview picture. */
export default function AddModule({
  descriptions,
  onAdd,
  onClose,
}: {
  /**
   * Names must be unique here, since each one is the React key of its entry.
   */
  descriptions: readonly ModuleDescription[];
  /**
   * Picking a module does not call `onClose`; closing the dialog afterwards is up to the caller.
   */
  onAdd: (description: ModuleDescription) => void;
  onClose: () => void;
}) {
  return (
    <Dialog title="添加模块" onClose={onClose} wide>
      <ul className={styles.moduleChoices}>
        {descriptions.map((description) => (
          <li key={description.name}>
            <button
              type="button"
              className={styles.moduleChoice}
              aria-label={`添加 ${description.name} ${description.desc}`}
              onClick={() => onAdd(description)}
            >
              <span className={styles.moduleChoicePicture}>
                <PictureCheck address={description.photo} />
              </span>
              <span className={styles.entryName}>{description.name}</span>
              <span className={styles.entryDesc}>{description.desc}</span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.button} onClick={onClose}>
          取消
        </button>
      </div>
    </Dialog>
  );
}
