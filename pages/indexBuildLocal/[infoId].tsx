/*
 * Exports one static page for each instance id, drawn by `ModulePage` directly. The records of all
 * exported ids are checked before the paths are returned, and each page then builds its props from
 * the checked records of its id.
 */
import type { GetStaticPaths, GetStaticProps } from 'next';
import ModulePage from '@/components/modulePage/ModulePage';
import { checkAndKeepRecords, checkedRecords } from '@/exportTime/checkedRecords';
import {
  exportedInstanceIds,
  exportPageProps,
  startKeepingRecords,
} from '@/exportTime/exportProps';
import { defaultInstancesDir, listInstanceIds } from '@/exportTime/instances';
import type { PageProps } from '@/utils/pageTypes';

// PAGE_INSTANCES_DIR points a build at another set of instances (the export benchmark).
const instancesDir = (): string => process.env.PAGE_INSTANCES_DIR || defaultInstancesDir();

export const getStaticPaths: GetStaticPaths = async () => {
  const infoIds = exportedInstanceIds(listInstanceIds(instancesDir()));
  startKeepingRecords();
  await checkAndKeepRecords(infoIds, instancesDir());
  return {
    paths: infoIds.map((infoId) => ({ params: { infoId } })),
    fallback: false,
  };
};

export const getStaticProps: GetStaticProps<PageProps, { infoId: string }> = async ({ params }) => {
  const infoId = params?.infoId ?? '';
  const records = await checkedRecords(infoId, instancesDir());
  // Nothing is caught here: if the props of one page cannot be built, the rejection fails the
  // export.
  return { props: await exportPageProps(infoId, { records }) };
};

export default ModulePage;
