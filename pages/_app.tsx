import '@/utils/antdMobileRender';
import '@/styles/globals.css';

export { default } from '@/components/modulePage/AppShell';
