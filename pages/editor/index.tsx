import type { GetStaticProps } from 'next';
import EditorApp from '@/components/editor/screens/EditorApp';
import { settings } from '@/utils/settings';

// A tool for the people who make pages, in local builds only: a deployment exports none of it.
export const getStaticProps: GetStaticProps = async () =>
  settings.deploy ? { notFound: true } : { props: {} };

export default function EditorRoute() {
  return <EditorApp />;
}
