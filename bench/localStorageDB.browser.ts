// Entry of the browser bundle of the record store benchmark.
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { runStoreBench } from './localStorageDB.harness';

(window as unknown as { runStoreBench: () => unknown }).runStoreBench = () =>
  runStoreBench({ LocalStorageDB, storage: window.localStorage, now: () => performance.now() });
