/*
 * Shows the WiFi records kept under one storage key and lets the user add, edit and delete them.
 * The visible list is set by `reload` alone: after a stored change it is read again from the
 * store, not patched in memory. One dialog serves both adding and editing, and `editId` decides
 * which. Control runs from `openAdd` or `openEdit` through the typed fields to `confirm`, which
 * checks them, and then to `save`, which stores them. Store failures end in `reportFailure`, which
 * picks the toast by the kind of problem.
 */
import Input from 'antd-mobile/es/components/input';
import { Dialog, Toast, type DialogHandle } from '@/utils/kit';
import { CloseOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import ScreenHeader, { screenHeaderStyles } from '@/components/common/screenHeader';
import Modal from '@/components/common/modal';
import Text from '@/components/common/text';
import { textOf } from '@/components/common/text/textStyle';
import { module31Assets, type Module31Settings } from '@/utils/moduleConfig/allModule/module31';
import {
  addRecord,
  deleteRecord,
  editRecord,
  loadRecords,
  recordBookKey,
  RecordStoreError,
  type RecordId,
  type WifiRecord,
} from '../recordStore';
import { buttonA11y } from '@/utils/a11y/activation';
import { dialogName } from '@/utils/a11y/dialogName';
import styles from './historyModal.module.css';

export type HistoryModalProps = {
  /**
   * Supplies the looks and texts and also `dbName`, from which the storage key is taken.
   */
  configs: Module31Settings;
  /** Hides the panel that holds this screen. */
  onClose: () => void;
};

/**
 * Applies to both inputs. It equals the largest size in `PASSWORD_LENGTHS`, so a generated
 * 16-character password fits whole; offering a longer size there means raising this too.
 */
const MAX_CHARS = 16;
const ADD_TITLE = '新增WiFi记录';
const EDIT_TITLE = '编辑WiFi记录';

const inputLook = {
  '--font-size': '16px',
  '--color': '#979797',
  '--text-align': 'center',
  '--placeholder-color': '#bdbab5',
} as const;

// Each text says what is true of the stored list: kept as found, or beyond opening.
const problemToast: Record<string, string> = {
  unsupported: '当前环境不支持安全保存WiFi记录',
  unreadable: 'WiFi记录无法读取，已保留原数据',
  damaged: 'WiFi记录无法解密：数据已损坏或密钥已更换，原有记录无法恢复',
  key: 'WiFi记录的解密密钥已丢失，原有记录无法恢复',
  foreign: 'WiFi记录的存储名称不可用',
  write: '保存失败，请稍后重试',
  gone: '编辑失败，该记录已被删除',
};

/** Reports a failed list operation. Only the kind of fault is logged: never a name or password. */
function reportFailure(action: string, error: unknown): void {
  // An error that did not come from the store becomes 'unknown', which has no entry in
  // `problemToast`, so the general text is shown.
  const problem = error instanceof RecordStoreError ? error.problem : 'unknown';
  console.error(`WiFi记录${action}失败`, problem);
  Toast.show({ content: problemToast[problem] ?? '操作失败，请稍后重试' });
}

/**
 * `records` exists only in the 'ready' state. A failed read is therefore kept apart from an empty
 * book, and the empty picture is not drawn for it.
 */
type ListState =
  { status: 'loading' } | { status: 'ready'; records: WifiRecord[] } | { status: 'failed' };

/** The WiFi record book: the list on this device, with adding, editing and deleting. */
export default function HistoryModal({ configs, onClose }: HistoryModalProps) {
  // A foreign key is refused by the store itself; the module does not open the book for one.
  const dbName = recordBookKey(configs.dbName) ?? (configs.dbName as string);
  const [list, setList] = useState<ListState>({ status: 'loading' });
  const [dialog, setDialog] = useState(false);
  const [name, setName] = useState('');
  const [psw, setPsw] = useState('');
  // An empty string means the dialog adds a new record; any other value is the id of the record
  // being edited. It is compared strictly with '' and not by truthiness, so a numeric 0 would
  // still mean editing.
  const [editId, setEditId] = useState<RecordId | ''>('');
  // A ref and not state, because it must change at once: two taps handled before the next render
  // would both still read the old state value.
  const busy = useRef(false);
  const alive = useRef(true);
  // The delete question is opened by a call and is not part of this component's JSX, so its handle
  // is kept for the cleanup to close it.
  const confirmHandle = useRef<DialogHandle | null>(null);

  // The list is set in the load's own callbacks, once the records have come: never at once by
  // the effect that starts the first load.
  const reload = useCallback(
    (): Promise<void> =>
      loadRecords(dbName).then(
        (records) => {
          if (alive.current) setList({ status: 'ready', records });
        },
        (error: unknown) => {
          // Once the screen is gone, a late failure changes no state and shows no toast.
          if (!alive.current) return;
          // The rejection is handled here, so the promise that `reload` returns still fulfils. A
          // failed refresh after a successful save is thus reported as a read failure, not as a
          // failed save.
          setList({ status: 'failed' });
          reportFailure('读取', error);
        },
      ),
    [dbName],
  );

  useEffect(() => {
    // Set again on every run, because a cleanup may have run before it: when `dbName` changes, or
    // when React Strict Mode mounts twice in development. Without this line later loads would be
    // ignored.
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
      confirmHandle.current?.close();
    };
  }, [reload]);

  // Closing the dialog only hides it and leaves the fields as they were, so the last typed values
  // and the last `editId` have to be cleared here.
  const openAdd = () => {
    setName('');
    setPsw('');
    setEditId('');
    setDialog(true);
  };

  // Copies the record into the fields, so typing does not alter the card behind the dialog until
  // the change is stored and reloaded.
  const openEdit = (record: WifiRecord) => {
    setName(record.name);
    setPsw(record.psw);
    setEditId(record.id);
    setDialog(true);
  };

  const save = async (target: RecordId | '', typedName: string, typedPsw: string) => {
    // A second tap while the first is being stored would store the record twice.
    if (busy.current) return;
    // Must be set before the first `await`, or a second call could pass the check above.
    busy.current = true;
    try {
      if (target !== '') {
        await editRecord(dbName, target, typedName, typedPsw);
        Toast.show({ content: '编辑成功' });
      } else {
        await addRecord(dbName, typedName, typedPsw);
        Toast.show({ content: '新增成功' });
      }
      // The record is already stored at this point; leaving the screen only skips the dialog and
      // list updates.
      if (!alive.current) return;
      setDialog(false);
      // Awaited, so `busy` stays true until the list has been refreshed and a save tried meanwhile
      // is ignored.
      await reload();
    } catch (error) {
      // The dialog stays open as it was, with what was typed, so nothing is lost. A record
      // removed meanwhile (another tab, a module with the same list) is not stored again
      // behind the person's back: the failure is said, and the list behind shows it gone.
      reportFailure(target !== '' ? '编辑' : '新增', error);
      if (error instanceof RecordStoreError && error.problem === 'gone' && alive.current) {
        void reload();
      }
    } finally {
      // Runs on success, on failure and on the early return after unmounting, so no path leaves
      // saving blocked.
      busy.current = false;
    }
  };

  const confirm = () => {
    // Trimming serves only the test for blank input. A name typed as ' Home ' is handed to `save`
    // with its spaces, and the same holds for the password. With both fields blank, only the name
    // message appears.
    if (name.trim() === '') {
      Toast.show({ content: 'WiFi名称不能为空' });
      return;
    }
    if (psw.trim() === '') {
      Toast.show({ content: 'WiFi密码不能为空' });
      return;
    }
    void save(editId, name, psw);
  };

  // Only asks. The deletion happens in the second button's handler, while cancelling has no
  // handler and relies on `closeOnAction` to close the question.
  const askDelete = (id: RecordId) => {
    confirmHandle.current = Dialog.show({
      content: '确认要删除吗？',
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          {
            key: 'delete',
            text: '删除',
            danger: true,
            onClick: async () => {
              try {
                await deleteRecord(dbName, id);
                Toast.show({ content: '删除成功' });
                // Needs no check for unmounting, since `reload` makes its own. If the deletion
                // fails this is skipped and the list stays as shown.
                await reload();
              } catch (error) {
                reportFailure('删除', error);
              }
            },
          },
        ],
      ],
    });
  };

  // While loading or after a failed read, neither the grid nor the empty picture is drawn, but the
  // header and the add button remain. Card keys join index and id, so records sharing an id still
  // get distinct keys.
  return (
    <Box config={configs.historyBgColor} className={styles.screen}>
      <ScreenHeader look="over" back={configs.previouspage2} onBack={onClose}>
        <Text
          config={configs.titleGrade2}
          className={`${screenHeaderStyles.title} ${styles.title}`}
          headingLevel={2}
        >
          WiFi密码生成
        </Text>
      </ScreenHeader>

      {list.status === 'ready' && list.records.length > 0 ? (
        <div className={styles.grid} role="list">
          {list.records.map((record, index) => (
            <div key={`${index}-${record.id}`} className={styles.card} role="listitem">
              <div className={styles.name}>{record.name}</div>
              <div className={styles.psw}>{record.psw}</div>
              <div className={styles.actions}>
                <img
                  src={module31Assets.editIcon}
                  alt="编辑"
                  {...buttonA11y}
                  className={styles.action}
                  onClick={() => openEdit(record)}
                />
                <img
                  src={module31Assets.deleteIcon}
                  alt="删除"
                  {...buttonA11y}
                  className={styles.action}
                  onClick={() => askDelete(record.id)}
                />
              </div>
            </div>
          ))}
        </div>
      ) : null}

      {list.status === 'ready' && list.records.length === 0 ? (
        <div className={styles.empty}>
          <img className={styles.emptyPicture} src={module31Assets.emptyCard} alt="" />
          <Text config={configs.tipsGrade2} className={styles.tips}>
            WiFi密码不再忘记，快去新建一个吧
          </Text>
        </div>
      ) : null}

      <Button config={configs.addPasswordButton} className={styles.add} onClick={openAdd}>
        新增
      </Button>

      <Modal
        show={dialog}
        label={
          editId !== ''
            ? dialogName(configs.modalEditTitle, EDIT_TITLE)
            : dialogName(configs.modalAddTitle, ADD_TITLE)
        }
      >
        <div className={styles.dialog}>
          <CloseOutline
            className={styles.close}
            {...buttonA11y}
            aria-label="关闭"
            onClick={() => setDialog(false)}
          />
          <Text
            config={editId !== '' ? configs.modalEditTitle : configs.modalAddTitle}
            className={styles.dialogTitle}
            headingLevel={2}
          >
            {editId !== '' ? EDIT_TITLE : ADD_TITLE}
          </Text>
          <div className={styles.pill}>
            <Input
              style={inputLook}
              value={name}
              onChange={setName}
              maxLength={MAX_CHARS}
              placeholder={textOf(configs.modalText1)}
            />
          </div>
          <div className={styles.pill}>
            <Input
              style={inputLook}
              value={psw}
              onChange={setPsw}
              maxLength={MAX_CHARS}
              placeholder={textOf(configs.modalText2)}
              autoComplete="off"
            />
          </div>
          <Button
            config={{ ...configs.addPasswordButton, radius: 30, text: '确定' }}
            className={styles.confirm}
            onClick={confirm}
          >
            确定
          </Button>
        </div>
      </Modal>
    </Box>
  );
}
