// The confirmation a back request asks for when edits would be left unsaved, shared by the
// quantity forms and the quick-measure notebook.

export const BACK_TITLE = '确认';
export const BACK_CONTENT = '内容已编辑修改,确认退出?';
