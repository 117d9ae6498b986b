import Catalogue from '@/components/catalogue/Catalogue';

// For the people who write the editor, from local builds only: a deployment build reads no
// `*.local.tsx` route (next.config.ts).
export default Catalogue;
