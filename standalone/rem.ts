// Root scaling: 1rem is a tenth of a 360-wide design, capped at twice that on wide screens, so
// every rem length of the page follows the screen width.

const DESIGN_WIDTH = 360;
const MAX_SCALE = 2;

function applyRootFontSize(): void {
  const root = document.documentElement;
  const width = root.getBoundingClientRect().width;
  // Some web views report a zero width while the view is still being attached; a 0px root font
  // would collapse every rem length, so keep the last size until a real width arrives.
  if (!(width > 0)) return;
  root.style.fontSize = `${10 * Math.min(width / DESIGN_WIDTH, MAX_SCALE)}px`;
}

if (typeof window !== 'undefined') {
  // The handler property rather than addEventListener: a page that sets its own handler later
  // takes the resize over on purpose.
  window.onresize = applyRootFontSize;
  applyRootFontSize();
  console.log('rem强制上传部署成功了！');
}

export {};
