import '@/styles/globals.css';

export { default } from '@/components/modulePage/AppShell';
