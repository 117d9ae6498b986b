import type { GetStaticPaths, GetStaticProps } from 'next';
import ModulePage from '@/components/modulePage/ModulePage';
import { startConfigServiceForBuild } from '@/exportTime/buildStandIn';
import {
  exportedInstanceIds,
  exportPageProps,
  keepRecords,
  keptRecords,
  startKeepingRecords,
} from '@/exportTime/exportProps';
import { defaultInstancesDir, listInstanceIds } from '@/exportTime/instances';
import { checkInstancesForExport, fetchInstanceRecords } from '@/exportTime/pageCheck/exportCheck';
import type { PageProps } from '@/utils/pageTypes';

// PAGE_INSTANCES_DIR points a build at another set of instances (the export benchmark).
const instancesDir = (): string => process.env.PAGE_INSTANCES_DIR || defaultInstancesDir();

export const getStaticPaths: GetStaticPaths = async () => {
  const infoIds = exportedInstanceIds(listInstanceIds(instancesDir()));
  await startConfigServiceForBuild(instancesDir());
  startKeepingRecords();
  await checkInstancesForExport(infoIds, {
    fetchRecords: async (infoId) => {
      const records = await fetchInstanceRecords(infoId);
      keepRecords(infoId, records);
      return records;
    },
  });
  return {
    paths: infoIds.map((infoId) => ({ params: { infoId } })),
    fallback: false,
  };
};

export const getStaticProps: GetStaticProps<PageProps, { infoId: string }> = async ({ params }) => {
  const infoId = params?.infoId ?? '';
  const records = keptRecords(infoId);
  if (records === undefined) await startConfigServiceForBuild(instancesDir());
  return { props: await exportPageProps(infoId, { records }) };
};

export default ModulePage;
