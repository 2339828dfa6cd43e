// Hands a file to the user as a browser download (the web's way of putting a picture into the
// phone's gallery or a file into its downloads). Outside a page there is nowhere to put it.

const MIME_BY_ENDING: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', pdf: 'application/pdf', zip: 'application/zip', dxf: 'application/dxf' };

/** The MIME type of a file name by its ending; "application/octet-stream" when unknown. */
export function mimeOfName(name: string): string {
  return MIME_BY_ENDING[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Starts a download of the bytes under the name; false where no page can start one. */
export function saveToDevice(name: string, bytes: Uint8Array, mime = mimeOfName(name)): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return true;
}
