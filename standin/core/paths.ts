/** The address with each run of slashes in its path made one; the query is left as it is. */
export function collapseSlashes(url: string): string {
  const cut = url.indexOf('?');
  const path = cut < 0 ? url : url.slice(0, cut);
  return path.replace(/\/{2,}/g, '/') + (cut < 0 ? '' : url.slice(cut));
}
