/*
 * Exports one static page for each instance id and, in the browser, starts the module code early.
 * The records of all exported ids are checked before the paths are returned. Each page then takes
 * the checked records of its id and builds its props from them. An error while building the props
 * turns into the props of a fault page, which the component recognises by the `instanceFault` key.
 */
import type { GetStaticPaths, GetStaticProps } from 'next';
import ModulePage from '@/components/modulePage/ModulePage';
import { documentRecords, startModuleCode } from '@/components/modulePage/earlyModules';
import { FindingsBanner, InstanceFaultPage } from '@/components/modulePage/InstanceNotices';
import { checkAndKeepRecords, checkedRecords } from '@/exportTime/checkedRecords';
import {
  exportedInstanceIds,
  exportPageProps,
  startKeepingRecords,
} from '@/exportTime/exportProps';
import { checkCounts, faultPageProps, refuseWithoutStack } from '@/exportTime/instanceFault';
import { defaultInstancesDir, listInstanceIds } from '@/pageData/instanceFolder';
import type { InstancePageProps } from '@/utils/pageTypes';

// Runs when the page's script is evaluated, before hydration: the code of the modules the
// embedded records name starts downloading while the framework starts.
if (typeof window !== 'undefined') startModuleCode(documentRecords());

// PAGE_INSTANCES_DIR points a build at another set of instances (the export benchmark).
const instancesDir = (): string => process.env.PAGE_INSTANCES_DIR || defaultInstancesDir();

export const getStaticPaths: GetStaticPaths = async () => {
  const infoIds = exportedInstanceIds(listInstanceIds(instancesDir()));
  startKeepingRecords();
  // Awaited before the paths are returned: a rejection that comes out of here ends the build
  // before any page's props are asked for.
  await refuseWithoutStack(() => checkAndKeepRecords(infoIds, instancesDir()));
  return {
    paths: infoIds.map((infoId) => ({ params: { infoId } })),
    fallback: false,
  };
};

export const getStaticProps: GetStaticProps<InstancePageProps, { infoId: string }> = async ({
  params,
}) => {
  const infoId = params?.infoId ?? '';
  // Stays outside the `try`, so a rejection here fails the export, while a result with `ok` false
  // goes on into `exportPageProps`.
  const records = await checkedRecords(infoId, instancesDir());
  try {
    const props = await exportPageProps(infoId, { records });
    const counts = checkCounts(infoId, records.ok ? records.value : undefined);
    // The key is left out when there are no counts, because Next refuses to serialize an
    // `undefined` prop.
    return { props: counts ? { ...props, checkCounts: counts } : props };
  } catch (error) {
    return { props: faultPageProps(infoId, error, instancesDir()) };
  }
};

export default function InstancePage(props: InstancePageProps) {
  if ('instanceFault' in props) return <InstanceFaultPage fault={props.instanceFault} />;
  // The counts are for the banner alone, so they are split off before the rest is spread into
  // `ModulePage`.
  const { checkCounts: counts, ...page } = props;
  return (
    <>
      <ModulePage {...page} />
      {counts && <FindingsBanner infoId={page.query.infoId ?? ''} counts={counts} />}
    </>
  );
}
