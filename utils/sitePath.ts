/** A site path as seen from a page one folder below the site's root. */
export function getPrefixPath(path: string): string {
  return `..${path}`;
}
