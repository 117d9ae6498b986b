import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { checkPage } from '@/pageData/check';
import { editorFinding, type EditorFinding as Finding } from '../model/findingWords';
import type { ModuleRecord } from '@/utils/pageTypes';
import AddModule from './AddModule';
import {
  livePublisher,
  loadLivePath,
  saveInstance,
  type InstanceFile,
  type Session,
} from '../model/api';
import ConflictDialog from './ConflictDialog';
import { dropDraft, writeDraft, writeDraftHistory, type Draft } from '../model/drafts';
import FindingList from './FindingList';
import { FindingsContext, byPathOf, fieldId, scopeOf } from '../forms/findingsContext';
import ModuleForm from '../forms/ModuleForm';
import Outline from './Outline';
import PageForm from '../forms/PageForm';
import PhoneQr from './PhoneQr';
import Preview from './Preview';
import RawView from './RawView';
import { rawTextOf, type Records } from '../model/records';
import { draftOfSession, hasWork, isDirty, openSession, sessionReducer } from '../model/session';
import { joinTabs, type TabLink } from '../model/tabs';
import { modulesFromText, moduleText } from '../model/clipboard';
import styles from '../editor.module.css';

export interface PageEditorProps {
  id: string;
  session: Session | null;
  descriptions: readonly ModuleDescription[];
  /** The file as it lies on disk; null for a page never saved. */
  file: InstanceFile | null;
  /** Unsaved work kept from an earlier visit. */
  draft: Draft | null;
  /** Where a new page starts (blank, or a copy of another). */
  start?: Records;
  onBack: () => void;
  /** Told when the file on disk changed through this editor. */
  onSaved?: (file: InstanceFile) => void;
}

/** How long the edits rest before the undo history is kept and told to the other tabs. */
const HISTORY_REST_MS = 400;

/** Candidates for the control of a key path: the path itself, then each enclosing one. */
function enclosingPaths(path: string): string[] {
  const paths = [path];
  let rest = path;
  while (rest !== '') {
    const cut = Math.max(rest.lastIndexOf('.'), rest.lastIndexOf('['));
    rest = cut < 0 ? '' : rest.slice(0, cut);
    paths.push(rest);
  }
  return paths;
}

/**
 * Focuses the control of a finding's key path. Closed parts of a form draw their controls only
 * once opened: the nearest enclosing part is opened, and the search runs again once it is drawn.
 */
function jumpTo(finding: Finding, tries = 5): void {
  const scope = scopeOf(finding);
  for (const path of enclosingPaths(finding.path)) {
    const target = document.getElementById(fieldId(scope, path));
    if (!target) continue;
    for (let at = target.parentElement; at; at = at.parentElement) {
      if (at instanceof HTMLDetailsElement) at.open = true;
    }
    if (
      target instanceof HTMLDetailsElement &&
      path !== finding.path &&
      !target.open &&
      tries > 0
    ) {
      target.open = true;
      setTimeout(() => jumpTo(finding, tries - 1), 0);
      return;
    }
    if (target instanceof HTMLDetailsElement) target.open = true;
    target.scrollIntoView?.({ block: 'center' });
    const focusable = target.matches('input, select, textarea, button, [tabindex]')
      ? target
      : target.querySelector<HTMLElement>('input, select, textarea, button, summary');
    focusable?.focus();
    return;
  }
}

const isEditable = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && target.closest('[data-native-undo]') !== null;

