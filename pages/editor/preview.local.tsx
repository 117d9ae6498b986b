import PreviewPage from '@/components/editor/screens/PreviewPage';

// The editor's phone frame; like the editor, never in a deployment build.
export default PreviewPage;
