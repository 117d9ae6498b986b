import fs from 'node:fs';
import path from 'node:path';
import type { GetStaticPaths, GetStaticProps } from 'next';
import ModulePage from '@/components/modulePage/ModulePage';
import { instanceToPageProps } from '@/utils/instanceProps';
import { checkInstancesForExport } from '@/utils/pageCheck/exportCheck';
import type { PageProps } from '@/utils/pageTypes';

const instancesDir = path.join(process.cwd(), 'data', 'instances');

function readInstance(infoId: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(path.join(instancesDir, `${infoId}.json`), 'utf8'));
  } catch {
    return null;
  }
}

export const getStaticPaths: GetStaticPaths = async () => {
  const ids = fs
    .readdirSync(instancesDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.replace(/\.json$/, ''));
  checkInstancesForExport(ids.map((infoId) => [infoId, readInstance(infoId)] as const));
  return { paths: ids.map((infoId) => ({ params: { infoId } })), fallback: false };
};

export const getStaticProps: GetStaticProps<PageProps, { infoId: string }> = async ({ params }) => {
  const infoId = params?.infoId ?? '';
  const file = path.join(instancesDir, `${infoId}.json`);
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `page instance ${infoId}: cannot read ${path.relative(process.cwd(), file)}: ${String(error)}`,
    );
  }
  return { props: instanceToPageProps(infoId, data) };
};

export default ModulePage;
