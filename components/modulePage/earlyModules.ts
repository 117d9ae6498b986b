import { isRecord } from '@/utils/values';
import type { ModuleRecord } from '@/utils/pageTypes';
import { redact } from '@/utils/redact';
import { moduleLoaders, type ModuleLoader } from './moduleLoaders';

// The code of the modules that a page's records name is asked for as soon as the page's own
// script runs, before the framework hydrates the page, so that it downloads while React starts
// rather than after the first display. The modules still draw only once the page has read its
// properties, in list order: this only warms the loaders that draw then.

const started = new Map<string, ReturnType<ModuleLoader>>();

/** The module records embedded in the document, or none when it carries no page properties. */
export function documentRecords(doc: Document = document): unknown[] {
  const text = doc.getElementById('__NEXT_DATA__')?.textContent;
  if (!text) return [];
  try {
    const configs = (JSON.parse(text) as { props?: { pageProps?: { configs?: unknown } } }).props
      ?.pageProps?.configs;
    return Array.isArray(configs) ? configs : [];
  } catch {
    return [];
  }
}

/**
 * Starts the code of each registered module that the records name, once per name, in list order.
 * A module may export `startEarly`, called with its first record once its code has arrived: the
 * work it can begin before its first draw (a request whose answer it will show).
 */
export function startModuleCode(
  records: readonly unknown[],
  loaders: Readonly<Record<string, ModuleLoader>> = moduleLoaders,
): void {
  for (const record of records) {
    if (!isRecord(record) || typeof record.name !== 'string') continue;
    const { name } = record;
    if (started.has(name) || !Object.prototype.hasOwnProperty.call(loaders, name)) continue;
    const code = loaders[name]();
    started.set(name, code);
    code.then(
      (loaded) => {
        try {
          loaded.startEarly?.(record as ModuleRecord);
        } catch (error) {
          // The module's own draw starts the same work again.
          console.error(`模块【${name}】预加载失败`, redact(error));
        }
      },
      // Asked for again at its draw (see `earlyLoader`).
      () => started.delete(name),
    );
  }
}

/**
 * The loader a module draws with: the code started early when there is some, or asked for anew
 * when there is none or when that request failed.
 */
export const earlyLoader =
  (name: string, load: ModuleLoader): ModuleLoader =>
  () => {
    const early = started.get(name);
    return early ? early.catch(() => load()) : load();
  };

/** For tests: forgets what was started. */
export function forgetStartedModules(): void {
  started.clear();
}
