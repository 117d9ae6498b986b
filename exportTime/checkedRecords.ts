// The one road from the config service to a page document: every instance's records are asked
// for once, checked, and kept for its page build, which takes them as they are. The page build
// hands those records to the properties builder, whose `adjustQueryParams` then asks the service
// no more: it asks only when it is given an instance id without records, which no page build
// does. So nothing a page build draws has escaped the check.
import { startConfigServiceForBuild } from './buildStandIn';
import { keepRecords, keepsRecords, keptRecords } from './exportProps';
import { fetchInstanceRecords, isInstanceRecords, type InstanceRecords } from './instanceRecords';
import { checkInstancesForExport } from './exportCheck';

/** Asks for, checks and keeps the records of every instance a build exports. */
export async function checkAndKeepRecords(
  infoIds: readonly string[],
  instancesDir: string,
): Promise<void> {
  await startConfigServiceForBuild(instancesDir);
  await checkInstancesForExport(infoIds, {
    fetchRecords: async (infoId) => {
      const records = await fetchInstanceRecords(infoId);
      keepRecords(infoId, records);
      return records;
    },
  });
}

/**
 * The records that an instance's page is built from: those the build's check kept. A
 * development server keeps none and asks for every page it serves: it checks what it got
 * before the page is built from it.
 */
export async function checkedRecords(
  infoId: string,
  instancesDir: string,
): Promise<InstanceRecords> {
  if (keepsRecords()) {
    const kept = keptRecords(infoId);
    return isInstanceRecords(kept)
      ? kept
      : { ok: false, problem: 'the export check kept no records for it' };
  }
  let records: InstanceRecords = { ok: false, problem: 'the export check did not run' };
  await startConfigServiceForBuild(instancesDir);
  await checkInstancesForExport([infoId], {
    fetchRecords: async (id) => (records = await fetchInstanceRecords(id)),
  });
  return records;
}
