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
