// Plain text onto the system clipboard.

/** Puts the text on the clipboard; false (logged) when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    console.error('copying to the clipboard failed', e instanceof Error ? e.message : e);
    return false;
  }
}