/** The editor of one page instance: outline, forms, preview, checks, history, saving. */
export default function PageEditor(props: PageEditorProps) {
  const { id, session, descriptions, onBack, onSaved } = props;
  const [state, dispatch] = useReducer(sessionReducer, props, openSession);
  const { history, base, broken, raw, selected, adding, saving, conflict, notice } = state;
  const records = history.present;

  // The same findings stay the same object, so that the fields reading them are not all drawn
  // again at every keystroke that changes none of them.
  const findingsText = useMemo(
    () =>
      JSON.stringify(
        checkPage(id, records.pageInfo, records.configs, descriptions).map(editorFinding),
      ),
    [id, records, descriptions],
  );
  const findings = useMemo(() => JSON.parse(findingsText) as Finding[], [findingsText]);
  const errors = findings.filter((f) => f.severity === 'error').length;
  const dirty = isDirty(state);
  const work = hasWork(state);

  // The other tabs of this page: their edits are taken here, and this tab's told to them.
  const tabs = useRef<TabLink | null>(null);
  useEffect(() => {
    const link = joinTabs((message) => {
      if (message.id !== id) return;
      if (message.kind === 'draft') {
        dispatch({ type: 'tabDraft', draft: message.draft, tab: message.tab, mine: link.tab });
      } else if (message.kind === 'history') {
        dispatch({
          type: 'tabHistory',
          rev: message.rev,
          past: message.past,
          future: message.future,
        });
      } else {
        dispatch({ type: 'tabSaved', version: message.version, records: message.records });
      }
    });
    tabs.current = link;
    return () => {
      tabs.current = null;
      link.close();
    };
  }, [id]);

  const { rev, fromTab } = state;
  // The undo history is many states of the page: kept and told once the edits come to rest (and
  // when the tab is left), not at every keystroke.
  const pendingHistory = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Every change is kept in the browser at once. A saved state needs no draft; nor does a
    // file opened and not touched (also one that cannot be read).
    const draft = draftOfSession(state);
    const { past, future, ...present } = draft;
    const keep = dirty && (work || base.version === null);
    if (!dirty) dropDraft(id);
    else if (keep) writeDraft(id, present);
    const told = !fromTab && rev > 0;
    const link = tabs.current;
    if (told && link) link.post({ kind: 'draft', id, tab: link.tab, draft: present });
    const flush = () => {
      pendingHistory.current = null;
      if (keep) writeDraftHistory(id, { past: past ?? [], future: future ?? [] });
      if (told && link) {
        link.post({
          kind: 'history',
          id,
          tab: link.tab,
          rev,
          past: past ?? [],
          future: future ?? [],
        });
      }
    };
    pendingHistory.current = flush;
    const timer = setTimeout(flush, HISTORY_REST_MS);
    return () => clearTimeout(timer);
    // The draft is made of these parts of the state; the rest of it is no part of the draft.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, history, base, dirty, work, rev, fromTab]);
  useEffect(() => {
    const leave = () => pendingHistory.current?.();
    window.addEventListener('pagehide', leave);
    return () => {
      window.removeEventListener('pagehide', leave);
      leave();
    };
  }, []);

  const change = useCallback(
    (next: Records, group?: string) => dispatch({ type: 'change', records: next, group }),
    [],
  );
  const setPageKey = useCallback(
    (key: string, value: unknown, group: string) =>
      dispatch({ type: 'setKey', index: null, key, value, group }),
    [],
  );
  const setKey = useCallback(
    (key: string, value: unknown, group: string) =>
      dispatch({ type: 'setKey', index: selected, key, value, group }),
    [selected],
  );
  // Where the keyboard focus goes once a change of the list is drawn: the entry that took the
  // place of a removed one (or the add button when none is left), a copy, a moved entry.
  const focusAfter = useRef<{ entry: number } | null>(null);
  useEffect(() => {
    const target = focusAfter.current;
    if (!target) return;
    focusAfter.current = null;
    const count = records.configs.length;
    const element =
      count === 0
        ? document.getElementById('outline-add')
        : document.querySelector<HTMLElement>(
            `[data-entry="${Math.min(target.entry, count - 1)}"]`,
          );
    element?.focus();
  });

  // The outline's handlers name places only: the list they change is the one of the moment.
  const selectModule = useCallback(
    (index: number | null) => dispatch({ type: 'select', index }),
    [],
  );
  // A drag keeps the focus on its handle, which moves with its entry.
  const moveModule = useCallback(
    (from: number, to: number) => dispatch({ type: 'moveModule', from, to }),
    [],
  );
  const duplicateModule = useCallback((index: number) => {
    focusAfter.current = { entry: index + 1 };
    dispatch({ type: 'duplicateModule', index, now: Date.now() });
  }, []);
  const removeModule = useCallback((index: number) => {
    focusAfter.current = { entry: index };
    dispatch({ type: 'removeModule', index });
  }, []);
  const setModule = (index: number, record: ModuleRecord, group: string) => {
    const configs = [...records.configs];
    configs[index] = record;
    change({ ...records, configs }, `module${index}:${group}`);
  };

  // The draft on a phone, when the pages are served on the network: its address, and the
  // records sent there as they change.
  const [livePath, setLivePath] = useState<string | null>(null);
  const lanOrigin = session?.lanOrigin ?? null;
  useEffect(() => {
    let on = true;
    if (lanOrigin) void loadLivePath().then((found) => on && setLivePath(found));
    return () => {
      on = false;
    };
  }, [lanOrigin]);
  const publish = useMemo(
    () => (session && livePath ? livePublisher(session.token, id) : null),
    [session, livePath, id],
  );
  useEffect(() => {
    publish?.(records);
  }, [publish, records]);

  // A page just made is named first: the focus starts in its title (not on the body).
  const made = props.start !== undefined;
  useEffect(() => {
    if (made) document.getElementById(fieldId('page', 'pageConfig.title'))?.focus();
  }, [made]);

  // What the shortcuts act on, as it is when a key is pressed.
  const current$ = useRef({
    selected,
    count: records.configs.length,
    dialog: false,
    configs: records.configs,
  });
  useEffect(() => {
    current$.current = {
      selected,
      count: records.configs.length,
      dialog: adding || conflict !== null,
      configs: records.configs,
    };
  });

  useEffect(() => {
    // Keys typed into a field are the field's: the module shortcuts act elsewhere only.
    const inField = (target: EventTarget | null) =>
      target instanceof Element &&
      target.closest('input, textarea, select, [contenteditable="true"], [data-native-undo]') !==
        null;
    const onKey = (event: KeyboardEvent) => {
      const key = event.key.toLowerCase();
      const command = event.ctrlKey || event.metaKey;
      if (command && !event.altKey && key === 's') {
        event.preventDefault();
        document.getElementById('save-button')?.click();
        return;
      }
      if (isEditable(event.target)) return;
      if (command && !event.altKey) {
        if (key === 'z' && !event.shiftKey) {
          event.preventDefault();
          dispatch({ type: 'undo' });
          return;
        }
        if ((key === 'z' && event.shiftKey) || key === 'y') {
          event.preventDefault();
          dispatch({ type: 'redo' });
          return;
        }
      }
      const { selected: at, count, dialog } = current$.current;
      if (at === null || dialog || inField(event.target)) return;
      if (key === 'delete' && !command && !event.altKey) {
        event.preventDefault();
        removeModule(at);
      } else if (key === 'd' && command && !event.altKey && !event.shiftKey) {
        event.preventDefault();
        duplicateModule(at);
      } else if (event.altKey && !command && (key === 'arrowup' || key === 'arrowdown')) {
        event.preventDefault();
        const to = key === 'arrowup' ? at - 1 : at + 1;
        if (to >= 0 && to < count) {
          focusAfter.current = { entry: to };
          moveModule(at, to);
        }
      }
    };
    // Copy and paste of modules, as the module record's JSON text: between pages, tabs, and
    // from a file. In a field, and with text selected, copying and pasting are the browser's.
    const onCopy = (event: ClipboardEvent) => {
      const { selected: at, configs, dialog } = current$.current;
      if (at === null || dialog || inField(event.target) || !event.clipboardData) return;
      if ((window.getSelection()?.toString() ?? '') !== '') return;
      event.preventDefault();
      event.clipboardData.setData('text/plain', moduleText(configs[at]));
      dispatch({ type: 'notice', notice: { tone: 'info', text: `已复制第 ${at + 1} 个模块。` } });
    };
    const onPaste = (event: ClipboardEvent) => {
      const { dialog } = current$.current;
      if (dialog || inField(event.target) || !event.clipboardData) return;
      event.preventDefault();
      const pasted = modulesFromText(
        event.clipboardData.getData('text/plain'),
        descriptions.map((d) => d.name),
      );
      if (!pasted.ok) {
        dispatch({
          type: 'notice',
          notice: { tone: 'error', text: `没有粘贴：${pasted.error}。页面没有改动。` },
        });
        return;
      }
      const at = current$.current.selected;
      focusAfter.current = { entry: at === null ? current$.current.count : at + 1 };
      dispatch({ type: 'pasteModules', records: pasted.records, now: Date.now() });
      dispatch({
        type: 'notice',
        notice: { tone: 'success', text: `已粘贴 ${pasted.records.length} 个模块。` },
      });
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('copy', onCopy);
    document.addEventListener('paste', onPaste);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('copy', onCopy);
      document.removeEventListener('paste', onPaste);
    };
  }, [removeModule, duplicateModule, moveModule, descriptions]);

  // A finding chosen in the list: its control exists only once its form is drawn. Each jump is
  // a new object, so the effect runs after the drawing it asked for, also when the selection
  // stayed as it was.
  useEffect(() => {
    if (state.jump) jumpTo(state.jump.finding);
  }, [state.jump]);

  const save = async (version = base.version) => {
    if (!session) {
      dispatch({ type: 'saveBlocked', reason: 'offline' });
      return;
    }
    if (errors > 0) {
      dispatch({ type: 'saveBlocked', reason: 'errors', errors });
      return;
    }
    dispatch({ type: 'saveStarted' });
    const result = await saveInstance(session.token, id, version, records);
    if (result.kind === 'saved') {
      dispatch({ type: 'saveSucceeded', version: result.file.version, records });
      const link = tabs.current;
      link?.post({ kind: 'saved', id, tab: link.tab, version: result.file.version, records });
      onSaved?.(result.file);
    } else if (result.kind === 'conflict') {
      dispatch({ type: 'saveConflict', theirs: result.current });
    } else {
      dispatch({ type: 'saveRefused', error: result.error });
    }
  };

  const counts = useMemo(() => {
    const map = new Map<number | null, { errors: number; warnings: number }>();
    for (const finding of findings) {
      const count = map.get(finding.index) ?? { errors: 0, warnings: 0 };
      if (finding.severity === 'error') count.errors += 1;
      else count.warnings += 1;
      map.set(finding.index, count);
    }
    return map;
  }, [findings]);

  const scopeFindings = useMemo(() => {
    const scope = selected === null ? 'page' : `module${selected}`;
    return {
      scope,
      byPath: byPathOf(
        findings.filter((f) => (f.index === null ? 'page' : `module${f.index}`) === scope),
      ),
    };
  }, [findings, selected]);

  const descriptionOf = (record: ModuleRecord) =>
    descriptions.find((description) => description.name === record?.name);
  const current = selected !== null ? records.configs[selected] : undefined;

  const addModule = (description: ModuleDescription) => {
    focusAfter.current = { entry: selected === null ? records.configs.length : selected + 1 };
    dispatch({
      type: 'addModule',
      name: description.name,
      desc: description.desc,
      now: Date.now(),
    });
  };

  return (
    <div className={styles.editor}>
      <header className={styles.toolbar}>
        <button type="button" className={styles.button} onClick={onBack}>
          ← 页面列表
        </button>
        <div className={styles.pageName}>
          <h1 className={styles.title}>
            {typeof records.pageInfo.title === 'string' && records.pageInfo.title !== ''
              ? records.pageInfo.title
              : '（无标题）'}
          </h1>
          <code className={styles.pageId}>{id}</code>
          <span className={styles.status} role="status">
            {saving
              ? '正在保存…'
              : dirty
                ? base.version === null
                  ? '新页面，未保存'
                  : '有未保存的修改'
                : '已保存'}
          </span>
        </div>
        <div className={styles.toolbarButtons}>
          <button
            type="button"
            className={styles.button}
            disabled={history.past.length === 0}
            onClick={() => dispatch({ type: 'undo' })}
            aria-keyshortcuts="Control+Z Meta+Z"
            title="撤销（Ctrl+Z）"
          >
            ↶ 撤销
          </button>
          <button
            type="button"
            className={styles.button}
            disabled={history.future.length === 0}
            onClick={() => dispatch({ type: 'redo' })}
            aria-keyshortcuts="Control+Shift+Z Control+Y Meta+Shift+Z"
            title="重做（Ctrl+Shift+Z / Ctrl+Y）"
          >
            ↷ 重做
          </button>
          <button
            type="button"
            className={styles.button}
            aria-pressed={raw}
            onClick={() => dispatch({ type: 'raw', open: !raw })}
            disabled={broken !== null}
          >
            原始视图
          </button>
          <button
            id="save-button"
            type="button"
            className={`${styles.button} ${styles.primary}`}
            disabled={saving || broken !== null || (!dirty && base.version !== null)}
            onClick={() => void save()}
            aria-keyshortcuts="Control+S"
          >
            保存
          </button>
        </div>
      </header>
      {notice ? (
        <div
          className={`${styles.notice} ${styles[`notice_${notice.tone}`]}`}
          role={notice.tone === 'error' ? 'alert' : 'status'}
        >
          <span>{notice.text}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭提示"
            onClick={() => dispatch({ type: 'notice', notice: null })}
          >
            ✕
          </button>
        </div>
      ) : null}
      <div className={styles.columns}>
        <aside className={styles.left} aria-label="页面结构与检查">
          <Outline
            configs={records.configs}
            selected={selected}
            counts={counts}
            onSelect={selectModule}
            onMove={moveModule}
            onDuplicate={duplicateModule}
            onRemove={removeModule}
            onAdd={() => dispatch({ type: 'adding', open: true })}
          />
          <FindingList
            findings={findings}
            configs={records.configs}
            onJump={(finding) => dispatch({ type: 'jump', finding })}
          />
        </aside>
        <main className={styles.middle}>
          {raw ? (
            <RawView
              key={broken ? 'broken' : 'raw'}
              id={id}
              initialText={broken ? broken.text : rawTextOf(records)}
              problem={broken?.problem}
              onCancel={broken ? undefined : () => dispatch({ type: 'raw', open: false })}
              onTake={(taken) => dispatch({ type: 'rawTaken', records: taken })}
            />
          ) : (
            <FindingsContext.Provider value={scopeFindings}>
              {current === undefined ? (
                <PageForm page={records.pageInfo} onSetKey={setPageKey} />
              ) : (
                <ModuleForm
                  key={selected}
                  record={current}
                  description={descriptionOf(current)}
                  onSetKey={setKey}
                  onReplace={(record, group) => setModule(selected as number, record, group)}
                />
              )}
            </FindingsContext.Provider>
          )}
        </main>
        <aside className={styles.right} aria-label="预览与扫码">
          <Preview infoId={id} records={records} selected={selected} onPick={selectModule} />
          {session?.lanOrigin ? (
            <PhoneQr lanOrigin={session.lanOrigin} infoId={id} livePath={livePath} />
          ) : null}
        </aside>
      </div>
      {adding ? (
        <AddModule
          descriptions={descriptions}
          onAdd={addModule}
          onClose={() => dispatch({ type: 'adding', open: false })}
        />
      ) : null}
      {conflict ? (
        <ConflictDialog
          mine={work ? records : null}
          theirs={conflict.theirs?.text ?? null}
          onClose={() => dispatch({ type: 'closeConflict' })}
          onTakeTheirs={() => dispatch({ type: 'takeTheirs' })}
          onOverwrite={() => void save(conflict.theirs?.version ?? null)}
        />
      ) : null}
    </div>
  );
}
