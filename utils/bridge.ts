// The bridge as the page uses it. The app identity registers its argument rule on load, so
// whoever reaches the host through this module gets the header records fetched first, before the
// first call of the page leaves. The identity itself talks to the host through the bridge's core,
// which knows nothing of it: no import circle, and nothing of the identity or its crypto is
// loaded by a page that never calls the host.
import './appInfo';

export * from './bridgeCore';
