import Head from 'next/head';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import type { ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import {
  deleteInstance,
  loadInstance,
  loadInstances,
  loadSession,
  renameInstance,
  type InstanceFile,
  type Session,
} from '../model/api';
import {
  draftIds,
  dropDraft,
  readDraft,
  storageRefusal,
  writeDraft,
  type Draft,
} from '../model/drafts';
import PageEditor from './PageEditor';
import PageList, { listedPage, type ListedPage } from './PageList';
import type { Records } from '../model/records';
import styles from '../editor.module.css';

export const EDITOR_VIEWPORT = 'width=device-width, initial-scale=1';

const noChanges = () => () => {};
const noRefusal = () => null;

type Open = { id: string; file: InstanceFile | null; draft: Draft | null; start?: Records };

const pageInAddress = (): string => new URLSearchParams(window.location.search).get('page') ?? '';

function showInAddress(id: string | null, push: boolean): void {
  const url = new URL(window.location.href);
  if (id) url.searchParams.set('page', id);
  else url.searchParams.delete('page');
  if (push) window.history.pushState(null, '', url);
  else window.history.replaceState(null, '', url);
}

interface PageListing {
  pages: ListedPage[];
  unsaved: string[];
  /** The kept work of pages on disk. */
  drafts: Map<string, Records>;
  error: string | null;
}

function draftsOf(ids: readonly string[]): Map<string, Records> {
  const drafts = new Map<string, Records>();
  for (const id of ids) {
    const draft = readDraft(id);
    if (draft) drafts.set(id, draft.records);
  }
  return drafts;
}

/** The instance files, and the pages never saved whose work the browser keeps. */
async function readListing(): Promise<PageListing> {
  try {
    const files = await loadInstances();
    const onDisk = new Set(files.map((f) => f.id));
    const kept = draftIds();
    return {
      pages: files.map(listedPage),
      unsaved: kept.filter((id) => !onDisk.has(id)),
      drafts: draftsOf(kept.filter((id) => onDisk.has(id))),
      error: null,
    };
  } catch (problem) {
    const why = problem instanceof Error ? problem.message : String(problem);
    return { pages: [], unsaved: draftIds(), drafts: new Map(), error: `页面列表读不到：${why}` };
  }
}

/** The page editor: the list of page instances, and the editor of the one opened. */
export default function EditorApp({
  descriptions = moduleDescriptions,
}: {
  descriptions?: readonly ModuleDescription[];
}) {
  const [session, setSession] = useState<Session | null>(null);
  const [pages, setPages] = useState<ListedPage[] | null>(null);
  const [unsaved, setUnsaved] = useState<string[]>([]);
  const [drafts, setDrafts] = useState<Map<string, Records>>(new Map());
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState<Open | null>(null);
  const [opening, setOpening] = useState(true);
  // Read on the client only: the export renders this screen in Node, which has no storage.
  const storageRefused = useSyncExternalStore(noChanges, storageRefusal, noRefusal);
  // The ids of the files on disk, as last listed; null when the list could not be read.
  const onDisk = useRef<Set<string> | null>(null);

  const showList = useCallback((list: PageListing) => {
    onDisk.current = list.error ? null : new Set(list.pages.map((page) => page.file.id));
    setPages(list.pages);
    setUnsaved(list.unsaved);
    setDrafts(list.drafts);
    setError(list.error);
  }, []);
  const refresh = useCallback(async () => showList(await readListing()), [showList]);

  const openPage = useCallback(async (id: string, push: boolean) => {
    setOpening(true);
    let file: InstanceFile | null = null;
    // A page the list does not hold was never saved: it is not asked for (a request answered
    // "not found" is an error in the browser's console, and this is no fault).
    if (onDisk.current === null || onDisk.current.has(id)) {
      try {
        file = await loadInstance(id);
      } catch {
        // Not on disk: a page that was never saved, if the browser kept its work.
        file = null;
      }
    }
    const draft = readDraft(id);
    setOpening(false);
    if (!file && !draft) {
      setError(`没有页面 ${id}`);
      setOpen(null);
      showInAddress(null, false);
      return;
    }
    setOpen({ id, file, draft });
    showInAddress(id, push);
  }, []);

  useEffect(() => {
    if (storageRefusal()) return;
    let live = true;
    loadSession().then(
      (value) => live && setSession(value),
      (problem: unknown) =>
        live &&
        setError(
          `连不上编辑器的本地接口：${problem instanceof Error ? problem.message : String(problem)}`,
        ),
    );
    const id = pageInAddress();
    void readListing().then((list) => {
      if (!live) return;
      showList(list);
      if (id) void openPage(id, false);
      else setOpening(false);
    });
    const onPop = () => {
      const shown = pageInAddress();
      if (shown) void openPage(shown, false);
      else {
        setOpen(null);
        void refresh();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      live = false;
      window.removeEventListener('popstate', onPop);
    };
  }, [refresh, openPage, showList]);

  const back = () => {
    setOpen(null);
    showInAddress(null, true);
    void refresh();
  };

  return (
    <div className={styles.app}>
      <Head>
        <title>{open ? `${open.id} · 页面编辑器` : '页面编辑器'}</title>
        {/* A desktop tool: its documents zoom as any other (the module pages keep theirs). */}
        <meta name="viewport" content={EDITOR_VIEWPORT} />
      </Head>
      {storageRefused ? (
        <p className={styles.loading} role="alert">
          {storageRefused}
        </p>
      ) : open ? (
        <PageEditor
          key={open.id}
          id={open.id}
          session={session}
          descriptions={descriptions}
          file={open.file}
          draft={open.draft}
          start={open.start}
          onBack={back}
        />
      ) : opening || pages === null ? (
        <p className={styles.loading} role="status">
          正在读取页面…
        </p>
      ) : (
        <PageList
          pages={pages}
          unsaved={unsaved}
          drafts={drafts}
          descriptions={descriptions}
          error={error}
          onOpen={(id) => void openPage(id, true)}
          onCreate={(id, start) => {
            // Kept at once, so that the new page survives a reload before its first change.
            writeDraft(id, { baseVersion: null, records: start });
            setOpen({ id, file: null, draft: null, start });
            showInAddress(id, true);
          }}
          onRename={async (page, to) => {
            if (!session) return '没有连上本地服务器';
            const result = await renameInstance(session.token, page.file.id, to, page.file.version);
            if (result.kind !== 'saved')
              return result.kind === 'conflict'
                ? `文件已在磁盘上被改动，请刷新后再试（${result.error}）`
                : result.error;
            const draft = readDraft(page.file.id);
            if (draft) {
              writeDraft(to, { ...draft, baseVersion: result.file.version });
              dropDraft(page.file.id);
            }
            await refresh();
            return null;
          }}
          onDelete={async (page) => {
            if (!session) return '没有连上本地服务器';
            const result = await deleteInstance(session.token, page.file.id, page.file.version);
            if (result.kind !== 'saved')
              return result.kind === 'conflict'
                ? `文件已在磁盘上被改动，请刷新后再试（${result.error}）`
                : result.error;
            dropDraft(page.file.id);
            await refresh();
            return null;
          }}
        />
      )}
    </div>
  );
}
