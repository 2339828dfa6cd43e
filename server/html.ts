// Text put into the stand-in server's HTML pages.

/** The text with every character that could start markup or end an attribute written as a reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
