// antd-mobile 5 mounts its imperative controls (Toast, Dialog) through ReactDOM.render, which
// React 19 removed. Hand it a createRoot-based renderer once, before any of them is shown: the
// kit's controls import this beside themselves when they are first loaded.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import { watchKitLayer } from './a11y/kitLayers';
import { canUseDom } from './canUseDom';

type Container = (Element | DocumentFragment) & { __toolRoot?: Root; __toolA11y?: () => void };

unstableSetRender((node, container) => {
  const host = container as Container;
  host.__toolRoot ??= createRoot(container);
  const root = host.__toolRoot;
  // Announces its toasts and makes its dialogs modal for assistive technology.
  if (container instanceof Element) host.__toolA11y ??= watchKitLayer(container);
  root.render(node);
  return async () => {
    // Unmounting synchronously inside the kit's own render pass makes React warn; defer it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The window may be gone by then (a test file's environment torn down right after a toast
    // was cleared): React reads the window's current event on every update and would throw
    // outside any caller, and there is no document left to take the layer out of.
    if (!canUseDom()) return;
    host.__toolA11y?.();
    delete host.__toolA11y;
    root.unmount();
    delete host.__toolRoot;
  };
});
