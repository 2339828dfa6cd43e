// What the water/electric design page shows: the layers over the canvas and the app bar, by
// mode. Viewing mode and preview mode hide the editing controls; the elevation view takes the
// app bar away.
import type { _ShuidianDesignState } from './ShuidianDesignState';

export type DesignLayer = 'canvas' | 'designTypeSwitch' | 'viewSwitch' | 'textTool' | 'operateMenu' | 'download' | 'history' | 'dragPanel' | 'keyboard' | 'facade' | 'modelInfo';

/** The layers shown, bottom to top. */
export function visibleLayers(state: _ShuidianDesignState): DesignLayer[] {
  const preview = state._renderContext.previewMode;
  const layers: DesignLayer[] = ['canvas'];
  if (!preview) layers.push('designTypeSwitch');
  layers.push('viewSwitch');
  if (state.editable && !preview) layers.push('textTool');
  if (!preview) layers.push('operateMenu');
  layers.push('download');
  if (!preview) layers.push('history');
  layers.push('dragPanel', 'keyboard');
  if (state.facadeShown) layers.push('facade');
  layers.push('modelInfo');
  return layers;
}

/** Whether the app bar is shown (not while the elevation view covers the page). */
export function showsAppBar(state: _ShuidianDesignState): boolean {
  return !state.facadeShown;
}

/** The model-info lines: of the plan's tapped point, else of the elevation's selected one. */
export function modelInfoLines(state: _ShuidianDesignState): string[] {
  const model = state._renderContext.hitModel ?? state._facadeRenderContext.selectedModel;
  if (model == null) return [];
  return state.ops.getModelInfo(state._renderContext, model) ?? [];
}

/** The preview toggle: only in editable mode. */
export function togglePreview(state: _ShuidianDesignState): void {
  if (!state.editable) return;
  state.ops.toggleShowType(state._renderContext);
  state.rebuild();
}

export const DOWNLOAD_MODES = ['水路', '强电', '弱电'] as const;

/** The download choice: each mode with its tick; null (cancelled) does nothing. */
export async function onDownloadTap(state: _ShuidianDesignState, choose: () => Promise<ReadonlyMap<string, boolean> | null>): Promise<void> {
  const choice = await choose();
  if (choice == null) return;
  await state.ops.downloadFile(state._renderContext, choice);
}
