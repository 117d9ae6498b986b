/**
 * The simulator's look. It lives in a shadow root, so the page's styles (its root font size
 * above all) never reach it and it never reaches the page; hence plain CSS pixels throughout.
 */
export const PANEL_CSS = `
:host { all: initial; }
* { box-sizing: border-box; }
.ads { position: fixed; inset: 0; pointer-events: none; z-index: 2147483000; }
.adbox {
  position: fixed; border: 2px dashed #f59e0b; background: rgba(245, 158, 11, 0.28);
  color: #7c2d12; font: 600 12px/1.3 system-ui, sans-serif; display: flex;
  flex-direction: column; align-items: center; justify-content: center; text-align: center;
  overflow: hidden;
}
.adbox small { font-weight: 400; }
/* The top right corner: every page opens there on a band or a header picture, never on a
   control, while the middle of the right edge lies over the tool cards' icons. */
.handle {
  position: fixed; right: 0; top: 0; z-index: 2147483001; border: 0;
  border-radius: 0 0 0 6px; padding: 8px 8px; background: rgba(17, 24, 39, 0.85);
  color: #fff; font: 700 11px/1 system-ui, sans-serif; letter-spacing: 0.5px; cursor: pointer;
}
.handle[aria-expanded='true'] { background: #2563eb; top: auto; bottom: calc(64vh + 6px); }
.panel {
  position: fixed; left: 0; right: 0; bottom: 0; height: 64vh; z-index: 2147483002;
  display: flex; flex-direction: column; background: rgba(17, 24, 39, 0.97); color: #e5e7eb;
  font: 12px/1.4 system-ui, sans-serif; border-top: 2px solid #2563eb;
}
.panel[hidden] { display: none; }
.bar { display: flex; align-items: center; gap: 8px; padding: 6px 8px; }
.bar h2 { margin: 0; font-size: 13px; flex: 1; }
.bar .who { color: #9ca3af; }
.notice { margin: 0 8px 4px; padding: 4px 6px; background: #78350f; color: #fef3c7; border-radius: 4px; }
.notice:empty { display: none; }
.tabs { display: flex; gap: 4px; padding: 0 8px 6px; }
button {
  font: inherit; color: #e5e7eb; background: #374151; border: 1px solid #4b5563;
  border-radius: 4px; padding: 4px 8px; cursor: pointer;
}
button[aria-pressed='true'] { background: #2563eb; border-color: #2563eb; color: #fff; }
.pane { flex: 1; overflow-x: hidden; overflow-y: auto; padding: 0 8px 12px; }
.pane[hidden] { display: none; }
fieldset { min-width: 0; border: 1px solid #374151; border-radius: 4px; margin: 0 0 8px; padding: 6px 8px; }
legend { color: #9ca3af; padding: 0 4px; }
label { display: flex; align-items: center; gap: 6px; margin: 3px 0; }
label > span { min-width: 72px; color: #9ca3af; }
input[type='text'], select {
  flex: 1; min-width: 0; width: 0; font: inherit; color: #111827; background: #f9fafb;
  border: 1px solid #9ca3af; border-radius: 3px; padding: 2px 4px;
}
.row { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; margin: 4px 0; }
.muted { color: #9ca3af; }
ol.log { list-style: none; margin: 0; padding: 0; font: 11px/1.35 ui-monospace, monospace; }
ol.log li { border-bottom: 1px solid #1f2937; padding: 3px 0; word-break: break-all; }
ol.log .method { color: #93c5fd; font-weight: 700; }
ol.log .event { color: #c4b5fd; font-weight: 700; }
ol.log .seq { color: #6b7280; }
ol.log .note { color: #fcd34d; }
ol.log .err { color: #fca5a5; }
ol.log .back { color: #86efac; }
.table { margin: 0 0 8px; }
.table h3 { margin: 4px 0 2px; font-size: 12px; color: #93c5fd; word-break: break-all; }
pre { margin: 0; white-space: pre-wrap; word-break: break-all; font: 11px/1.35 ui-monospace, monospace; }
`;
