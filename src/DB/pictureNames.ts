/** The name of the stored object that a download URL names, or why there is none. */
export class PictureNameError extends Error {
  override readonly name = 'PictureNameError';
}

/**
 * The object name a download link names: the part after the link's last "/", cut at its first "?",
 * percent-decoded (download links carry the object name encoded, "a%20b.jpg" for "a b.jpg").
 */
export function pictureNameFromUrl(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  const encoded = query === -1 ? last : last.slice(0, query);
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    throw new PictureNameError(`"${encoded}" is not a valid encoded object name`);
  }
  // An empty name would address the store's root.
  if (name === '') throw new PictureNameError(`no object name in the link "${url}"`);
  return name;
}
