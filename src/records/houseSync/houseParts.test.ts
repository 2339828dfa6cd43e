/*
 * Passes refusal codes and server texts to `refusedContentText` and compares the sentence it
 * returns. A column that belongs to a house part must give that part's form field or page name,
 * and any other input must give null.
 */
import { describe, expect, it } from 'vitest';
import { refusedContentText } from './houseParts';

describe("the server's refusal of a house upload for what a column holds", () => {
  // `model_data` is in no part's `columns`; it is found by a case of its own, while the other rows
  // go through `HOUSE_PARTS`.
  it.each([
    ['the owner', 'norvi.param.error', '参数错误: customer_name', '服务器无法保存“业主姓名”的内容,请修改“业主姓名”后重新保存'],
    ['the community', 'norvi.param.error', '参数错误: community', '服务器无法保存“小区名称(必填)”的内容,请修改“小区名称(必填)”后重新保存'],
    ['a column of the plan part', 'norvi.param.error', '参数错误: house_area', '服务器无法保存“户型图”的内容,请修改“户型图”后重新保存'],
    ['the furniture design', 'norvi.param.error', '参数错误: model_data', '服务器无法保存“家具布置”的内容,请修改“家具布置”后重新保存'],
    ['the quotation', 'norvi.param.error', '参数错误: quotation_data', '服务器无法保存“施工报价”的内容,请修改“施工报价”后重新保存'],
  ])('%s is named by its field or page', (_, code, message, told) => {
    expect(refusedContentText(code, message)).toBe(told);
  });

  // Each row stops at a different check: an unknown column, a text the pattern does not match,
  // another code, and a message that is not a string.
  it.each([
    ['a parameter no part is made of', 'norvi.param.error', '参数错误: modify_time'],
    ['a refusal naming nothing', 'norvi.param.error', '参数错误'],
    ['another refusal', 'norvi.house.outdated', '参数错误: customer_name'],
    ['no text', 'norvi.param.error', null],
  ])('%s is left to the server\'s own text', (_, code, message) => {
    expect(refusedContentText(code, message)).toBeNull();
  });
});
