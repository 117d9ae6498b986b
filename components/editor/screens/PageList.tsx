/*
 * Shows the start screen of the editor: a card for each page file, a list of new pages not yet
 * saved, and the dialogs for creating, copying, renaming and deleting. A file's text is first
 * parsed into a ListedPage; the component then joins each of these with the draft kept under the
 * same id, and the draft wins for title, thumbnail, modules and check status. The only state of
 * the list itself is which dialog is open. Changes to pages are left to the callbacks in the
 * props, and rename and delete report back with a promise that decides whether their dialog
 * closes.
 */
import { useState } from 'react';
import type { ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { checkInstance, checkPage, errorsOf, type Finding } from '@/pageData/check';
import type { InstanceFile } from '../model/api';
import { PictureCheck } from '../forms/controls';
import Dialog from './Dialog';
import {
  idProblem,
  newInstanceId,
  parseInstanceText,
  titleOf,
  type Records,
} from '../model/records';
import styles from '../editor.module.css';

/**
 * Null records mean the text could not be read as a page; the card then prints error in their
 * place. The file is kept beside them because its raw text is checked again in status and its id
 * is the key for drafts.
 */
export interface ListedPage {
  file: InstanceFile;
  records: Records | null;
  error: string | null;
}

export const listedPage = (file: InstanceFile): ListedPage => {
  const parsed = parseInstanceText(file.text);
  return { file, records: parsed.records, error: parsed.error };
};

/**
 * The tone becomes part of a class name, as in `status_warning`, so a new tone also needs its
 * class in the editor's stylesheet.
 */
type Status = { label: string; tone: 'clean' | 'warning' | 'error' };

/**
 * Errors hide reminders: with three findings of which one is an error, the label counts 1 error
 * and doesn't mention the other two. Reminders are counted only when there is no error, so there
 * findings.length is their exact number.
 */
function countsOf(findings: readonly Finding[]): Status {
  const errors = errorsOf(findings).length;
  if (errors > 0) return { label: `${errors} 个错误`, tone: 'error' };
  if (findings.length > 0) return { label: `${findings.length} 个提醒`, tone: 'warning' };
  return { label: '没有问题', tone: 'clean' };
}

/** The check of what the maker would open: the draft where there is one, else the file. */
function status(page: ListedPage, draft: Records | undefined): Status {
  // A draft is checked from its records and the file's text is not looked at, so a page whose file
  // is broken still gets a real status while a draft exists. Two errors give "草稿：2 个错误" with the
  // tone kept.
  if (draft) {
    const shown = countsOf(checkPage(page.file.id, draft.pageInfo, draft.configs));
    return { ...shown, label: `草稿：${shown.label}` };
  }
  // A file that cannot be read has no check to show: it is not "without problems".
  if (!page.records) return { label: '无法打开，未检查', tone: 'error' };
  let data: unknown = null;
  try {
    // The check of a file takes the parsed JSON itself, not the records made from it, so the text
    // is parsed a second time here.
    data = JSON.parse(page.file.text);
  } catch {
    return { label: '无法打开，未检查', tone: 'error' };
  }
  return countsOf(checkInstance(page.file.id, data));
}

/** A module as a list names it: its description, with its technical name beside. */
function ModuleName({ record }: { record: Records['configs'][number] }) {
  // Records come from JSON or a draft and may have any shape, so a null record, a missing name or
  // a name that isn't a string must not break the list; each shows the placeholder.
  const name = typeof record?.name === 'string' && record.name !== '' ? record.name : '（无名）';
  const desc = typeof record?.desc === 'string' ? record.desc : '';
  return (
    <span className={styles.moduleName}>
      {desc ? `${desc} ` : ''}
      <code>{name}</code>
    </span>
  );
}

/** A small phone of the page: the preview pictures of its modules, top to bottom. */
function Thumbnail({
  records,
  descriptions,
}: {
  records: Records;
  descriptions: readonly ModuleDescription[];
}) {
  return (
    <div className={styles.thumbnail} aria-hidden="true">
      {records.configs.slice(0, 6).map((record, i) => {
        // At most the first six modules are drawn: a page of eight shows six pictures. A module
        // without a matching description, or one without a photo, passes an empty address.
        const photo = descriptions.find((d) => d.name === record?.name)?.photo ?? '';
        // The key is the position, since the same module may occur twice on a page and its name
        // would not be unique.
        return <PictureCheck key={i} address={photo} />;
      })}
    </div>
  );
}

/**
 * One value for all dialogs, so two can't be open at once; null means none. For 'new', from is
 * null for a blank page and holds the source page for a copy.
 */
type Asking =
  | { kind: 'new'; from: ListedPage | null }
  | { kind: 'rename'; page: ListedPage }
  | { kind: 'delete'; page: ListedPage }
  | null;

export interface PageListProps {
  pages: readonly ListedPage[];
  /** Pages never saved whose unsaved work the browser keeps. */
  unsaved: readonly string[];
  /** The unsaved work the browser keeps of pages on disk, by id. */
  drafts?: ReadonlyMap<string, Records>;
  descriptions: readonly ModuleDescription[];
  error: string | null;
  onOpen: (id: string) => void;
  onCreate: (id: string, start: Records) => void;
  /**
   * Resolves to null when done, or to a text saying why not, which the dialog shows while staying
   * open. onDelete below keeps the same contract.
   */
  onRename: (page: ListedPage, to: string) => Promise<string | null>;
  onDelete: (page: ListedPage) => Promise<string | null>;
}

/** Every page instance with its title, modules and check status, and what can be done to it. */
export default function PageList({
  pages,
  unsaved,
  drafts = new Map(),
  descriptions,
  error,
  onOpen,
  onCreate,
  onRename,
  onDelete,
}: PageListProps) {
  const [asking, setAsking] = useState<Asking>(null);
  // Ids of unsaved pages count as taken too, so a new or renamed page can't be given the id of
  // work that exists only in the browser.
  const taken = [...pages.map((p) => p.file.id), ...unsaved];
  return (
    <main className={styles.listPage}>
      <header className={styles.listHeader}>
        <h1 className={styles.title}>页面编辑器</h1>
        <button
          type="button"
          className={`${styles.button} ${styles.primary}`}
          onClick={() => setAsking({ kind: 'new', from: null })}
        >
          ＋ 新建空白页面
        </button>
      </header>
      {error ? (
        <p className={styles.problem} role="alert">
          {error}
        </p>
      ) : null}
      {unsaved.length > 0 ? (
        <section aria-label="未保存的新页面" className={styles.unsaved}>
          <h2 className={styles.sectionTitle}>未保存的新页面</h2>
          <ul>
            {unsaved.map((id) => (
              <li key={id}>
                <button type="button" className={styles.linkButton} onClick={() => onOpen(id)}>
                  {id}
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <ul className={styles.cards} aria-label="页面">
        {pages.map((page) => {
          const { id } = page.file;
          const draft = drafts.get(id);
          const shown = status(page, draft);
          // The draft comes first, so a card whose file can't be parsed still shows a title and
          // modules and offers editing. The copy button looks at page.records instead, because a
          // copy starts from the file's records.
          const records = draft ?? page.records;
          // An empty title has two causes, which the heading tells apart by records: no title set,
          // or a file that can't be opened.
          const title = records ? titleOf(records) : '';
          return (
            <li key={id} className={styles.card}>
              {records ? (
                <Thumbnail records={records} descriptions={descriptions} />
              ) : (
                <div className={`${styles.thumbnail} ${styles.thumbnailBroken}`} aria-hidden="true">
                  !
                </div>
              )}
              <div className={styles.cardBody}>
                <h2 className={styles.cardTitle}>
                  {records ? title || '（无标题）' : '（文件无法打开）'}{' '}
                  <button type="button" className={styles.linkButton} onClick={() => onOpen(id)}>
                    {id}
                  </button>
                </h2>
                {records ? null : <p className={styles.cardLine}>无法解析：{page.error}</p>}
                <p className={styles.cardLine}>
                  {records
                    ? records.configs.length === 0
                      ? '（没有模块）'
                      : records.configs.map((c, i) => (
                          <span key={i}>
                            {i > 0 ? ' · ' : ''}
                            <ModuleName record={c} />
                          </span>
                        ))
                    : ''}
                </p>
                <p className={`${styles.cardStatus} ${styles[`status_${shown.tone}`]}`}>
                  {draft ? <span className={styles.draftMark}>有未保存的修改</span> : null}
                  {shown.label}
                </p>
                <div className={styles.cardButtons}>
                  <button type="button" className={styles.smallButton} onClick={() => onOpen(id)}>
                    {records ? '编辑' : '在原始视图中修复'}
                  </button>
                  {page.records ? (
                    <button
                      type="button"
                      className={styles.smallButton}
                      onClick={() => setAsking({ kind: 'new', from: page })}
                    >
                      复制为新页面
                    </button>
                  ) : null}
                  <button
                    type="button"
                    className={styles.smallButton}
                    onClick={() => setAsking({ kind: 'rename', page })}
                  >
                    重命名
                  </button>
                  <button
                    type="button"
                    className={styles.smallButton}
                    onClick={() => setAsking({ kind: 'delete', page })}
                  >
                    删除
                  </button>
                </div>
              </div>
            </li>
          );
        })}
      </ul>
      {asking?.kind === 'new' ? (
        <IdDialog
          title={asking.from ? `复制 ${asking.from.file.id} 为新页面` : '新建空白页面'}
          action="创建"
          initial={newInstanceId()}
          taken={taken}
          onClose={() => setAsking(null)}
          onDone={async (id) => {
            // The copy button exists only for pages with records, so the empty start is used for a
            // blank page. onCreate returns nothing to wait for; the null tells the dialog that all
            // went well and it may close.
            onCreate(id, asking.from?.records ?? { pageInfo: {}, configs: [] });
            return null;
          }}
        />
      ) : null}
      {asking?.kind === 'rename' ? (
        <IdDialog
          title={`重命名 ${asking.page.file.id}`}
          action="重命名"
          initial={asking.page.file.id}
          taken={taken}
          onClose={() => setAsking(null)}
          onDone={(to) => onRename(asking.page, to)}
        />
      ) : null}
      {asking?.kind === 'delete' ? (
        <DeleteDialog
          page={asking.page}
          onClose={() => setAsking(null)}
          onDelete={() => onDelete(asking.page)}
        />
      ) : null}
    </main>
  );
}

/**
 * Serves creating, copying and renaming. The action text is the button's label and also the switch
 * for the rename rules below, so changing "重命名" in the caller means changing both comparisons
 * here.
 */
function IdDialog({
  title,
  action,
  initial,
  taken,
  onClose,
  onDone,
}: {
  title: string;
  action: string;
  initial: string;
  taken: readonly string[];
  onClose: () => void;
  onDone: (id: string) => Promise<string | null>;
}) {
  // Only the first render's initial counts. The caller makes a new suggestion each time it
  // renders, and this state keeps that from replacing what is being typed.
  const [id, setId] = useState(initial);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // When renaming, the page's own id is taken out of the list, or it would clash with itself:
  // renaming a with a and b taken checks against b alone. When creating, the full list is used.
  const problem = idProblem(
    id,
    taken.filter((t) => t !== initial || action !== '重命名'),
  );
  // An id left as it was is no problem to report, so it disables the button without showing a
  // message.
  const unchanged = action === '重命名' && id === initial;
  return (
    <Dialog title={title} onClose={onClose}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (problem || unchanged) return;
          // Disables the submit button until the promise settles, so the same request isn't sent
          // twice.
          setBusy(true);
          void onDone(id).then((why) => {
            setBusy(false);
            // On failure the dialog stays open with the typed id, ready for another try; on
            // success closing it discards this state.
            if (why) setFailure(why);
            else onClose();
          });
        }}
      >
        <label className={styles.label} htmlFor="page-id">
          页面 id（也是文件名 data/instances/&lt;id&gt;.json）
        </label>
        <input
          id="page-id"
          className={styles.input}
          value={id}
          data-autofocus=""
          spellCheck={false}
          // The id offered is a suggestion: typing replaces it rather than adding to its end.
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => {
            // Spaces at the ends are dropped on each change, so " ab " is held as "ab". The last
            // failure belonged to the earlier id and is cleared with it.
            setId(e.target.value.trim());
            setFailure(null);
          }}
          aria-invalid={problem !== null || undefined}
          aria-describedby="page-id-problem"
        />
        <p id="page-id-problem" className={styles.error} role="status">
          {problem ?? failure ?? ''}
        </p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.button} onClick={onClose}>
            取消
          </button>
          <button
            type="submit"
            className={`${styles.button} ${styles.primary}`}
            disabled={problem !== null || unchanged || busy}
          >
            {action}
          </button>
        </div>
      </form>
    </Dialog>
  );
}

/**
 * Asks before deleting. It closes once onDelete resolves to null; a returned text is shown above
 * the buttons, and delete can be pressed again.
 */
function DeleteDialog({
  page,
  onClose,
  onDelete,
}: {
  page: ListedPage;
  onClose: () => void;
  onDelete: () => Promise<string | null>;
}) {
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <Dialog title={`删除 ${page.file.id}？`} onClose={onClose}>
      <p>文件 data/instances/{page.file.id}.json 会被删除。它的导出页面在下次构建后消失。</p>
      {failure ? (
        <p className={styles.error} role="alert">
          {failure}
        </p>
      ) : null}
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.button} onClick={onClose} data-autofocus="">
          取消
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.danger}`}
          onClick={() => void onDelete().then((why) => (why ? setFailure(why) : onClose()))}
        >
          删除
        </button>
      </div>
    </Dialog>
  );
}
