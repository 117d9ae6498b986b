import EditorApp from '@/components/editor/screens/EditorApp';

// A tool for the people who make pages, in local builds only: a deployment build reads no
// `*.local.tsx` route (next.config.ts).
export default function EditorRoute() {
  return <EditorApp />;
}
