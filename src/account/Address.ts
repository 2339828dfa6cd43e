/*
 * Joins a fixed path to the configured server base to give absolute endpoint addresses. They are
 * getters, so the base is looked up at each read: a change made through `configureAccountSettings`
 * shows in the next read, while a string kept from earlier still has the old base. `serverBase()`
 * strips trailing slashes and every path here starts with one, so the join has exactly one slash
 * between them.
 */
import { serverBase } from './AccountSettings';

/** Full addresses of the endpoints that the house, picture and cabinet requests use. */
export class Address {
  static get get_cabinet_data(): string {
    return serverBase() + '/norvi/cabinet/data/';
  }
  static get cabinet_list(): string {
    return serverBase() + '/norvi/cabinet/list/';
  }
  static get cabinet_modify_or_create(): string {
    return serverBase() + '/norvi/cabinet/modifyorcreate/';
  }
  static get del_cabinet_info(): string {
    return serverBase() + '/norvi/cabinet/del/';
  }
  static get design_build_model_list(): string {
    return serverBase() + '/norvi/model/list/';
  }
  static get design_build_classfication(): string {
    return serverBase() + '/norvi/model/classification/';
  }
  static get load_top_element(): string {
    return serverBase() + '/norvi/house/pinned/get/';
  }
  static get sync_top_element(): string {
    return serverBase() + '/norvi/house/pinned/update/';
  }
  static get upload_pic_dir(): string {
    return serverBase() + '/norvi/client/picture/creat/dir/';
  }
  static get pull_pic_dir_list(): string {
    return serverBase() + '/norvi/client/picture/list/dir/';
  }
  static get del_pic_dir(): string {
    return serverBase() + '/norvi/client/picture/del/dir/';
  }
  static get draw_record(): string {
    return serverBase() + '/norvi/client/drawrecord/';
  }
}
