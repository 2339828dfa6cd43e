/**
 * The server calls of measuring jobs. No state: each builds its parameter map, hands it to
 * `HttpManager.netFetch` (which signs it, leaving the items out of the signature) and
 * resolves to the frame's `ResultData`; none throws.
 */
import { serverBase } from '../account/AccountSettings';
import { HttpManager, type RequestOption } from '../account/HttpManager';
import type { ResultData } from '../account/ResultData';
import type { ParamValue, Params } from '../account/sign';

const GET: RequestOption = { method: 'get' };
const POST: RequestOption = { method: 'post' };

/** Jobs asked for by one list call. */
export const TOOL_LIST_PAGE_SIZE = 500;
export const TOOL_PATHS = {
  list: '/norvi/tool/list/',
  upload: '/norvi/tool/upload/',
  del: '/norvi/tool/del/',
  detail: '/norvi/tool/detail/',
  xlsx: '/norvi/tool/xlsx/',
} as const;

/** What `toolDataUpload` sends: a job's map plus `type` (0 information, 2 with the items). */
export type ToolUploadMap = Record<string, ParamValue>;

function fetch(path: string, params: Params, option: RequestOption): Promise<ResultData> {
  return HttpManager.instance.netFetch(serverBase() + path, params, null, option);
}

export const ToolDao = {
  /**
   * One page (from 1) of the user's jobs of one type, newest first, changed at or after
   * `modifyTime` when one is given.
   */
  toolList(measureType: number, modifyTime?: number | null, page = 1): Promise<ResultData> {
    const params: Params = { page_size: TOOL_LIST_PAGE_SIZE, page, measure_type: measureType };
    if (modifyTime != null) params.modify_time = modifyTime;
    return fetch(TOOL_PATHS.list, params, GET);
  },

  toolDataUpload(map: Readonly<ToolUploadMap>): Promise<ResultData> {
    return fetch(TOOL_PATHS.upload, { ...map }, POST);
  },

  toolDel(no: string): Promise<ResultData> {
    return fetch(TOOL_PATHS.del, { no }, POST);
  },

  /** One job with its items. */
  toolDetail(no: string): Promise<ResultData> {
    return fetch(TOOL_PATHS.detail, { no }, GET);
  },

  /** The address at which the server answers the job's spreadsheet. */
  shareUrl(no: string): string {
    return `${serverBase()}${TOOL_PATHS.xlsx}?no=${encodeURIComponent(no)}`;
  },
};
