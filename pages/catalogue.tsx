import type { GetStaticProps } from 'next';
import Catalogue from '@/components/catalogue/Catalogue';
import { settings } from '@/utils/settings';

// For the people who write the editor, from local builds only: a deployment never exports it.
export const getStaticProps: GetStaticProps = async () =>
  settings.deploy ? { notFound: true } : { props: {} };

export default Catalogue;
