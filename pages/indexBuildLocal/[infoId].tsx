import fs from 'node:fs';
import path from 'node:path';
import type { GetStaticPaths, GetStaticProps } from 'next';
import ModulePage from '@/components/modulePage/ModulePage';
import { instanceToPageProps } from '@/utils/instanceProps';
import { checkForExport } from '@/utils/pageCheck/exportCheck';
import type { PageProps } from '@/utils/pageTypes';

const instancesDir = path.join(process.cwd(), 'data', 'instances');

export const getStaticPaths: GetStaticPaths = async () => ({
  paths: fs
    .readdirSync(instancesDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => ({ params: { infoId: file.replace(/\.json$/, '') } })),
  fallback: false,
});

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
  checkForExport(infoId, data);
  return { props: instanceToPageProps(infoId, data) };
};

export default ModulePage;
