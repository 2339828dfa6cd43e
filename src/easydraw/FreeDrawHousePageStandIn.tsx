/**
 * STAND-IN for the easy-draw editor's tracing page and its gallery picker until that editor
 * lands: the picker lets the user choose a picture and keeps it in the app's temporary
 * folder; the page is a placeholder with its title.
 */
import { PlaceholderPage } from '../app/PlaceholderPage';
import { S } from '../l10n/S';
import { getFiles } from '../platform/files/filesFactory';
import { joinPath } from '../platform/files/Files';

/** Opens the browser's picture chooser; the chosen file, or null when it was closed without one. */
function pickImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

export const FreeDrawHousePage = Object.assign(
  function FreeDrawHousePage({ path }: { path: string }) {
    return (
      <div data-picture-path={path} style={{ height: '100%' }}>
        <PlaceholderPage page="FreeDrawHousePage" title={S.ui_util_5} />
      </div>
    );
  },
  {
    /** The picked plan picture's path in the app's files, or null. */
    async chooseGallery(_context: unknown): Promise<string | null> {
      const file = await pickImageFile();
      if (!file) return null;
      try {
        const files = getFiles();
        const safeName = file.name.replace(/[^\w.\u4e00-\u9fa5-]+/g, '_') || 'plan';
        const path = joinPath(await files.directory('temporary'), `free_draw_${Date.now()}_${safeName}`);
        await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        return path;
      } catch (e) {
        console.error('keeping the picked picture failed', e);
        return null;
      }
    },
  },
);
