/** A path under a macOS or Linux home folder written with "~"; other paths stay as they are. */
export function tildeHome(path: string): string {
  return path.replace(/^\/(?:Users|home)\/[^/]+(?=\/|$)/, '~');
}
