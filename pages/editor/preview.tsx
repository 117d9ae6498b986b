import type { GetStaticProps } from 'next';
import PreviewPage from '@/components/editor/screens/PreviewPage';
import { settings } from '@/utils/settings';

// The editor's phone frame; like the editor, never in a deployment build.
export const getStaticProps: GetStaticProps = async () =>
  settings.deploy ? { notFound: true } : { props: {} };

export default PreviewPage;
