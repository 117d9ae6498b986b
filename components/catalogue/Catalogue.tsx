import Head from 'next/head';
import { useSyncExternalStore } from 'react';
import ModuleBoundary from '@/components/modulePage/ModuleBoundary';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import type { ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { catalogueModules } from './catalogueModules';
import { catalogueEntries, type CatalogueEntry } from './entries';
import FieldTable from './FieldTable';
import styles from './catalogue.module.css';

/** Whether the page runs in the browser never changes once known: nothing to subscribe to. */
const neverChanges = () => () => {};

/** One drawing, in a frame of the page's width and background: what a preview picture shows. */
function Preview({ entry }: { entry: CatalogueEntry }) {
  // Drawn in the browser only, like the module page: modules touch the window as they start.
  // False while the page is built and hydrated, true from the first drawing in the browser.
  const inBrowser = useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
  const name = String(entry.record.name);
  const Module =
    inBrowser && Object.hasOwn(catalogueModules, name) ? catalogueModules[name] : undefined;
  return (
    <figure className={styles.preview}>
      <figcaption className={styles.caption}>
        {entry.label}
        <code className={styles.photo}>{entry.photo}</code>
      </figcaption>
      <div className={styles.frame} data-photo={entry.photo}>
        {Module ? (
          <ModuleBoundary name={name}>
            <Module configs={entry.record} />
          </ModuleBoundary>
        ) : null}
      </div>
    </figure>
  );
}

function ModuleSection({ description }: { description: ModuleDescription }) {
  const entries = catalogueEntries(description);
  return (
    <section className={styles.module} aria-label={description.name}>
      <h2 className={styles.heading}>
        {description.name} <span className={styles.desc}>{description.desc}</span>
      </h2>
      <div className={styles.body}>
        <div className={styles.previews}>
          {entries.map((entry) => (
            <Preview key={entry.label} entry={entry} />
          ))}
        </div>
        <FieldTable fields={description.config} />
      </div>
    </section>
  );
}

/** Every registered module in each of its styles, beside the keys and labels it offers the editor. */
export default function Catalogue({
  descriptions = moduleDescriptions,
}: {
  descriptions?: readonly ModuleDescription[];
}) {
  return (
    <main className={styles.catalogue}>
      <Head>
        <title>模块目录</title>
      </Head>
      <h1 className={styles.title}>模块目录</h1>
      {descriptions.map((description) => (
        <ModuleSection key={description.name} description={description} />
      ))}
    </main>
  );
}
