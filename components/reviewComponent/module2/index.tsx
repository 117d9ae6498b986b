/*
 * Renders one empty Box whose inline style is either a height or a negative top margin, read from
 * the page's settings laid over the defaults.
 */
import Box from '@/components/common/box';
import { module2Defaults } from '@/utils/moduleConfig/allModule/module2';
import type { ModuleRecord } from '@/utils/pageTypes';
import { isRecord, numberOrUndefined } from '@/utils/values';
import styles from './module2.module.css';

/** Spacer between modules: adds an empty band, or pulls what follows up by the distance. */
export default function Module2({ configs }: { configs: ModuleRecord }) {
  const settings = { ...module2Defaults, ...configs };
  const distance =
    numberOrUndefined(settings.distance) ?? numberOrUndefined(module2Defaults.distance) ?? 0;
  const bgConfig = isRecord(settings.bgConfig) ? settings.bgConfig : {};
  // Type 1 with 50 gives a height of 50px; every other type, an unreadable one included, gives a
  // top margin of -50px.
  const style =
    numberOrUndefined(settings.type) === 1
      ? { height: `${distance}px` }
      : { marginTop: `${-distance}px` };
  return <Box config={bgConfig} className={styles.module2} style={style} />;
}
