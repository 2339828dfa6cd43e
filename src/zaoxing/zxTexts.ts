// The messages of the shape editor that have no text accessor of their own.

/** An operation was called without the selection it needs. */
export const OPERATION_FAILED = '操作异常';
export const NOTHING_TO_UNDO = '暂无撤销';
export const NOTHING_TO_REDO = '暂无回退';
export const UNDO_FAILED = '撤销失败';
export const REDO_FAILED = '回退失败';
/** `initData` could not read what the editor was opened with. */
export const DATA_ERROR = '解析数据错误';
export const RESET_CONFIRM = '确定要重置所有造型吗?';
/** The line tool now draws only horizontal and vertical lines. */
export const ORTH_ON = '水平垂直绘制打开';
/** The line tool now draws lines in any direction. */
export const ORTH_OFF = '斜线绘制打开';
/** A split distance not shorter than the segment. */
export const DISTANCE_TOO_LARGE = '距离输入过大,超出范围';
/** A segment of the surface's own outline cannot be deleted. */
export const ROOM_WALL_UNDELETABLE = '房间墙不可删除';
export const DELETE_SEGMENT_CONFIRM = '确定要删除线吗?';
export const MERGE_DONE = '合并成功';
export const MERGE_FAILED = '合并失败';
