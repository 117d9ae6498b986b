import { settings } from '@/utils/settings';
import { SCRIPT_NAME } from './scriptName';

/**
 * Loads the host simulator when the page's address asks for it with "host=sim". The script is
 * written into the document where this element stands, so it runs before the page's own
 * scripts, as a host app sets its bridge before the page runs. Deployment builds leave it out.
 */
export default function HostSimHook() {
  if (settings.deploy) return null;
  // Written into an HTML attribute inside a JS text inside a script element: encoded for all three.
  const src = JSON.stringify(encodeURI(`${settings.basePath}/js/${SCRIPT_NAME}`)).replace(
    /</g,
    '\\u003c',
  );
  const loader =
    `(function(){try{if(new URLSearchParams(location.search).get('host')==='sim')` +
    `document.write('<script src="'+${src}+'"><\\/script>')}catch(e){}})();`;
  return <script id="hostSimHook" dangerouslySetInnerHTML={{ __html: loader }} />;
}
