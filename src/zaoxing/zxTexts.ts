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
/** The selected segment is an edge of no face. */
export const NO_AREA = '暂无区域';
export const NOT_EDITABLE = '不可编辑';
export const CHOOSE_TYPE_FIRST = '先选择类型';
export const ENTER_VALUE_FIRST = '先输入数值';
export const VALUE_INVALID = '输入不正确';
export const VALUE_NOT_NEGATIVE = '数值需大于等于0';
/** The face of the whole outline cannot be deleted. */
export const AREA_UNDELETABLE = '当前区域不可删除';
export const DELETE_AREA_CONFIRM = '确定要删除区域吗?';
export const DELETE_DONE = '删除成功';
export const DELETE_FAILED = '删除失败';
/** The face's longest edge is too short for a corner of at least 10 mm. */
export const NO_CORNERS = '不可倒角';
export const CHOOSE_CORNER_TYPE = '请选择类型';
export const SET_CORNER_SIZE = '请设置角的尺寸';
