// What a local build adds for the person building: a page in place of an instance it could not
// build, and a banner over a page whose records have findings. A deployment build has neither:
// its export refuses such instances instead.
import Head from 'next/head';
import type { CheckCounts, InstanceFault } from '@/utils/pageTypes';
import styles from './instanceNotices.module.css';

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

export function InstanceFaultPage({ fault }: { fault: InstanceFault }) {
  return (
    <main className={styles.fault}>
      <Head>
        <title>{`Page instance ${fault.infoId} not built`}</title>
      </Head>
      <h1>This page instance could not be built</h1>
      <dl>
        <dt>Instance</dt>
        <dd>
          <code>{fault.infoId}</code>
        </dd>
        <dt>File</dt>
        <dd>
          <code>{fault.file}</code>
        </dd>
        <dt>Fault</dt>
        <dd className={styles.problem}>{fault.problem}</dd>
      </dl>
      <p>
        The other instances were built. Fix the file and build again; a deployment build refuses
        this instance.
      </p>
    </main>
  );
}

export function FindingsBanner({ infoId, counts }: { infoId: string; counts: CheckCounts }) {
  return (
    <div className={styles.banner} role="status" data-findings-banner="">
      Page check: {plural(counts.errors, 'error')}, {plural(counts.warnings, 'warning')}. Read them
      in the build log or with <code>npm run check-pages {infoId}</code>.
    </div>
  );
}
