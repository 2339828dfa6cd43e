// Generated from src/l10n/messages.json by src/l10n/gen/generate.ts. Do not edit.
import { lookupArgs, lookupText } from './intl/MessageLookup';
import { intArg, realArg, textArg } from './intl/argumentText';
import { loadLocale, type LocaleValue } from './locale';

const d_drag_room_name = (name: unknown): string => "选中" + textArg(name) + "名称,拖动可修改位置";
const d_house_quotation_form_page_3 = (total: unknown): string => "工程总价:  " + textArg(total) + "元";
const d_house_quotation_form_page_5 = (note: unknown): string => "  【报价清单-" + textArg(note) + " 】 ";
const d_house_recycle_page_9 = (name: unknown): string => "确认要恢复 " + textArg(name) + " 户型吗?";
const d_housearea_page_9 = (thickness: unknown): string => "地面面积(含墙体" + intArg(thickness) + "mm)";
const d_layout_building_widget_11 = (name: unknown): string => "确认要删除" + textArg(name) + "吗?";
const d_material_detail_page_0 = (floor: unknown, wall: unknown, perimeter: unknown, unit: unknown): string => "地面面积: " + realArg(floor) + textArg(unit) + "  墙面面积: " + realArg(wall) + textArg(unit) + "  周长: " + realArg(perimeter) + "m";
const d_quit_edit_mode = (tool: unknown): string => "點擊 " + textArg(tool) + " 退出繪製操作";
const d_sketch_widget_14 = (name: unknown): string => "删除" + textArg(name) + "后,相关模型将会丢失！";
const d_sketch_widget_28 = (name: unknown): string => "合并" + textArg(name) + "连接的房间";
const d_sketch_widget_29 = (name: unknown): string => "确认要删除" + textArg(name) + "吗?";
const d_sketch_widget_49 = (name: unknown): string => "拖动 " + textArg(name) + " 到已闭合的墙上";
const d_sketch_widget_53 = (word: unknown): string => "拖动 " + textArg(word) + " 到内墙上";

/**
 * The text accessors: each answers its text in the locale the app shows now, or its
 * default text when that locale's catalogue has none. 106 keys have no known default
 * and answer their own name.
 */
export class S {
  private constructor() {}

  /** Loads the texts of `locale` and makes it current for the whole process, at once. */
  static load(locale: LocaleValue): typeof S {
    loadLocale(locale);
    return S;
  }

  /** (no default text) */
  static get add_category(): string {
    return lookupText("add_category", "add_category");
  }

  /** 所有楼层 */
  static get all_building(): string {
    return lookupText("all_building", "所有楼层");
  }

  /** Tarnello */
  static get appName(): string {
    return lookupText("appName", "Tarnello");
  }

  /** 返回 */
  static get back(): string {
    return lookupText("back", "返回");
  }

  /** 置顶 */
  static get be_top(): string {
    return lookupText("be_top", "置顶");
  }

  /** 蓝牙不可用 */
  static get ble_manager_1(): string {
    return lookupText("ble_manager_1", "蓝牙不可用");
  }

  /** 设备连接失败,请重新尝试连接 */
  static get ble_manager_10(): string {
    return lookupText("ble_manager_10", "设备连接失败,请重新尝试连接");
  }

  /** 设备重连失败,将重新扫描 */
  static get ble_manager_11(): string {
    return lookupText("ble_manager_11", "设备重连失败,将重新扫描");
  }

  /** 蓝牙连接断开\n下次连接请点击手机蓝牙图标 */
  static get ble_manager_12(): string {
    return lookupText("ble_manager_12", "蓝牙连接断开\n下次连接请点击手机蓝牙图标");
  }

  /** 蓝牙连接成功 */
  static get ble_manager_13(): string {
    return lookupText("ble_manager_13", "蓝牙连接成功");
  }

  /** 蓝牙连接失败,:设备查找服务失败,请重新连接 */
  static get ble_manager_14(): string {
    return lookupText("ble_manager_14", "蓝牙连接失败,:设备查找服务失败,请重新连接");
  }

  /** 手机蓝牙不可用 */
  static get ble_manager_15(): string {
    return lookupText("ble_manager_15", "手机蓝牙不可用");
  }

  /** 手机蓝牙未打开，请打开后再扫描设备 */
  static get ble_manager_16(): string {
    return lookupText("ble_manager_16", "手机蓝牙未打开，请打开后再扫描设备");
  }

  /** 前往开启 */
  static get ble_manager_17(): string {
    return lookupText("ble_manager_17", "前往开启");
  }

  /** 需要您打开手机定位，进行蓝牙扫描连接 */
  static get ble_manager_19(): string {
    return lookupText("ble_manager_19", "需要您打开手机定位，进行蓝牙扫描连接");
  }

  /** 蓝牙已打开 */
  static get ble_manager_2(): string {
    return lookupText("ble_manager_2", "蓝牙已打开");
  }

  /** 蓝牙已关闭 */
  static get ble_manager_3(): string {
    return lookupText("ble_manager_3", "蓝牙已关闭");
  }

  /** 定位服务未打开,可能扫描不到蓝牙设备 */
  static get ble_manager_4(): string {
    return lookupText("ble_manager_4", "定位服务未打开,可能扫描不到蓝牙设备");
  }

  /** 正在扫描... */
  static get ble_manager_5(): string {
    return lookupText("ble_manager_5", "正在扫描...");
  }

  /** 扫描到设备 */
  static get ble_manager_6(): string {
    return lookupText("ble_manager_6", "扫描到设备");
  }

  /** 未扫描到蓝牙设备 */
  static get ble_manager_7(): string {
    return lookupText("ble_manager_7", "未扫描到蓝牙设备");
  }

  /** .请确认定位已打开,否则扫描不到测距仪 */
  static get ble_manager_8(): string {
    return lookupText("ble_manager_8", ".请确认定位已打开,否则扫描不到测距仪");
  }

  /** 正在连接蓝牙设备 */
  static get ble_manager_9(): string {
    return lookupText("ble_manager_9", "正在连接蓝牙设备");
  }

  /** 蓝牙 */
  static get bluetooth(): string {
    return lookupText("bluetooth", "蓝牙");
  }

  /** 蓝牙教程 */
  static get bluetooth_lesson(): string {
    return lookupText("bluetooth_lesson", "蓝牙教程");
  }

  /** 下端固定 */
  static get bottom_point_fix(): string {
    return lookupText("bottom_point_fix", "下端固定");
  }

  /** 选择取消 */
  static get building_info_page_1(): string {
    return lookupText("building_info_page_1", "选择取消");
  }

  /** 数据保存失败 */
  static get building_info_page_10(): string {
    return lookupText("building_info_page_10", "数据保存失败");
  }

  /** 定位失败,请手动输入小区名称 */
  static get building_info_page_11(): string {
    return lookupText("building_info_page_11", "定位失败,请手动输入小区名称");
  }

  /** 需要您打开手机定位，进行小区定位 */
  static get building_info_page_12(): string {
    return lookupText("building_info_page_12", "需要您打开手机定位，进行小区定位");
  }

  /** 前往开启 */
  static get building_info_page_13(): string {
    return lookupText("building_info_page_13", "前往开启");
  }

  /** 定位服务未打开,定位不到小区 */
  static get building_info_page_14(): string {
    return lookupText("building_info_page_14", "定位服务未打开,定位不到小区");
  }

  /** 需要您授权 定位权限，进行小区定位 */
  static get building_info_page_15(): string {
    return lookupText("building_info_page_15", "需要您授权 定位权限，进行小区定位");
  }

  /** 测量模式 */
  static get building_info_page_16(): string {
    return lookupText("building_info_page_16", "测量模式");
  }

  /** 一划一测量 */
  static get building_info_page_17(): string {
    return lookupText("building_info_page_17", "一划一测量");
  }

  /** 先画后测量 */
  static get building_info_page_18(): string {
    return lookupText("building_info_page_18", "先画后测量");
  }

  /** 绘制起点选择 */
  static get building_info_page_19(): string {
    return lookupText("building_info_page_19", "绘制起点选择");
  }

  /** 数据加载失败 */
  static get building_info_page_2(): string {
    return lookupText("building_info_page_2", "数据加载失败");
  }

  /** 入户门起点 */
  static get building_info_page_20(): string {
    return lookupText("building_info_page_20", "入户门起点");
  }

  /** 墙体起点 */
  static get building_info_page_21(): string {
    return lookupText("building_info_page_21", "墙体起点");
  }

  /** 绘图模式 */
  static get building_info_page_22(): string {
    return lookupText("building_info_page_22", "绘图模式");
  }

  /** CAD真实比例 */
  static get building_info_page_23(): string {
    return lookupText("building_info_page_23", "CAD真实比例");
  }

  /** 无比例 */
  static get building_info_page_24(): string {
    return lookupText("building_info_page_24", "无比例");
  }

  /** 创建时间 */
  static get building_info_page_25(): string {
    return lookupText("building_info_page_25", "创建时间");
  }

  /** 真实比例 */
  static get building_info_page_26(): string {
    return lookupText("building_info_page_26", "真实比例");
  }

  /** 业主姓名不可超过20字 */
  static get building_info_page_4(): string {
    return lookupText("building_info_page_4", "业主姓名不可超过20字");
  }

  /** 联系电话输入有误 */
  static get building_info_page_5(): string {
    return lookupText("building_info_page_5", "联系电话输入有误");
  }

  /** (no default text) */
  static get building_info_page_6(): string {
    return lookupText("building_info_page_6", "building_info_page_6");
  }

  /** 正在保存 */
  static get building_info_page_9(): string {
    return lookupText("building_info_page_9", "正在保存");
  }

  /** CAD图框 */
  static get cadTukuang(): string {
    return lookupText("cadTukuang", "CAD图框");
  }

  /** CAD信息 */
  static get cad_edit_page_1(): string {
    return lookupText("cad_edit_page_1", "CAD信息");
  }

  /** 请输入公司网址 */
  static get cad_edit_page_10(): string {
    return lookupText("cad_edit_page_10", "请输入公司网址");
  }

  /** 制图人姓名 */
  static get cad_edit_page_11(): string {
    return lookupText("cad_edit_page_11", "制图人姓名");
  }

  /** 请输入制图人姓名 */
  static get cad_edit_page_12(): string {
    return lookupText("cad_edit_page_12", "请输入制图人姓名");
  }

  /** 制图人电话 */
  static get cad_edit_page_13(): string {
    return lookupText("cad_edit_page_13", "制图人电话");
  }

  /** 请输入制图人电话 */
  static get cad_edit_page_14(): string {
    return lookupText("cad_edit_page_14", "请输入制图人电话");
  }

  /** 备注 */
  static get cad_edit_page_15(): string {
    return lookupText("cad_edit_page_15", "备注");
  }

  /** 输入最多30字的备注内容 */
  static get cad_edit_page_16(): string {
    return lookupText("cad_edit_page_16", "输入最多30字的备注内容");
  }

  /** 说明:CAD导出图纸LOGO自定义,联系客服微信 */
  static get cad_edit_page_17(): string {
    return lookupText("cad_edit_page_17", "说明:CAD导出图纸LOGO自定义,联系客服微信");
  }

  /** 保存中 */
  static get cad_edit_page_18(): string {
    return lookupText("cad_edit_page_18", "保存中");
  }

  /** 保存成功 */
  static get cad_edit_page_19(): string {
    return lookupText("cad_edit_page_19", "保存成功");
  }

  /** 保存 */
  static get cad_edit_page_2(): string {
    return lookupText("cad_edit_page_2", "保存");
  }

  /** 保存失败 */
  static get cad_edit_page_20(): string {
    return lookupText("cad_edit_page_20", "保存失败");
  }

  /** 提示 */
  static get cad_edit_page_21(): string {
    return lookupText("cad_edit_page_21", "提示");
  }

  /** 您填写的信息未保存,确认要退出吗？ */
  static get cad_edit_page_22(): string {
    return lookupText("cad_edit_page_22", "您填写的信息未保存,确认要退出吗？");
  }

  /** 公司名称 */
  static get cad_edit_page_3(): string {
    return lookupText("cad_edit_page_3", "公司名称");
  }

  /** 请输入公司名称 */
  static get cad_edit_page_4(): string {
    return lookupText("cad_edit_page_4", "请输入公司名称");
  }

  /** 公司地址 */
  static get cad_edit_page_5(): string {
    return lookupText("cad_edit_page_5", "公司地址");
  }

  /** 请输入公司地址 */
  static get cad_edit_page_6(): string {
    return lookupText("cad_edit_page_6", "请输入公司地址");
  }

  /** 公司电话 */
  static get cad_edit_page_7(): string {
    return lookupText("cad_edit_page_7", "公司电话");
  }

  /** 请输入公司电话 */
  static get cad_edit_page_8(): string {
    return lookupText("cad_edit_page_8", "请输入公司电话");
  }

  /** 公司网址 */
  static get cad_edit_page_9(): string {
    return lookupText("cad_edit_page_9", "公司网址");
  }

  /** 图框定制 */
  static get cad_setting_page_1(): string {
    return lookupText("cad_setting_page_1", "图框定制");
  }

  /** 请您填写相关资料,我们将为您量身定制CAD图纸，让您的设计图纸更加美观,更专业 */
  static get cad_setting_page_2(): string {
    return lookupText("cad_setting_page_2", "请您填写相关资料,我们将为您量身定制CAD图纸，让您的设计图纸更加美观,更专业");
  }

  /** 定制专属CAD图框 */
  static get cad_setting_page_3(): string {
    return lookupText("cad_setting_page_3", "定制专属CAD图框");
  }

  /** 取消 */
  static get cancel(): string {
    return lookupText("cancel", "取消");
  }

  /** 取消置顶 */
  static get cancel_be_top(): string {
    return lookupText("cancel_be_top", "取消置顶");
  }

  /** 暂无数据,无法查看 */
  static get cannot_watch_empty_data(): string {
    return lookupText("cannot_watch_empty_data", "暂无数据,无法查看");
  }

  /** 暂无网络,不可添加 */
  static get canot_add_toast(): string {
    return lookupText("canot_add_toast", "暂无网络,不可添加");
  }

  /** 测量图 */
  static get celiangtu(): string {
    return lookupText("celiangtu", "测量图");
  }

  /** 查看详情 */
  static get chakan_detail(): string {
    return lookupText("chakan_detail", "查看详情");
  }

  /** 转为门洞 */
  static get change_to_door(): string {
    return lookupText("change_to_door", "转为门洞");
  }

  /** 转为窗户 */
  static get change_to_window(): string {
    return lookupText("change_to_window", "转为窗户");
  }

  /** 手动选择 */
  static get choose_by_hand(): string {
    return lookupText("choose_by_hand", "手动选择");
  }

  /** 选择CAD导出内容 */
  static get choose_house_cad_type(): string {
    return lookupText("choose_house_cad_type", "选择CAD导出内容");
  }

  /** 纯白色 */
  static get chunBaiSe(): string {
    return lookupText("chunBaiSe", "纯白色");
  }

  /** 瓷砖 */
  static get cizhuan(): string {
    return lookupText("cizhuan", "瓷砖");
  }

  /** 复制 */
  static get copy(): string {
    return lookupText("copy", "复制");
  }

  /** 内容已复制到剪贴板 */
  static get customer_service_page_1(): string {
    return lookupText("customer_service_page_1", "内容已复制到剪贴板");
  }

  /** 微信未安装 */
  static get customer_service_page_2(): string {
    return lookupText("customer_service_page_2", "微信未安装");
  }

  /** 公众号已复制到剪切板,请前往微信进行搜索添加 */
  static get customer_service_page_3(): string {
    return lookupText("customer_service_page_3", "公众号已复制到剪切板,请前往微信进行搜索添加");
  }

  /** 抖音未安装 */
  static get customer_service_page_4(): string {
    return lookupText("customer_service_page_4", "抖音未安装");
  }

  /** 前往微信添加客服咨询\n或拨打电话咨询 */
  static get customer_service_page_5(): string {
    return lookupText("customer_service_page_5", "前往微信添加客服咨询\n或拨打电话咨询");
  }

  /** 提示 */
  static get customer_service_page_6(): string {
    return lookupText("customer_service_page_6", "提示");
  }

  /** 客服 */
  static get customer_service_page_7(): string {
    return lookupText("customer_service_page_7", "客服");
  }

  /** 3D模型 */
  static get d3moxing(): string {
    return lookupText("d3moxing", "3D模型");
  }

  /** 3D效果图 */
  static get d3xiaoguotu(): string {
    return lookupText("d3xiaoguotu", "3D效果图");
  }

  /** 德高 */
  static get dadur(): string {
    return lookupText("dadur", "德高");
  }

  /** 如:49-102 */
  static get danylhhint(): string {
    return lookupText("danylhhint", "如:49-102");
  }

  /** 单元楼号 */
  static get danyuanlouhao(): string {
    return lookupText("danyuanlouhao", "单元楼号");
  }

  /** 删除 */
  static get delete(): string {
    return lookupText("delete", "删除");
  }

  /** (no default text) */
  static get delete_ask_toast(): string {
    return lookupText("delete_ask_toast", "delete_ask_toast");
  }

  /** 默认的瓷砖素材不可以删除 */
  static get delte_tile_toast(): string {
    return lookupText("delte_tile_toast", "默认的瓷砖素材不可以删除");
  }

  /** 电脑版 */
  static get desk_app(): string {
    return lookupText("desk_app", "电脑版");
  }

  /** 所在地区 */
  static get diqu(): string {
    return lookupText("diqu", "所在地区");
  }

  /** 测量自动跳转 */
  static get door_window_auto_next(): string {
    return lookupText("door_window_auto_next", "测量自动跳转");
  }

  /** 双击查看教程 */
  static get double_click_lesson(): string {
    return lookupText("double_click_lesson", "双击查看教程");
  }

  /** 导入CAD */
  static get dr_cad(): string {
    return lookupText("dr_cad", "导入CAD");
  }

  /** 选中{name}名称,拖动可修改位置 */
  static drag_room_name(name: string): string {
    return lookupArgs("drag_room_name", d_drag_room_name, [name]);
  }

  /** 绘制成功 */
  static get draw_extension_1(): string {
    return lookupText("draw_extension_1", "绘制成功");
  }

  /** 请输入高度! */
  static get draw_extension_10(): string {
    return lookupText("draw_extension_10", "请输入高度!");
  }

  /** 请输入长度! */
  static get draw_extension_11(): string {
    return lookupText("draw_extension_11", "请输入长度!");
  }

  /** 请检查墙厚和边距,超出墙的长度! */
  static get draw_extension_12(): string {
    return lookupText("draw_extension_12", "请检查墙厚和边距,超出墙的长度!");
  }

  /** 请检查高度,超出墙的高度! */
  static get draw_extension_13(): string {
    return lookupText("draw_extension_13", "请检查高度,超出墙的高度!");
  }

  /** 请检查宽度,不可以为0! */
  static get draw_extension_14(): string {
    return lookupText("draw_extension_14", "请检查宽度,不可以为0!");
  }

  /** 分割异常 */
  static get draw_extension_15(): string {
    return lookupText("draw_extension_15", "分割异常");
  }

  /** 分割失败 */
  static get draw_extension_16(): string {
    return lookupText("draw_extension_16", "分割失败");
  }

  /** 请检查长度,不可以为0! */
  static get draw_extension_17(): string {
    return lookupText("draw_extension_17", "请检查长度,不可以为0!");
  }

  /** 请检查宽度,不可以为0! */
  static get draw_extension_18(): string {
    return lookupText("draw_extension_18", "请检查宽度,不可以为0!");
  }

  /** 请检查距地,不可以为0! */
  static get draw_extension_19(): string {
    return lookupText("draw_extension_19", "请检查距地,不可以为0!");
  }

  /** 绘制异常 */
  static get draw_extension_2(): string {
    return lookupText("draw_extension_2", "绘制异常");
  }

  /** 请检查厚度,不可以为0! */
  static get draw_extension_20(): string {
    return lookupText("draw_extension_20", "请检查厚度,不可以为0!");
  }

  /** 请输入高度! */
  static get draw_extension_21(): string {
    return lookupText("draw_extension_21", "请输入高度!");
  }

  /** 请检查边距,超出墙的长度! */
  static get draw_extension_22(): string {
    return lookupText("draw_extension_22", "请检查边距,超出墙的长度!");
  }

  /** 边距过大,超出房间! */
  static get draw_extension_23(): string {
    return lookupText("draw_extension_23", "边距过大,超出房间!");
  }

  /** 计算错误,重新再试 */
  static get draw_extension_24(): string {
    return lookupText("draw_extension_24", "计算错误,重新再试");
  }

  /** 请检查梯宽,不可以为0! */
  static get draw_extension_25(): string {
    return lookupText("draw_extension_25", "请检查梯宽,不可以为0!");
  }

  /** 请检查梯长,不可以为0! */
  static get draw_extension_26(): string {
    return lookupText("draw_extension_26", "请检查梯长,不可以为0!");
  }

  /** 请检查边距,超出墙的长度! */
  static get draw_extension_28(): string {
    return lookupText("draw_extension_28", "请检查边距,超出墙的长度!");
  }

  /** 请输入宽度! */
  static get draw_extension_29(): string {
    return lookupText("draw_extension_29", "请输入宽度!");
  }

  /** 不可以反方向绘制 */
  static get draw_extension_3(): string {
    return lookupText("draw_extension_3", "不可以反方向绘制");
  }

  /** 请检查宽度和边距,超出墙的长度! */
  static get draw_extension_30(): string {
    return lookupText("draw_extension_30", "请检查宽度和边距,超出墙的长度!");
  }

  /** 请检查高度和离地,超出墙的高度! */
  static get draw_extension_31(): string {
    return lookupText("draw_extension_31", "请检查高度和离地,超出墙的高度!");
  }

  /** 请检查离地,超出墙的高度! */
  static get draw_extension_32(): string {
    return lookupText("draw_extension_32", "请检查离地,超出墙的高度!");
  }

  /** 请拖动模型到房间的墙上 */
  static get draw_extension_33(): string {
    return lookupText("draw_extension_33", "请拖动模型到房间的墙上");
  }

  /** 请输入弧深! */
  static get draw_extension_34(): string {
    return lookupText("draw_extension_34", "请输入弧深!");
  }

  /** 弧深过大,请重新测量！ */
  static get draw_extension_35(): string {
    return lookupText("draw_extension_35", "弧深过大,请重新测量！");
  }

  /** 添加失败,请重试 */
  static get draw_extension_36(): string {
    return lookupText("draw_extension_36", "添加失败,请重试");
  }

  /** 进深不可以为0 */
  static get draw_extension_37(): string {
    return lookupText("draw_extension_37", "进深不可以为0");
  }

  /** 进深过大,请重新测量！ */
  static get draw_extension_38(): string {
    return lookupText("draw_extension_38", "进深过大,请重新测量！");
  }

  /** 输入宽度过小! */
  static get draw_extension_39(): string {
    return lookupText("draw_extension_39", "输入宽度过小!");
  }

  /** 与其他墙体冲突 */
  static get draw_extension_4(): string {
    return lookupText("draw_extension_4", "与其他墙体冲突");
  }

  /** 请输入窗宽1! */
  static get draw_extension_40(): string {
    return lookupText("draw_extension_40", "请输入窗宽1!");
  }

  /** 请输入窗宽2! */
  static get draw_extension_41(): string {
    return lookupText("draw_extension_41", "请输入窗宽2!");
  }

  /** 请输入窗深1! */
  static get draw_extension_42(): string {
    return lookupText("draw_extension_42", "请输入窗深1!");
  }

  /** 请输入窗深2! */
  static get draw_extension_43(): string {
    return lookupText("draw_extension_43", "请输入窗深2!");
  }

  /** 请检查窗宽1,超出墙的长度! */
  static get draw_extension_44(): string {
    return lookupText("draw_extension_44", "请检查窗宽1,超出墙的长度!");
  }

  /** 请检查窗宽2,超出墙的长度! */
  static get draw_extension_45(): string {
    return lookupText("draw_extension_45", "请检查窗宽2,超出墙的长度!");
  }

  /** 请输入厚度! */
  static get draw_extension_46(): string {
    return lookupText("draw_extension_46", "请输入厚度!");
  }

  /** 请检查高度,不可以为0! */
  static get draw_extension_47(): string {
    return lookupText("draw_extension_47", "请检查高度,不可以为0!");
  }

  /** 请检查距顶值,测量值误差较大 */
  static get draw_extension_48(): string {
    return lookupText("draw_extension_48", "请检查距顶值,测量值误差较大");
  }

  /** 边距不能为0,至少一个墙厚距离 */
  static get draw_extension_49(): string {
    return lookupText("draw_extension_49", "边距不能为0,至少一个墙厚距离");
  }

  /** 与上条墙平行,已合并 */
  static get draw_extension_5(): string {
    return lookupText("draw_extension_5", "与上条墙平行,已合并");
  }

  /** 输入墙厚过小(需>=30mm) */
  static get draw_extension_50(): string {
    return lookupText("draw_extension_50", "输入墙厚过小(需>=30mm)");
  }

  /** 有数据 */
  static get draw_extension_6(): string {
    return lookupText("draw_extension_6", "有数据");
  }

  /** 执行异常 */
  static get draw_extension_7(): string {
    return lookupText("draw_extension_7", "执行异常");
  }

  /** 总面积 */
  static get draw_extension_8(): string {
    return lookupText("draw_extension_8", "总面积");
  }

  /** 请输入墙厚! */
  static get draw_extension_9(): string {
    return lookupText("draw_extension_9", "请输入墙厚!");
  }

  /** 对缝 */
  static get duifeng(): string {
    return lookupText("duifeng", "对缝");
  }

  /** 勾股测量 */
  static get easy_draw_1(): string {
    return lookupText("easy_draw_1", "勾股测量");
  }

  /** 长度 */
  static get ebook_bottom_editbar_1(): string {
    return lookupText("ebook_bottom_editbar_1", "长度");
  }

  /** 实线 */
  static get ebook_bottom_editbar_10(): string {
    return lookupText("ebook_bottom_editbar_10", "实线");
  }

  /** 颜色 */
  static get ebook_bottom_editbar_11(): string {
    return lookupText("ebook_bottom_editbar_11", "颜色");
  }

  /** 旋转 */
  static get ebook_bottom_editbar_12(): string {
    return lookupText("ebook_bottom_editbar_12", "旋转");
  }

  /** 复制 */
  static get ebook_bottom_editbar_13(): string {
    return lookupText("ebook_bottom_editbar_13", "复制");
  }

  /** 编辑 */
  static get ebook_bottom_editbar_14(): string {
    return lookupText("ebook_bottom_editbar_14", "编辑");
  }

  /** 移动 */
  static get ebook_bottom_editbar_15(): string {
    return lookupText("ebook_bottom_editbar_15", "移动");
  }

  /** 命名 */
  static get ebook_bottom_editbar_16(): string {
    return lookupText("ebook_bottom_editbar_16", "命名");
  }

  /** 标高 */
  static get ebook_bottom_editbar_17(): string {
    return lookupText("ebook_bottom_editbar_17", "标高");
  }

  /** 铺砖 */
  static get ebook_bottom_editbar_18(): string {
    return lookupText("ebook_bottom_editbar_18", "铺砖");
  }

  /** 上一个 */
  static get ebook_bottom_editbar_2(): string {
    return lookupText("ebook_bottom_editbar_2", "上一个");
  }

  /** 下一个 */
  static get ebook_bottom_editbar_3(): string {
    return lookupText("ebook_bottom_editbar_3", "下一个");
  }

  /** 连续测 */
  static get ebook_bottom_editbar_4(): string {
    return lookupText("ebook_bottom_editbar_4", "连续测");
  }

  /** 删除 */
  static get ebook_bottom_editbar_5(): string {
    return lookupText("ebook_bottom_editbar_5", "删除");
  }

  /** 打断 */
  static get ebook_bottom_editbar_6(): string {
    return lookupText("ebook_bottom_editbar_6", "打断");
  }

  /** 直线 */
  static get ebook_bottom_editbar_7(): string {
    return lookupText("ebook_bottom_editbar_7", "直线");
  }

  /** 弧线 */
  static get ebook_bottom_editbar_8(): string {
    return lookupText("ebook_bottom_editbar_8", "弧线");
  }

  /** 虚线 */
  static get ebook_bottom_editbar_9(): string {
    return lookupText("ebook_bottom_editbar_9", "虚线");
  }

  /** 字号 */
  static get ebook_draw_page_1(): string {
    return lookupText("ebook_draw_page_1", "字号");
  }

  /** 斜线 */
  static get ebook_draw_page_3(): string {
    return lookupText("ebook_draw_page_3", "斜线");
  }

  /** 取整 */
  static get ebook_draw_page_4(): string {
    return lookupText("ebook_draw_page_4", "取整");
  }

  /** 框选 */
  static get ebook_draw_page_5(): string {
    return lookupText("ebook_draw_page_5", "框选");
  }

  /** 面积 */
  static get ebook_draw_page_6(): string {
    return lookupText("ebook_draw_page_6", "面积");
  }

  /** 正在查找区域 */
  static get ebook_draw_page_7(): string {
    return lookupText("ebook_draw_page_7", "正在查找区域");
  }

  /** 四舍五入已打开 */
  static get ebook_draw_page_8(): string {
    return lookupText("ebook_draw_page_8", "四舍五入已打开");
  }

  /** 四舍五入已关闭 */
  static get ebook_draw_page_9(): string {
    return lookupText("ebook_draw_page_9", "四舍五入已关闭");
  }

  /** 暂无数据 */
  static get empty_data(): string {
    return lookupText("empty_data", "暂无数据");
  }

  /** 应用异常上报 */
  static get error_upload(): string {
    return lookupText("error_upload", "应用异常上报");
  }

  /** 导出 */
  static get export(): string {
    return lookupText("export", "导出");
  }

  /** 导出3D */
  static get export3d(): string {
    return lookupText("export3d", "导出3D");
  }

  /** 方案沟通 */
  static get fangangoutong(): string {
    return lookupText("fangangoutong", "方案沟通");
  }

  /** 意见反馈 */
  static get feedback_page_1(): string {
    return lookupText("feedback_page_1", "意见反馈");
  }

  /** 请输入你的建议... */
  static get feedback_page_2(): string {
    return lookupText("feedback_page_2", "请输入你的建议...");
  }

  /** 提交 */
  static get feedback_page_3(): string {
    return lookupText("feedback_page_3", "提交");
  }

  /** 请输入您的建议 */
  static get feedback_page_4(): string {
    return lookupText("feedback_page_4", "请输入您的建议");
  }

  /** 提交成功 */
  static get feedback_page_5(): string {
    return lookupText("feedback_page_5", "提交成功");
  }

  /** 瓷砖铺贴 */
  static get floor_tile_page_1(): string {
    return lookupText("floor_tile_page_1", "瓷砖铺贴");
  }

  /** (no default text) */
  static get floor_tile_page_10(): string {
    return lookupText("floor_tile_page_10", "floor_tile_page_10");
  }

  /** (no default text) */
  static get floor_tile_page_11(): string {
    return lookupText("floor_tile_page_11", "floor_tile_page_11");
  }

  /** (no default text) */
  static get floor_tile_page_12(): string {
    return lookupText("floor_tile_page_12", "floor_tile_page_12");
  }

  /** (no default text) */
  static get floor_tile_page_13(): string {
    return lookupText("floor_tile_page_13", "floor_tile_page_13");
  }

  /** (no default text) */
  static get floor_tile_page_15(): string {
    return lookupText("floor_tile_page_15", "floor_tile_page_15");
  }

  /** (no default text) */
  static get floor_tile_page_16(): string {
    return lookupText("floor_tile_page_16", "floor_tile_page_16");
  }

  /** (no default text) */
  static get floor_tile_page_17(): string {
    return lookupText("floor_tile_page_17", "floor_tile_page_17");
  }

  /** (no default text) */
  static get floor_tile_page_18(): string {
    return lookupText("floor_tile_page_18", "floor_tile_page_18");
  }

  /** (no default text) */
  static get floor_tile_page_19(): string {
    return lookupText("floor_tile_page_19", "floor_tile_page_19");
  }

  /** 墙砖铺贴 */
  static get floor_tile_page_2(): string {
    return lookupText("floor_tile_page_2", "墙砖铺贴");
  }

  /** 铺贴方式 */
  static get floor_tile_page_20(): string {
    return lookupText("floor_tile_page_20", "铺贴方式");
  }

  /** 连续直铺 */
  static get floor_tile_page_21(): string {
    return lookupText("floor_tile_page_21", "连续直铺");
  }

  /** 工字铺 */
  static get floor_tile_page_22(): string {
    return lookupText("floor_tile_page_22", "工字铺");
  }

  /** 三六九铺 */
  static get floor_tile_page_23(): string {
    return lookupText("floor_tile_page_23", "三六九铺");
  }

  /** 瓷砖素材 */
  static get floor_tile_page_24(): string {
    return lookupText("floor_tile_page_24", "瓷砖素材");
  }

  /**  自定义 */
  static get floor_tile_page_25(): string {
    return lookupText("floor_tile_page_25", " 自定义");
  }

  /** 瓷砖&美缝算量 */
  static get floor_tile_page_26(): string {
    return lookupText("floor_tile_page_26", "瓷砖&美缝算量");
  }

  /** 分享 */
  static get floor_tile_page_27(): string {
    return lookupText("floor_tile_page_27", "分享");
  }

  /** 瓷砖美缝清单 */
  static get floor_tile_page_28(): string {
    return lookupText("floor_tile_page_28", "瓷砖美缝清单");
  }

  /** 房间 */
  static get floor_tile_page_29(): string {
    return lookupText("floor_tile_page_29", "房间");
  }

  /** 图纸 */
  static get floor_tile_page_3(): string {
    return lookupText("floor_tile_page_3", "图纸");
  }

  /** 类别 */
  static get floor_tile_page_30(): string {
    return lookupText("floor_tile_page_30", "类别");
  }

  /** 面积 */
  static get floor_tile_page_31(): string {
    return lookupText("floor_tile_page_31", "面积");
  }

  /** 品牌 */
  static get floor_tile_page_32(): string {
    return lookupText("floor_tile_page_32", "品牌");
  }

  /** 名称 */
  static get floor_tile_page_33(): string {
    return lookupText("floor_tile_page_33", "名称");
  }

  /** 规格 */
  static get floor_tile_page_34(): string {
    return lookupText("floor_tile_page_34", "规格");
  }

  /** 数量 */
  static get floor_tile_page_35(): string {
    return lookupText("floor_tile_page_35", "数量");
  }

  /** 地砖 */
  static get floor_tile_page_36(): string {
    return lookupText("floor_tile_page_36", "地砖");
  }

  /** 墙砖 */
  static get floor_tile_page_37(): string {
    return lookupText("floor_tile_page_37", "墙砖");
  }

  /** 美缝地面 */
  static get floor_tile_page_38(): string {
    return lookupText("floor_tile_page_38", "美缝地面");
  }

  /** 美缝墙面 */
  static get floor_tile_page_39(): string {
    return lookupText("floor_tile_page_39", "美缝墙面");
  }

  /** 材质 */
  static get floor_tile_page_4(): string {
    return lookupText("floor_tile_page_4", "材质");
  }

  /** 图纸导出(pdf) */
  static get floor_tile_page_40(): string {
    return lookupText("floor_tile_page_40", "图纸导出(pdf)");
  }

  /** 顶面砖 */
  static get floor_tile_page_41(): string {
    return lookupText("floor_tile_page_41", "顶面砖");
  }

  /** 美缝顶面 */
  static get floor_tile_page_42(): string {
    return lookupText("floor_tile_page_42", "美缝顶面");
  }

  /** 说明 */
  static get floor_tile_page_43(): string {
    return lookupText("floor_tile_page_43", "说明");
  }

  /** 1.瓷砖数量计算方式: 施工面积/单块砖面积。\n 2.施工面积: 地面/顶面按照房间面积计算,墙面会扣除门洞/垭口/窗户面积。\n3.未加损耗,需计算损耗按照用量自行计算 */
  static get floor_tile_page_44(): string {
    return lookupText("floor_tile_page_44", "1.瓷砖数量计算方式: 施工面积/单块砖面积。\n 2.施工面积: 地面/顶面按照房间面积计算,墙面会扣除门洞/垭口/窗户面积。\n3.未加损耗,需计算损耗按照用量自行计算");
  }

  /** 二八铺 */
  static get floor_tile_page_45(): string {
    return lookupText("floor_tile_page_45", "二八铺");
  }

  /** 三七铺 */
  static get floor_tile_page_46(): string {
    return lookupText("floor_tile_page_46", "三七铺");
  }

  /** 人字铺 */
  static get floor_tile_page_47(): string {
    return lookupText("floor_tile_page_47", "人字铺");
  }

  /** 鱼骨铺 */
  static get floor_tile_page_48(): string {
    return lookupText("floor_tile_page_48", "鱼骨铺");
  }

  /** 图纸预览 */
  static get floor_tile_page_49(): string {
    return lookupText("floor_tile_page_49", "图纸预览");
  }

  /** 尺寸 */
  static get floor_tile_page_5(): string {
    return lookupText("floor_tile_page_5", "尺寸");
  }

  /** 造型立面 */
  static get floor_tile_page_50(): string {
    return lookupText("floor_tile_page_50", "造型立面");
  }

  /** 地面 */
  static get floor_tile_page_51(): string {
    return lookupText("floor_tile_page_51", "地面");
  }

  /** 顶面 */
  static get floor_tile_page_52(): string {
    return lookupText("floor_tile_page_52", "顶面");
  }

  /** (no default text) */
  static get floor_tile_page_53(): string {
    return lookupText("floor_tile_page_53", "floor_tile_page_53");
  }

  /** (no default text) */
  static get floor_tile_page_54(): string {
    return lookupText("floor_tile_page_54", "floor_tile_page_54");
  }

  /** (no default text) */
  static get floor_tile_page_55(): string {
    return lookupText("floor_tile_page_55", "floor_tile_page_55");
  }

  /** (no default text) */
  static get floor_tile_page_56(): string {
    return lookupText("floor_tile_page_56", "floor_tile_page_56");
  }

  /** 地面铺贴 */
  static get floor_tile_page_57(): string {
    return lookupText("floor_tile_page_57", "地面铺贴");
  }

  /** 顶面铺贴 */
  static get floor_tile_page_58(): string {
    return lookupText("floor_tile_page_58", "顶面铺贴");
  }

  /** 是否将整个房间的墙面套用为当前铺贴？ */
  static get floor_tile_page_59(): string {
    return lookupText("floor_tile_page_59", "是否将整个房间的墙面套用为当前铺贴？");
  }

  /** 位置 */
  static get floor_tile_page_6(): string {
    return lookupText("floor_tile_page_6", "位置");
  }

  /** 输入房间墙体的铺贴高度 */
  static get floor_tile_page_60(): string {
    return lookupText("floor_tile_page_60", "输入房间墙体的铺贴高度");
  }

  /** 通铺 */
  static get floor_tile_page_61(): string {
    return lookupText("floor_tile_page_61", "通铺");
  }

  /** 美缝 */
  static get floor_tile_page_7(): string {
    return lookupText("floor_tile_page_7", "美缝");
  }

  /** 铺法 */
  static get floor_tile_page_8(): string {
    return lookupText("floor_tile_page_8", "铺法");
  }

  /** (no default text) */
  static get floor_tile_page_9(): string {
    return lookupText("floor_tile_page_9", "floor_tile_page_9");
  }

  /** 编辑长度 */
  static get free_draw_context_1(): string {
    return lookupText("free_draw_context_1", "编辑长度");
  }

  /** Tip: 点击查看教程 */
  static get free_draw_context_10(): string {
    return lookupText("free_draw_context_10", "Tip: 点击查看教程");
  }

  /** 单位:mm */
  static get free_draw_context_2(): string {
    return lookupText("free_draw_context_2", "单位:mm");
  }

  /** 请输入比例尺长度 */
  static get free_draw_context_3(): string {
    return lookupText("free_draw_context_3", "请输入比例尺长度");
  }

  /** 退出 */
  static get free_draw_context_4(): string {
    return lookupText("free_draw_context_4", "退出");
  }

  /** 我知道了 */
  static get free_draw_context_5(): string {
    return lookupText("free_draw_context_5", "我知道了");
  }

  /** 下次不再提示 */
  static get free_draw_context_6(): string {
    return lookupText("free_draw_context_6", "下次不再提示");
  }

  /** 将比例尺放在已知的度量上,并设置度量长度 */
  static get free_draw_context_7(): string {
    return lookupText("free_draw_context_7", "将比例尺放在已知的度量上,并设置度量长度");
  }

  /** 比例尺设置说明 */
  static get free_draw_context_8(): string {
    return lookupText("free_draw_context_8", "比例尺设置说明");
  }

  /** 比例尺设置 */
  static get free_draw_context_9(): string {
    return lookupText("free_draw_context_9", "比例尺设置");
  }

  /** 操作说明:\n 1.长按柜体可进行删除\n2.双指按住,移动画布\n3.双指捏合缩放\n4.单击柜体，然后移动 */
  static get gestuer_tip_info(): string {
    return lookupText("gestuer_tip_info", "操作说明:\n 1.长按柜体可进行删除\n2.双指按住,移动画布\n3.双指捏合缩放\n4.单击柜体，然后移动");
  }

  /** 手势操作 */
  static get gesture_tip_title(): string {
    return lookupText("gesture_tip_title", "手势操作");
  }

  /** 双指进行移动/缩放操作 */
  static get gesture_toast(): string {
    return lookupText("gesture_toast", "双指进行移动/缩放操作");
  }

  /** 授权已拒绝,请前往设置中心管理授权 */
  static get go_app_setting(): string {
    return lookupText("go_app_setting", "授权已拒绝,请前往设置中心管理授权");
  }

  /** 工作台 */
  static get gongzuotai(): string {
    return lookupText("gongzuotai", "工作台");
  }

  /** 贵族金 */
  static get guiZuJin(): string {
    return lookupText("guiZuJin", "贵族金");
  }

  /** 贵族银 */
  static get guiZuYin(): string {
    return lookupText("guiZuYin", "贵族银");
  }

  /** 编辑宽度和高度,添加吊柜/边角柜 */
  static get guizi_design_context_1(): string {
    return lookupText("guizi_design_context_1", "编辑宽度和高度,添加吊柜/边角柜");
  }

  /** 教程 */
  static get guizi_design_page_1(): string {
    return lookupText("guizi_design_page_1", "教程");
  }

  /** 立板 */
  static get guizi_design_page_103(): string {
    return lookupText("guizi_design_page_103", "立板");
  }

  /** 左立板 */
  static get guizi_design_page_104(): string {
    return lookupText("guizi_design_page_104", "左立板");
  }

  /** 右立板 */
  static get guizi_design_page_105(): string {
    return lookupText("guizi_design_page_105", "右立板");
  }

  /** 顶板 */
  static get guizi_design_page_106(): string {
    return lookupText("guizi_design_page_106", "顶板");
  }

  /** 底板 */
  static get guizi_design_page_107(): string {
    return lookupText("guizi_design_page_107", "底板");
  }

  /** 材质 */
  static get guizi_design_page_109(): string {
    return lookupText("guizi_design_page_109", "材质");
  }

  /** 参考线 */
  static get guizi_design_page_11(): string {
    return lookupText("guizi_design_page_11", "参考线");
  }

  /** 圆角板圆角位置 */
  static get guizi_design_page_110(): string {
    return lookupText("guizi_design_page_110", "圆角板圆角位置");
  }

  /** 圆角板半径 */
  static get guizi_design_page_111(): string {
    return lookupText("guizi_design_page_111", "圆角板半径");
  }

  /** 踢脚支撑板个数 */
  static get guizi_design_page_112(): string {
    return lookupText("guizi_design_page_112", "踢脚支撑板个数");
  }

  /** 踢脚前缩进 */
  static get guizi_design_page_113(): string {
    return lookupText("guizi_design_page_113", "踢脚前缩进");
  }

  /** 抽屉底板厚度 */
  static get guizi_design_page_114(): string {
    return lookupText("guizi_design_page_114", "抽屉底板厚度");
  }

  /** 抽屉高度 */
  static get guizi_design_page_115(): string {
    return lookupText("guizi_design_page_115", "抽屉高度");
  }

  /** 抽屉进深 */
  static get guizi_design_page_116(): string {
    return lookupText("guizi_design_page_116", "抽屉进深");
  }

  /** 抽屉围板减量 */
  static get guizi_design_page_117(): string {
    return lookupText("guizi_design_page_117", "抽屉围板减量");
  }

  /** 抽屉前围板 */
  static get guizi_design_page_118(): string {
    return lookupText("guizi_design_page_118", "抽屉前围板");
  }

  /** 抽屉前围板减量 */
  static get guizi_design_page_119(): string {
    return lookupText("guizi_design_page_119", "抽屉前围板减量");
  }

  /** 衣杆 */
  static get guizi_design_page_12(): string {
    return lookupText("guizi_design_page_12", "衣杆");
  }

  /** 抽屉面板 */
  static get guizi_design_page_120(): string {
    return lookupText("guizi_design_page_120", "抽屉面板");
  }

  /** 抽屉面板预留深度 */
  static get guizi_design_page_121(): string {
    return lookupText("guizi_design_page_121", "抽屉面板预留深度");
  }

  /** 抽屉面板留缝 */
  static get guizi_design_page_122(): string {
    return lookupText("guizi_design_page_122", "抽屉面板留缝");
  }

  /** 抽屉面板左延伸 */
  static get guizi_design_page_123(): string {
    return lookupText("guizi_design_page_123", "抽屉面板左延伸");
  }

  /** 抽屉面板右延伸 */
  static get guizi_design_page_124(): string {
    return lookupText("guizi_design_page_124", "抽屉面板右延伸");
  }

  /** 抽屉滑轨预留 */
  static get guizi_design_page_125(): string {
    return lookupText("guizi_design_page_125", "抽屉滑轨预留");
  }

  /** 对开门厚 */
  static get guizi_design_page_126(): string {
    return lookupText("guizi_design_page_126", "对开门厚");
  }

  /** 对开门缝 */
  static get guizi_design_page_127(): string {
    return lookupText("guizi_design_page_127", "对开门缝");
  }

  /** 对开门左延伸 */
  static get guizi_design_page_128(): string {
    return lookupText("guizi_design_page_128", "对开门左延伸");
  }

  /** 对开门右延伸 */
  static get guizi_design_page_129(): string {
    return lookupText("guizi_design_page_129", "对开门右延伸");
  }

  /** 隔板 */
  static get guizi_design_page_13(): string {
    return lookupText("guizi_design_page_13", "隔板");
  }

  /** 对开门上延伸 */
  static get guizi_design_page_130(): string {
    return lookupText("guizi_design_page_130", "对开门上延伸");
  }

  /** 对开门下延伸 */
  static get guizi_design_page_131(): string {
    return lookupText("guizi_design_page_131", "对开门下延伸");
  }

  /** 对开门前缩进 */
  static get guizi_design_page_132(): string {
    return lookupText("guizi_design_page_132", "对开门前缩进");
  }

  /** 板材厚度 */
  static get guizi_design_page_133(): string {
    return lookupText("guizi_design_page_133", "板材厚度");
  }

  /** 背板厚度 */
  static get guizi_design_page_134(): string {
    return lookupText("guizi_design_page_134", "背板厚度");
  }

  /** 背板后缩进 */
  static get guizi_design_page_135(): string {
    return lookupText("guizi_design_page_135", "背板后缩进");
  }

  /** 前挡板厚度 */
  static get guizi_design_page_136(): string {
    return lookupText("guizi_design_page_136", "前挡板厚度");
  }

  /** 前挡板前缩进 */
  static get guizi_design_page_137(): string {
    return lookupText("guizi_design_page_137", "前挡板前缩进");
  }

  /** 门把手 */
  static get guizi_design_page_138(): string {
    return lookupText("guizi_design_page_138", "门把手");
  }

  /** 对开门 */
  static get guizi_design_page_14(): string {
    return lookupText("guizi_design_page_14", "对开门");
  }

  /** 圆角位置 */
  static get guizi_design_page_141(): string {
    return lookupText("guizi_design_page_141", "圆角位置");
  }

  /** 点击关闭按钮,关闭键盘 */
  static get guizi_design_page_143(): string {
    return lookupText("guizi_design_page_143", "点击关闭按钮,关闭键盘");
  }

  /** 左前角 */
  static get guizi_design_page_144(): string {
    return lookupText("guizi_design_page_144", "左前角");
  }

  /** 右前角 */
  static get guizi_design_page_145(): string {
    return lookupText("guizi_design_page_145", "右前角");
  }

  /** 左后角 */
  static get guizi_design_page_146(): string {
    return lookupText("guizi_design_page_146", "左后角");
  }

  /** 右后角 */
  static get guizi_design_page_147(): string {
    return lookupText("guizi_design_page_147", "右后角");
  }

  /** 上前角 */
  static get guizi_design_page_148(): string {
    return lookupText("guizi_design_page_148", "上前角");
  }

  /** 下前角 */
  static get guizi_design_page_149(): string {
    return lookupText("guizi_design_page_149", "下前角");
  }

  /** 宽度 */
  static get guizi_design_page_15(): string {
    return lookupText("guizi_design_page_15", "宽度");
  }

  /** 上后角 */
  static get guizi_design_page_150(): string {
    return lookupText("guizi_design_page_150", "上后角");
  }

  /** 下后角 */
  static get guizi_design_page_151(): string {
    return lookupText("guizi_design_page_151", "下后角");
  }

  /** 输入圆角半径,>0,不输入默认不添加 */
  static get guizi_design_page_152(): string {
    return lookupText("guizi_design_page_152", "输入圆角半径,>0,不输入默认不添加");
  }

  /** 上边 */
  static get guizi_design_page_153(): string {
    return lookupText("guizi_design_page_153", "上边");
  }

  /** 下边 */
  static get guizi_design_page_154(): string {
    return lookupText("guizi_design_page_154", "下边");
  }

  /** 左边 */
  static get guizi_design_page_155(): string {
    return lookupText("guizi_design_page_155", "左边");
  }

  /** 右边 */
  static get guizi_design_page_156(): string {
    return lookupText("guizi_design_page_156", "右边");
  }

  /** 输入斜切角度,>0,不输入默认不添加 */
  static get guizi_design_page_157(): string {
    return lookupText("guizi_design_page_157", "输入斜切角度,>0,不输入默认不添加");
  }

  /** 确定 */
  static get guizi_design_page_158(): string {
    return lookupText("guizi_design_page_158", "确定");
  }

  /** 距左 */
  static get guizi_design_page_159(): string {
    return lookupText("guizi_design_page_159", "距左");
  }

  /** 高度 */
  static get guizi_design_page_16(): string {
    return lookupText("guizi_design_page_16", "高度");
  }

  /** 距上 */
  static get guizi_design_page_160(): string {
    return lookupText("guizi_design_page_160", "距上");
  }

  /** 距右 */
  static get guizi_design_page_161(): string {
    return lookupText("guizi_design_page_161", "距右");
  }

  /** 距下 */
  static get guizi_design_page_162(): string {
    return lookupText("guizi_design_page_162", "距下");
  }

  /** 上面 */
  static get guizi_design_page_163(): string {
    return lookupText("guizi_design_page_163", "上面");
  }

  /** 右面 */
  static get guizi_design_page_164(): string {
    return lookupText("guizi_design_page_164", "右面");
  }

  /** 下面 */
  static get guizi_design_page_165(): string {
    return lookupText("guizi_design_page_165", "下面");
  }

  /** 左面 */
  static get guizi_design_page_166(): string {
    return lookupText("guizi_design_page_166", "左面");
  }

  /** 距后背板 */
  static get guizi_design_page_167(): string {
    return lookupText("guizi_design_page_167", "距后背板");
  }

  /** 灯带宽 */
  static get guizi_design_page_168(): string {
    return lookupText("guizi_design_page_168", "灯带宽");
  }

  /** 输入错误 */
  static get guizi_design_page_169(): string {
    return lookupText("guizi_design_page_169", "输入错误");
  }

  /** 深度 */
  static get guizi_design_page_17(): string {
    return lookupText("guizi_design_page_17", "深度");
  }

  /** 不可小于0 */
  static get guizi_design_page_170(): string {
    return lookupText("guizi_design_page_170", "不可小于0");
  }

  /** 灯带位置 */
  static get guizi_design_page_171(): string {
    return lookupText("guizi_design_page_171", "灯带位置");
  }

  /** 添加灯带 */
  static get guizi_design_page_172(): string {
    return lookupText("guizi_design_page_172", "添加灯带");
  }

  /** 灯带列表 */
  static get guizi_design_page_173(): string {
    return lookupText("guizi_design_page_173", "灯带列表");
  }

  /** 带宽 */
  static get guizi_design_page_175(): string {
    return lookupText("guizi_design_page_175", "带宽");
  }

  /** 灯带删除成功 */
  static get guizi_design_page_176(): string {
    return lookupText("guizi_design_page_176", "灯带删除成功");
  }

  /** 编辑 */
  static get guizi_design_page_177(): string {
    return lookupText("guizi_design_page_177", "编辑");
  }

  /** 删除 */
  static get guizi_design_page_178(): string {
    return lookupText("guizi_design_page_178", "删除");
  }

  /** 确定要删除第 */
  static get guizi_design_page_179(): string {
    return lookupText("guizi_design_page_179", "确定要删除第");
  }

  /** 进深 */
  static get guizi_design_page_18(): string {
    return lookupText("guizi_design_page_18", "进深");
  }

  /** 个灯带吗 */
  static get guizi_design_page_180(): string {
    return lookupText("guizi_design_page_180", "个灯带吗");
  }

  /** 橱柜命名 */
  static get guizi_design_page_181(): string {
    return lookupText("guizi_design_page_181", "橱柜命名");
  }

  /** 输入备注名称 */
  static get guizi_design_page_182(): string {
    return lookupText("guizi_design_page_182", "输入备注名称");
  }

  /** 名称不可为空 */
  static get guizi_design_page_183(): string {
    return lookupText("guizi_design_page_183", "名称不可为空");
  }

  /** 请输入柜体模版名称 */
  static get guizi_design_page_184(): string {
    return lookupText("guizi_design_page_184", "请输入柜体模版名称");
  }

  /** 柜体 */
  static get guizi_design_page_185(): string {
    return lookupText("guizi_design_page_185", "柜体");
  }

  /** 结构 */
  static get guizi_design_page_186(): string {
    return lookupText("guizi_design_page_186", "结构");
  }

  /** 功能件 */
  static get guizi_design_page_187(): string {
    return lookupText("guizi_design_page_187", "功能件");
  }

  /** 设置 */
  static get guizi_design_page_188(): string {
    return lookupText("guizi_design_page_188", "设置");
  }

  /** 组合 */
  static get guizi_design_page_189(): string {
    return lookupText("guizi_design_page_189", "组合");
  }

  /** 拼接方式 */
  static get guizi_design_page_19(): string {
    return lookupText("guizi_design_page_19", "拼接方式");
  }

  /** 保存成功 */
  static get guizi_design_page_190(): string {
    return lookupText("guizi_design_page_190", "保存成功");
  }

  /** 保存失败 */
  static get guizi_design_page_191(): string {
    return lookupText("guizi_design_page_191", "保存失败");
  }

  /** 保存出错 */
  static get guizi_design_page_192(): string {
    return lookupText("guizi_design_page_192", "保存出错");
  }

  /** 添加立板后再添加门 */
  static get guizi_design_page_193(): string {
    return lookupText("guizi_design_page_193", "添加立板后再添加门");
  }

  /** 无 */
  static get guizi_design_page_195(): string {
    return lookupText("guizi_design_page_195", "无");
  }

  /** 上 */
  static get guizi_design_page_196(): string {
    return lookupText("guizi_design_page_196", "上");
  }

  /** 中 */
  static get guizi_design_page_197(): string {
    return lookupText("guizi_design_page_197", "中");
  }

  /** 下 */
  static get guizi_design_page_198(): string {
    return lookupText("guizi_design_page_198", "下");
  }

  /** 左 */
  static get guizi_design_page_199(): string {
    return lookupText("guizi_design_page_199", "左");
  }

  /** 拆单 */
  static get guizi_design_page_2(): string {
    return lookupText("guizi_design_page_2", "拆单");
  }

  /** 居中 */
  static get guizi_design_page_20(): string {
    return lookupText("guizi_design_page_20", "居中");
  }

  /** 右 */
  static get guizi_design_page_200(): string {
    return lookupText("guizi_design_page_200", "右");
  }

  /** 组合视图 */
  static get guizi_design_page_201(): string {
    return lookupText("guizi_design_page_201", "组合视图");
  }

  /** 加载数据失败 */
  static get guizi_design_page_202(): string {
    return lookupText("guizi_design_page_202", "加载数据失败");
  }

  /** 撤销失败 */
  static get guizi_design_page_203(): string {
    return lookupText("guizi_design_page_203", "撤销失败");
  }

  /** 回退失败 */
  static get guizi_design_page_204(): string {
    return lookupText("guizi_design_page_204", "回退失败");
  }

  /** 操作异常 */
  static get guizi_design_page_205(): string {
    return lookupText("guizi_design_page_205", "操作异常");
  }

  /** 距离不可<0 */
  static get guizi_design_page_206(): string {
    return lookupText("guizi_design_page_206", "距离不可<0");
  }

  /** 输入超出范围,修改失败 */
  static get guizi_design_page_207(): string {
    return lookupText("guizi_design_page_207", "输入超出范围,修改失败");
  }

  /** 已切换到新建柜体 */
  static get guizi_design_page_208(): string {
    return lookupText("guizi_design_page_208", "已切换到新建柜体");
  }

  /** 确定要新增柜柜体 */
  static get guizi_design_page_209(): string {
    return lookupText("guizi_design_page_209", "确定要新增柜柜体");
  }

  /** 居左 */
  static get guizi_design_page_21(): string {
    return lookupText("guizi_design_page_21", "居左");
  }

  /** 切换到组合视图 */
  static get guizi_design_page_210(): string {
    return lookupText("guizi_design_page_210", "切换到组合视图");
  }

  /** 封面图片保存失败 */
  static get guizi_design_page_211(): string {
    return lookupText("guizi_design_page_211", "封面图片保存失败");
  }

  /** 封面图片保存成功 */
  static get guizi_design_page_212(): string {
    return lookupText("guizi_design_page_212", "封面图片保存成功");
  }

  /** 添加L型挡板成功 */
  static get guizi_design_page_213(): string {
    return lookupText("guizi_design_page_213", "添加L型挡板成功");
  }

  /** 抱歉,收藏失败啦 */
  static get guizi_design_page_214(): string {
    return lookupText("guizi_design_page_214", "抱歉,收藏失败啦");
  }

  /** 柜体已加入模版库啦 */
  static get guizi_design_page_215(): string {
    return lookupText("guizi_design_page_215", "柜体已加入模版库啦");
  }

  /** 成功应用模版 */
  static get guizi_design_page_216(): string {
    return lookupText("guizi_design_page_216", "成功应用模版");
  }

  /** 操作异常:模版数据加载失败 */
  static get guizi_design_page_217(): string {
    return lookupText("guizi_design_page_217", "操作异常:模版数据加载失败");
  }

  /** 新增柜体 */
  static get guizi_design_page_218(): string {
    return lookupText("guizi_design_page_218", "新增柜体");
  }

  /** 选择 */
  static get guizi_design_page_219(): string {
    return lookupText("guizi_design_page_219", "选择");
  }

  /** 居右 */
  static get guizi_design_page_22(): string {
    return lookupText("guizi_design_page_22", "居右");
  }

  /** 尺寸不可以<=0 */
  static get guizi_design_page_220(): string {
    return lookupText("guizi_design_page_220", "尺寸不可以<=0");
  }

  /** 尺寸不可以<0 */
  static get guizi_design_page_221(): string {
    return lookupText("guizi_design_page_221", "尺寸不可以<0");
  }

  /** 左圆角 */
  static get guizi_design_page_222(): string {
    return lookupText("guizi_design_page_222", "左圆角");
  }

  /** 右圆角 */
  static get guizi_design_page_223(): string {
    return lookupText("guizi_design_page_223", "右圆角");
  }

  /** 柜体模版 */
  static get guizi_design_page_224(): string {
    return lookupText("guizi_design_page_224", "柜体模版");
  }

  /** 抽屉面板留缝不可小于0 */
  static get guizi_design_page_225(): string {
    return lookupText("guizi_design_page_225", "抽屉面板留缝不可小于0");
  }

  /** 圆角板半径不可小于0 */
  static get guizi_design_page_226(): string {
    return lookupText("guizi_design_page_226", "圆角板半径不可小于0");
  }

  /** 请先设置母板尺寸 */
  static get guizi_design_page_227(): string {
    return lookupText("guizi_design_page_227", "请先设置母板尺寸");
  }

  /** 未选中任何内容,无法排版 */
  static get guizi_design_page_228(): string {
    return lookupText("guizi_design_page_228", "未选中任何内容,无法排版");
  }

  /** 踢脚支撑 */
  static get guizi_design_page_229(): string {
    return lookupText("guizi_design_page_229", "踢脚支撑");
  }

  /** 主柜 */
  static get guizi_design_page_23(): string {
    return lookupText("guizi_design_page_23", "主柜");
  }

  /** 踢脚背板 */
  static get guizi_design_page_230(): string {
    return lookupText("guizi_design_page_230", "踢脚背板");
  }

  /** 踢脚面板 */
  static get guizi_design_page_231(): string {
    return lookupText("guizi_design_page_231", "踢脚面板");
  }

  /** 母板选择(长*宽*厚) */
  static get guizi_design_page_232(): string {
    return lookupText("guizi_design_page_232", "母板选择(长*宽*厚)");
  }

  /** 暂无母板数据 */
  static get guizi_design_page_233(): string {
    return lookupText("guizi_design_page_233", "暂无母板数据");
  }

  /** 提示: 长按删除母板数据 */
  static get guizi_design_page_234(): string {
    return lookupText("guizi_design_page_234", "提示: 长按删除母板数据");
  }

  /** 添加规格 */
  static get guizi_design_page_235(): string {
    return lookupText("guizi_design_page_235", "添加规格");
  }

  /** 确定并返回 */
  static get guizi_design_page_236(): string {
    return lookupText("guizi_design_page_236", "确定并返回");
  }

  /** 未选择母板 */
  static get guizi_design_page_237(): string {
    return lookupText("guizi_design_page_237", "未选择母板");
  }

  /** 母板长 */
  static get guizi_design_page_238(): string {
    return lookupText("guizi_design_page_238", "母板长");
  }

  /** 母板宽 */
  static get guizi_design_page_239(): string {
    return lookupText("guizi_design_page_239", "母板宽");
  }

  /** 吊柜 */
  static get guizi_design_page_24(): string {
    return lookupText("guizi_design_page_24", "吊柜");
  }

  /** 母板厚 */
  static get guizi_design_page_240(): string {
    return lookupText("guizi_design_page_240", "母板厚");
  }

  /** 长度输入错误 */
  static get guizi_design_page_241(): string {
    return lookupText("guizi_design_page_241", "长度输入错误");
  }

  /** 长度输长度不可小于0入错误 */
  static get guizi_design_page_242(): string {
    return lookupText("guizi_design_page_242", "长度输长度不可小于0入错误");
  }

  /** 宽度输入错误 */
  static get guizi_design_page_243(): string {
    return lookupText("guizi_design_page_243", "宽度输入错误");
  }

  /** 宽度不可小于0 */
  static get guizi_design_page_244(): string {
    return lookupText("guizi_design_page_244", "宽度不可小于0");
  }

  /** 厚度输入错误 */
  static get guizi_design_page_245(): string {
    return lookupText("guizi_design_page_245", "厚度输入错误");
  }

  /** 该母板尺寸已存在 */
  static get guizi_design_page_247(): string {
    return lookupText("guizi_design_page_247", "该母板尺寸已存在");
  }

  /** 应用模版,会覆盖当前柜体数据!! */
  static get guizi_design_page_248(): string {
    return lookupText("guizi_design_page_248", "应用模版,会覆盖当前柜体数据!!");
  }

  /** 立即应用 */
  static get guizi_design_page_249(): string {
    return lookupText("guizi_design_page_249", "立即应用");
  }

  /** 边角柜 */
  static get guizi_design_page_25(): string {
    return lookupText("guizi_design_page_25", "边角柜");
  }

  /** 确定要删除该模版吗? */
  static get guizi_design_page_250(): string {
    return lookupText("guizi_design_page_250", "确定要删除该模版吗?");
  }

  /** 位置 */
  static get guizi_design_page_26(): string {
    return lookupText("guizi_design_page_26", "位置");
  }

  /** 距主柜顶板距离 */
  static get guizi_design_page_27(): string {
    return lookupText("guizi_design_page_27", "距主柜顶板距离");
  }

  /** 保存封面 */
  static get guizi_design_page_28(): string {
    return lookupText("guizi_design_page_28", "保存封面");
  }

  /** 开门动画 */
  static get guizi_design_page_29(): string {
    return lookupText("guizi_design_page_29", "开门动画");
  }

  /** 隔板 */
  static get guizi_design_page_3(): string {
    return lookupText("guizi_design_page_3", "隔板");
  }

  /** 隐藏所有门板 */
  static get guizi_design_page_30(): string {
    return lookupText("guizi_design_page_30", "隐藏所有门板");
  }

  /** 单开门 */
  static get guizi_design_page_31(): string {
    return lookupText("guizi_design_page_31", "单开门");
  }

  /** 参照柜体透明 */
  static get guizi_design_page_32(): string {
    return lookupText("guizi_design_page_32", "参照柜体透明");
  }

  /** 暂无灯带 */
  static get guizi_design_page_33(): string {
    return lookupText("guizi_design_page_33", "暂无灯带");
  }

  /** 灯带添加成功 */
  static get guizi_design_page_34(): string {
    return lookupText("guizi_design_page_34", "灯带添加成功");
  }

  /** 灯带编辑成功 */
  static get guizi_design_page_35(): string {
    return lookupText("guizi_design_page_35", "灯带编辑成功");
  }

  /** 模版 */
  static get guizi_design_page_36(): string {
    return lookupText("guizi_design_page_36", "模版");
  }

  /** 点保存退出 */
  static get guizi_design_page_37(): string {
    return lookupText("guizi_design_page_37", "点保存退出");
  }

  /** 均分 */
  static get guizi_design_page_38(): string {
    return lookupText("guizi_design_page_38", "均分");
  }

  /** 隐藏 */
  static get guizi_design_page_39(): string {
    return lookupText("guizi_design_page_39", "隐藏");
  }

  /** 抽屉 */
  static get guizi_design_page_4(): string {
    return lookupText("guizi_design_page_4", "抽屉");
  }

  /** 标尺 */
  static get guizi_design_page_40(): string {
    return lookupText("guizi_design_page_40", "标尺");
  }

  /** 参考线 */
  static get guizi_design_page_41(): string {
    return lookupText("guizi_design_page_41", "参考线");
  }

  /** 显示 */
  static get guizi_design_page_42(): string {
    return lookupText("guizi_design_page_42", "显示");
  }

  /** 圆角半径 */
  static get guizi_design_page_43(): string {
    return lookupText("guizi_design_page_43", "圆角半径");
  }

  /** 圆角半径不可小于0 */
  static get guizi_design_page_44(): string {
    return lookupText("guizi_design_page_44", "圆角半径不可小于0");
  }

  /** (no default text) */
  static get guizi_design_page_45(): string {
    return lookupText("guizi_design_page_45", "guizi_design_page_45");
  }

  /** 门缝不可小于0 */
  static get guizi_design_page_46(): string {
    return lookupText("guizi_design_page_46", "门缝不可小于0");
  }

  /** 支板个数 */
  static get guizi_design_page_47(): string {
    return lookupText("guizi_design_page_47", "支板个数");
  }

  /** 支板个数不可小于0 */
  static get guizi_design_page_48(): string {
    return lookupText("guizi_design_page_48", "支板个数不可小于0");
  }

  /** 板厚 */
  static get guizi_design_page_49(): string {
    return lookupText("guizi_design_page_49", "板厚");
  }

  /** 踢脚 */
  static get guizi_design_page_5(): string {
    return lookupText("guizi_design_page_5", "踢脚");
  }

  /** 左边距 */
  static get guizi_design_page_50(): string {
    return lookupText("guizi_design_page_50", "左边距");
  }

  /** 上边距 */
  static get guizi_design_page_51(): string {
    return lookupText("guizi_design_page_51", "上边距");
  }

  /** 右边距 */
  static get guizi_design_page_52(): string {
    return lookupText("guizi_design_page_52", "右边距");
  }

  /** 下边距 */
  static get guizi_design_page_53(): string {
    return lookupText("guizi_design_page_53", "下边距");
  }

  /** 前缩进 */
  static get guizi_design_page_54(): string {
    return lookupText("guizi_design_page_54", "前缩进");
  }

  /** 后缩进 */
  static get guizi_design_page_55(): string {
    return lookupText("guizi_design_page_55", "后缩进");
  }

  /** 灯带 */
  static get guizi_design_page_56(): string {
    return lookupText("guizi_design_page_56", "灯带");
  }

  /** 添加 */
  static get guizi_design_page_57(): string {
    return lookupText("guizi_design_page_57", "添加");
  }

  /** 查看 */
  static get guizi_design_page_58(): string {
    return lookupText("guizi_design_page_58", "查看");
  }

  /** 背板 */
  static get guizi_design_page_6(): string {
    return lookupText("guizi_design_page_6", "背板");
  }

  /** 圆角 */
  static get guizi_design_page_60(): string {
    return lookupText("guizi_design_page_60", "圆角");
  }

  /** 添加免拉手 */
  static get guizi_design_page_61(): string {
    return lookupText("guizi_design_page_61", "添加免拉手");
  }

  /** 背板厚 */
  static get guizi_design_page_62(): string {
    return lookupText("guizi_design_page_62", "背板厚");
  }

  /** 挡板厚 */
  static get guizi_design_page_63(): string {
    return lookupText("guizi_design_page_63", "挡板厚");
  }

  /** 左延伸 */
  static get guizi_design_page_64(): string {
    return lookupText("guizi_design_page_64", "左延伸");
  }

  /** 门左延伸 */
  static get guizi_design_page_65(): string {
    return lookupText("guizi_design_page_65", "门左延伸");
  }

  /** 右延伸 */
  static get guizi_design_page_66(): string {
    return lookupText("guizi_design_page_66", "右延伸");
  }

  /** 门右延伸 */
  static get guizi_design_page_67(): string {
    return lookupText("guizi_design_page_67", "门右延伸");
  }

  /** 上延伸 */
  static get guizi_design_page_68(): string {
    return lookupText("guizi_design_page_68", "上延伸");
  }

  /** 门上延伸 */
  static get guizi_design_page_69(): string {
    return lookupText("guizi_design_page_69", "门上延伸");
  }

  /** 前挡板 */
  static get guizi_design_page_7(): string {
    return lookupText("guizi_design_page_7", "前挡板");
  }

  /** 下延伸 */
  static get guizi_design_page_70(): string {
    return lookupText("guizi_design_page_70", "下延伸");
  }

  /** 门下延伸 */
  static get guizi_design_page_71(): string {
    return lookupText("guizi_design_page_71", "门下延伸");
  }

  /** 门厚 */
  static get guizi_design_page_72(): string {
    return lookupText("guizi_design_page_72", "门厚");
  }

  /** 门缝 */
  static get guizi_design_page_73(): string {
    return lookupText("guizi_design_page_73", "门缝");
  }

  /** 门个数 */
  static get guizi_design_page_74(): string {
    return lookupText("guizi_design_page_74", "门个数");
  }

  /** 铰链位置 */
  static get guizi_design_page_75(): string {
    return lookupText("guizi_design_page_75", "铰链位置");
  }

  /** 把手位置 */
  static get guizi_design_page_76(): string {
    return lookupText("guizi_design_page_76", "把手位置");
  }

  /** 把手样式 */
  static get guizi_design_page_77(): string {
    return lookupText("guizi_design_page_77", "把手样式");
  }

  /** 斜切 */
  static get guizi_design_page_79(): string {
    return lookupText("guizi_design_page_79", "斜切");
  }

  /** 圆角板 */
  static get guizi_design_page_8(): string {
    return lookupText("guizi_design_page_8", "圆角板");
  }

  /** 底板厚 */
  static get guizi_design_page_83(): string {
    return lookupText("guizi_design_page_83", "底板厚");
  }

  /** 围板减量 */
  static get guizi_design_page_84(): string {
    return lookupText("guizi_design_page_84", "围板减量");
  }

  /** 滑轨预留 */
  static get guizi_design_page_85(): string {
    return lookupText("guizi_design_page_85", "滑轨预留");
  }

  /** 有前围板 */
  static get guizi_design_page_86(): string {
    return lookupText("guizi_design_page_86", "有前围板");
  }

  /** 前围板减量 */
  static get guizi_design_page_87(): string {
    return lookupText("guizi_design_page_87", "前围板减量");
  }

  /** 有面板 */
  static get guizi_design_page_88(): string {
    return lookupText("guizi_design_page_88", "有面板");
  }

  /** 面板预留深度 */
  static get guizi_design_page_89(): string {
    return lookupText("guizi_design_page_89", "面板预留深度");
  }

  /** 面板左延伸 */
  static get guizi_design_page_90(): string {
    return lookupText("guizi_design_page_90", "面板左延伸");
  }

  /** 面板右延伸 */
  static get guizi_design_page_91(): string {
    return lookupText("guizi_design_page_91", "面板右延伸");
  }

  /** 面板留缝 */
  static get guizi_design_page_92(): string {
    return lookupText("guizi_design_page_92", "面板留缝");
  }

  /** 挂衣杆 */
  static get guizi_design_page_93(): string {
    return lookupText("guizi_design_page_93", "挂衣杆");
  }

  /** 门板 */
  static get guizi_design_page_97(): string {
    return lookupText("guizi_design_page_97", "门板");
  }

  /** 用料排版 */
  static get guizi_layout_page_1(): string {
    return lookupText("guizi_layout_page_1", "用料排版");
  }

  /** 方案 */
  static get guizi_layout_page_2(): string {
    return lookupText("guizi_layout_page_2", "方案");
  }

  /** 母板 */
  static get guizi_layout_page_3(): string {
    return lookupText("guizi_layout_page_3", "母板");
  }

  /** 利用率 */
  static get guizi_layout_page_4(): string {
    return lookupText("guizi_layout_page_4", "利用率");
  }

  /** 正在计算,请稍等 */
  static get guizi_layout_page_5(): string {
    return lookupText("guizi_layout_page_5", "正在计算,请稍等");
  }

  /** 柜体设计列表 */
  static get guizi_list_page_1(): string {
    return lookupText("guizi_list_page_1", "柜体设计列表");
  }

  /** 新建 */
  static get guizi_list_page_2(): string {
    return lookupText("guizi_list_page_2", "新建");
  }

  /** 存储柜体信息需要获取访问本地文件权限 */
  static get guizi_list_page_3(): string {
    return lookupText("guizi_list_page_3", "存储柜体信息需要获取访问本地文件权限");
  }

  /** 教程 */
  static get guizi_list_page_4(): string {
    return lookupText("guizi_list_page_4", "教程");
  }

  /** 编辑名称 */
  static get guizi_list_page_5(): string {
    return lookupText("guizi_list_page_5", "编辑名称");
  }

  /** 复制 */
  static get guizi_list_page_6(): string {
    return lookupText("guizi_list_page_6", "复制");
  }

  /** 删除 */
  static get guizi_list_page_7(): string {
    return lookupText("guizi_list_page_7", "删除");
  }

  /** 取消 */
  static get guizi_list_page_8(): string {
    return lookupText("guizi_list_page_8", "取消");
  }

  /** 应用 */
  static get guizi_list_page_9(): string {
    return lookupText("guizi_list_page_9", "应用");
  }

  /** 用料清单 */
  static get guizi_usage_page_1(): string {
    return lookupText("guizi_usage_page_1", "用料清单");
  }

  /** 开始排版 */
  static get guizi_usage_page_2(): string {
    return lookupText("guizi_usage_page_2", "开始排版");
  }

  /** 选择母板 */
  static get guizi_usage_page_3(): string {
    return lookupText("guizi_usage_page_3", "选择母板");
  }

  /** 柜体数量:   */
  static get guizicount(): string {
    return lookupText("guizicount", "柜体数量:  ");
  }

  /** 隐藏红点 */
  static get hide_door_redpoint(): string {
    return lookupText("hide_door_redpoint", "隐藏红点");
  }

  /** 蓝牙未连接,不弹出 */
  static get hide_editLine_dialog_toast(): string {
    return lookupText("hide_editLine_dialog_toast", "蓝牙未连接,不弹出");
  }

  /** 隐藏起铺点 */
  static get hide_tile_cp(): string {
    return lookupText("hide_tile_cp", "隐藏起铺点");
  }

  /** 个人中心 */
  static get home_drawer_1(): string {
    return lookupText("home_drawer_1", "个人中心");
  }

  /** 检查更新 */
  static get home_drawer_4(): string {
    return lookupText("home_drawer_4", "检查更新");
  }

  /** 联系我们 */
  static get home_drawer_5(): string {
    return lookupText("home_drawer_5", "联系我们");
  }

  /** 下载分享 */
  static get home_drawer_6(): string {
    return lookupText("home_drawer_6", "下载分享");
  }

  /** Tarnello下载链接: */
  static get home_drawer_7(): string {
    return lookupText("home_drawer_7", "Tarnello下载链接:");
  }

  /** 设置 */
  static get home_drawer_8(): string {
    return lookupText("home_drawer_8", "设置");
  }

  /** 注册时间: */
  static get home_drawer_9(): string {
    return lookupText("home_drawer_9", "注册时间:");
  }

  /** 确定要退出应用？ */
  static get home_page_1(): string {
    return lookupText("home_page_1", "确定要退出应用？");
  }

  /** 手绘CAD/平面2D */
  static get home_page_4(): string {
    return lookupText("home_page_4", "手绘CAD/平面2D");
  }

  /** 台面,门窗,别墅全记录 */
  static get home_page_5(): string {
    return lookupText("home_page_5", "台面,门窗,别墅全记录");
  }

  /** 拍照测量 */
  static get home_page_6(): string {
    return lookupText("home_page_6", "拍照测量");
  }

  /** 全屋定制快速标记 */
  static get home_page_7(): string {
    return lookupText("home_page_7", "全屋定制快速标记");
  }

  /** 柜体设计 */
  static get home_page_8(): string {
    return lookupText("home_page_8", "柜体设计");
  }

  /** 橱衣柜快速拆单算量 */
  static get home_page_9(): string {
    return lookupText("home_page_9", "橱衣柜快速拆单算量");
  }

  /** 后基准 */
  static get houjizhun(): string {
    return lookupText("houjizhun", "后基准");
  }

  /** 分享户型数:   */
  static get houseShareCount(): string {
    return lookupText("houseShareCount", "分享户型数:  ");
  }

  /** 导出户型图 */
  static get house_export_page_1(): string {
    return lookupText("house_export_page_1", "导出户型图");
  }

  /** 尺寸线 */
  static get house_export_page_10(): string {
    return lookupText("house_export_page_10", "尺寸线");
  }

  /** 房间名 */
  static get house_export_page_11(): string {
    return lookupText("house_export_page_11", "房间名");
  }

  /** 房间面积 */
  static get house_export_page_12(): string {
    return lookupText("house_export_page_12", "房间面积");
  }

  /** 图纸显示 */
  static get house_export_page_13(): string {
    return lookupText("house_export_page_13", "图纸显示");
  }

  /** 风格 */
  static get house_export_page_14(): string {
    return lookupText("house_export_page_14", "风格");
  }

  /** 简约彩色 */
  static get house_export_page_15(): string {
    return lookupText("house_export_page_15", "简约彩色");
  }

  /** 线描单色 */
  static get house_export_page_16(): string {
    return lookupText("house_export_page_16", "线描单色");
  }

  /** 背景颜色 */
  static get house_export_page_17(): string {
    return lookupText("house_export_page_17", "背景颜色");
  }

  /** 白色 */
  static get house_export_page_18(): string {
    return lookupText("house_export_page_18", "白色");
  }

  /** 透明 */
  static get house_export_page_19(): string {
    return lookupText("house_export_page_19", "透明");
  }

  /** 图纸名称 */
  static get house_export_page_2(): string {
    return lookupText("house_export_page_2", "图纸名称");
  }

  /** 总面积 */
  static get house_export_page_3(): string {
    return lookupText("house_export_page_3", "总面积");
  }

  /** 套内面积 */
  static get house_export_page_4(): string {
    return lookupText("house_export_page_4", "套内面积");
  }

  /** 面积 */
  static get house_export_page_5(): string {
    return lookupText("house_export_page_5", "面积");
  }

  /** 预览图片生成失败 */
  static get house_export_page_6(): string {
    return lookupText("house_export_page_6", "预览图片生成失败");
  }

  /** 立即下载 */
  static get house_export_page_7(): string {
    return lookupText("house_export_page_7", "立即下载");
  }

  /** 配置导出样式 */
  static get house_export_page_8(): string {
    return lookupText("house_export_page_8", "配置导出样式");
  }

  /** 面积类型 */
  static get house_export_page_9(): string {
    return lookupText("house_export_page_9", "面积类型");
  }

  /** 小区 */
  static get house_list_page_1(): string {
    return lookupText("house_list_page_1", "小区");
  }

  /** 复制成功 */
  static get house_list_page_3(): string {
    return lookupText("house_list_page_3", "复制成功");
  }

  /** 提示 */
  static get house_list_page_4(): string {
    return lookupText("house_list_page_4", "提示");
  }

  /** 确认要删除该户型吗? */
  static get house_list_page_5(): string {
    return lookupText("house_list_page_5", "确认要删除该户型吗?");
  }

  /** 请稍等... */
  static get house_list_page_6(): string {
    return lookupText("house_list_page_6", "请稍等...");
  }

  /** 删除成功,若要恢复,请到回收站查看 */
  static get house_list_page_8(): string {
    return lookupText("house_list_page_8", "删除成功,若要恢复,请到回收站查看");
  }

  /** 户型镜像成功 */
  static get house_list_page_9(): string {
    return lookupText("house_list_page_9", "户型镜像成功");
  }

  /** 户型暂时为空 */
  static get house_manager_page_1(): string {
    return lookupText("house_manager_page_1", "户型暂时为空");
  }

  /** 分享 */
  static get house_manager_page_10(): string {
    return lookupText("house_manager_page_10", "分享");
  }

  /** 数据异常 */
  static get house_manager_page_12(): string {
    return lookupText("house_manager_page_12", "数据异常");
  }

  /** 请先命名房间名称,再进行报价 */
  static get house_manager_page_13(): string {
    return lookupText("house_manager_page_13", "请先命名房间名称,再进行报价");
  }

  /** 数据已同步 */
  static get house_manager_page_14(): string {
    return lookupText("house_manager_page_14", "数据已同步");
  }

  /** 数据同步中... */
  static get house_manager_page_15(): string {
    return lookupText("house_manager_page_15", "数据同步中...");
  }

  /** 同步成功 */
  static get house_manager_page_16(): string {
    return lookupText("house_manager_page_16", "同步成功");
  }

  /** 请先同步户型数据,再进行图纸下载 */
  static get house_manager_page_17(): string {
    return lookupText("house_manager_page_17", "请先同步户型数据,再进行图纸下载");
  }

  /** 网络未连接,下载失败 */
  static get house_manager_page_18(): string {
    return lookupText("house_manager_page_18", "网络未连接,下载失败");
  }

  /** 下载需5秒左右,\n请稍等... */
  static get house_manager_page_19(): string {
    return lookupText("house_manager_page_19", "下载需5秒左右,\n请稍等...");
  }

  /** 数据加载异常 */
  static get house_manager_page_2(): string {
    return lookupText("house_manager_page_2", "数据加载异常");
  }

  /** 文件下载失败,请稍后再试 */
  static get house_manager_page_20(): string {
    return lookupText("house_manager_page_20", "文件下载失败,请稍后再试");
  }

  /** 网络未连接,无法分享 */
  static get house_manager_page_21(): string {
    return lookupText("house_manager_page_21", "网络未连接,无法分享");
  }

  /** 图片上传中 */
  static get house_manager_page_24(): string {
    return lookupText("house_manager_page_24", "图片上传中");
  }

  /** 平面图上传成功 */
  static get house_manager_page_25(): string {
    return lookupText("house_manager_page_25", "平面图上传成功");
  }

  /** 平面图上传失败 */
  static get house_manager_page_26(): string {
    return lookupText("house_manager_page_26", "平面图上传失败");
  }

  /** 家具布置图上传成功 */
  static get house_manager_page_27(): string {
    return lookupText("house_manager_page_27", "家具布置图上传成功");
  }

  /** 家具布置图上传失败 */
  static get house_manager_page_28(): string {
    return lookupText("house_manager_page_28", "家具布置图上传失败");
  }

  /** 暂无数据同步 */
  static get house_manager_page_29(): string {
    return lookupText("house_manager_page_29", "暂无数据同步");
  }

  /** 暂无户型数据 */
  static get house_manager_page_3(): string {
    return lookupText("house_manager_page_3", "暂无户型数据");
  }

  /** 生成文件4秒左右,\n请稍等... */
  static get house_manager_page_30(): string {
    return lookupText("house_manager_page_30", "生成文件4秒左右,\n请稍等...");
  }

  /** 导出文件成功 */
  static get house_manager_page_32(): string {
    return lookupText("house_manager_page_32", "导出文件成功");
  }

  /** 正在导出模型 */
  static get house_manager_page_34(): string {
    return lookupText("house_manager_page_34", "正在导出模型");
  }

  /** 请确认上传的酷家乐账户 */
  static get house_manager_page_35(): string {
    return lookupText("house_manager_page_35", "请确认上传的酷家乐账户");
  }

  /** 已解除当前酷家乐账户!! */
  static get house_manager_page_36(): string {
    return lookupText("house_manager_page_36", "已解除当前酷家乐账户!!");
  }

  /** 解除绑定 */
  static get house_manager_page_37(): string {
    return lookupText("house_manager_page_37", "解除绑定");
  }

  /** 户型已发送到绑定的酷家乐账户!! */
  static get house_manager_page_38(): string {
    return lookupText("house_manager_page_38", "户型已发送到绑定的酷家乐账户!!");
  }

  /** 确认上传 */
  static get house_manager_page_39(): string {
    return lookupText("house_manager_page_39", "确认上传");
  }

  /** 小区 */
  static get house_manager_page_4(): string {
    return lookupText("house_manager_page_4", "小区");
  }

  /** 快速量房 */
  static get house_manager_page_40(): string {
    return lookupText("house_manager_page_40", "快速量房");
  }

  /** 算工算量 & 材料排版 */
  static get house_manager_page_41(): string {
    return lookupText("house_manager_page_41", "算工算量 & 材料排版");
  }

  /** 数据导出 */
  static get house_manager_page_42(): string {
    return lookupText("house_manager_page_42", "数据导出");
  }

  /** 第三方效果图设计 & 测距仪 */
  static get house_manager_page_43(): string {
    return lookupText("house_manager_page_43", "第三方效果图设计 & 测距仪");
  }

  /** 瓷砖&美缝 */
  static get house_manager_page_44(): string {
    return lookupText("house_manager_page_44", "瓷砖&美缝");
  }

  /** 包括单开门,垭口,移门,双开门 */
  static get house_manager_page_46(): string {
    return lookupText("house_manager_page_46", "包括单开门,垭口,移门,双开门");
  }

  /** 包括直窗,飘窗,落地窗,拐角飘窗 */
  static get house_manager_page_47(): string {
    return lookupText("house_manager_page_47", "包括直窗,飘窗,落地窗,拐角飘窗");
  }

  /** 立即导出 */
  static get house_manager_page_48(): string {
    return lookupText("house_manager_page_48", "立即导出");
  }

  /** 门洞 */
  static get house_manager_page_49(): string {
    return lookupText("house_manager_page_49", "门洞");
  }

  /** 未知 */
  static get house_manager_page_5(): string {
    return lookupText("house_manager_page_5", "未知");
  }

  /** 窗户 */
  static get house_manager_page_50(): string {
    return lookupText("house_manager_page_50", "窗户");
  }

  /** 手绘详情 */
  static get house_manager_page_51(): string {
    return lookupText("house_manager_page_51", "手绘详情");
  }

  /** 发送好友 */
  static get house_manager_page_52(): string {
    return lookupText("house_manager_page_52", "发送好友");
  }

  /** 常用好友 */
  static get house_manager_page_53(): string {
    return lookupText("house_manager_page_53", "常用好友");
  }

  /** 发送户型 */
  static get house_manager_page_54(): string {
    return lookupText("house_manager_page_54", "发送户型");
  }

  /** 输入好友Tarnello账号(手机号) */
  static get house_manager_page_55(): string {
    return lookupText("house_manager_page_55", "输入好友Tarnello账号(手机号)");
  }

  /** 注意:先打开SU或3DMax软件,再选择导入文件。不要直接打开导出的文件!!! */
  static get house_manager_page_56(): string {
    return lookupText("house_manager_page_56", "注意:先打开SU或3DMax软件,再选择导入文件。不要直接打开导出的文件!!!");
  }

  /** 导出格式 */
  static get house_manager_page_57(): string {
    return lookupText("house_manager_page_57", "导出格式");
  }

  /** 3DMax格式不可导出门窗模型 */
  static get house_manager_page_58(): string {
    return lookupText("house_manager_page_58", "3DMax格式不可导出门窗模型");
  }

  /** 生成文件中\n请稍等... */
  static get house_manager_page_59(): string {
    return lookupText("house_manager_page_59", "生成文件中\n请稍等...");
  }

  /** 日期 */
  static get house_manager_page_6(): string {
    return lookupText("house_manager_page_6", "日期");
  }

  /** 选择楼层 */
  static get house_manager_page_60(): string {
    return lookupText("house_manager_page_60", "选择楼层");
  }

  /** 当前楼层 */
  static get house_manager_page_61(): string {
    return lookupText("house_manager_page_61", "当前楼层");
  }

  /** 已同步 */
  static get house_manager_page_7(): string {
    return lookupText("house_manager_page_7", "已同步");
  }

  /** 未同步 */
  static get house_manager_page_8(): string {
    return lookupText("house_manager_page_8", "未同步");
  }

  /** 网络未连接,无法分享 */
  static get house_manager_page_9(): string {
    return lookupText("house_manager_page_9", "网络未连接,无法分享");
  }

  /** (no default text) */
  static get house_quotation_form_page_1(): string {
    return lookupText("house_quotation_form_page_1", "house_quotation_form_page_1");
  }

  /** (no default text) */
  static get house_quotation_form_page_2(): string {
    return lookupText("house_quotation_form_page_2", "house_quotation_form_page_2");
  }

  /** 工程总价:  {total}元 */
  static house_quotation_form_page_3(total: string): string {
    return lookupArgs("house_quotation_form_page_3", d_house_quotation_form_page_3, [total]);
  }

  /** (no default text) */
  static get house_quotation_form_page_4(): string {
    return lookupText("house_quotation_form_page_4", "house_quotation_form_page_4");
  }

  /**   【报价清单-{note} 】  */
  static house_quotation_form_page_5(note: string): string {
    return lookupArgs("house_quotation_form_page_5", d_house_quotation_form_page_5, [note]);
  }

  /** 一键报价 */
  static get house_quotation_page_1(): string {
    return lookupText("house_quotation_page_1", "一键报价");
  }

  /** (no default text) */
  static get house_quotation_page_10(): string {
    return lookupText("house_quotation_page_10", "house_quotation_page_10");
  }

  /** (no default text) */
  static get house_quotation_page_11(): string {
    return lookupText("house_quotation_page_11", "house_quotation_page_11");
  }

  /** 保存成功 */
  static get house_quotation_page_12(): string {
    return lookupText("house_quotation_page_12", "保存成功");
  }

  /** 保存失败 */
  static get house_quotation_page_13(): string {
    return lookupText("house_quotation_page_13", "保存失败");
  }

  /** (no default text) */
  static get house_quotation_page_2(): string {
    return lookupText("house_quotation_page_2", "house_quotation_page_2");
  }

  /** (no default text) */
  static get house_quotation_page_3(): string {
    return lookupText("house_quotation_page_3", "house_quotation_page_3");
  }

  /** 生成清单 */
  static get house_quotation_page_4(): string {
    return lookupText("house_quotation_page_4", "生成清单");
  }

  /** (no default text) */
  static get house_quotation_page_5(): string {
    return lookupText("house_quotation_page_5", "house_quotation_page_5");
  }

  /** (no default text) */
  static get house_quotation_page_6(): string {
    return lookupText("house_quotation_page_6", "house_quotation_page_6");
  }

  /** (no default text) */
  static get house_quotation_page_7(): string {
    return lookupText("house_quotation_page_7", "house_quotation_page_7");
  }

  /** (no default text) */
  static get house_quotation_page_8(): string {
    return lookupText("house_quotation_page_8", "house_quotation_page_8");
  }

  /** (no default text) */
  static get house_quotation_page_9(): string {
    return lookupText("house_quotation_page_9", "house_quotation_page_9");
  }

  /** 回收站 */
  static get house_recycle_page_1(): string {
    return lookupText("house_recycle_page_1", "回收站");
  }

  /** 业主 */
  static get house_recycle_page_2(): string {
    return lookupText("house_recycle_page_2", "业主");
  }

  /** 小区名称 */
  static get house_recycle_page_3(): string {
    return lookupText("house_recycle_page_3", "小区名称");
  }

  /** 日期 */
  static get house_recycle_page_4(): string {
    return lookupText("house_recycle_page_4", "日期");
  }

  /** 未知 */
  static get house_recycle_page_5(): string {
    return lookupText("house_recycle_page_5", "未知");
  }

  /** 暂无数据,请下拉刷新 */
  static get house_recycle_page_6(): string {
    return lookupText("house_recycle_page_6", "暂无数据,请下拉刷新");
  }

  /** 请稍等 */
  static get house_recycle_page_7(): string {
    return lookupText("house_recycle_page_7", "请稍等");
  }

  /** 户型已恢复,请到户型列表查看 */
  static get house_recycle_page_8(): string {
    return lookupText("house_recycle_page_8", "户型已恢复,请到户型列表查看");
  }

  /** 确认要恢复 {name} 户型吗? */
  static house_recycle_page_9(name: string): string {
    return lookupArgs("house_recycle_page_9", d_house_recycle_page_9, [name]);
  }

  /** 已删除的户型将于30天后自动清除 */
  static get house_recycle_toast(): string {
    return lookupText("house_recycle_toast", "已删除的户型将于30天后自动清除");
  }

  /** 输入户型名称或业主姓名 */
  static get house_search_page_1(): string {
    return lookupText("house_search_page_1", "输入户型名称或业主姓名");
  }

  /** 搜索 */
  static get house_search_page_2(): string {
    return lookupText("house_search_page_2", "搜索");
  }

  /** 未搜索到户型 */
  static get house_search_page_3(): string {
    return lookupText("house_search_page_3", "未搜索到户型");
  }

  /** 请输入搜索内容 */
  static get house_search_page_4(): string {
    return lookupText("house_search_page_4", "请输入搜索内容");
  }

  /** 正在搜索 */
  static get house_search_page_5(): string {
    return lookupText("house_search_page_5", "正在搜索");
  }

  /** 瓷砖开料清单 */
  static get house_tile_count_info_page_1(): string {
    return lookupText("house_tile_count_info_page_1", "瓷砖开料清单");
  }

  /** 面积清单 */
  static get housearea_page_1(): string {
    return lookupText("housearea_page_1", "面积清单");
  }

  /** 地面面积(不含墙体) */
  static get housearea_page_10(): string {
    return lookupText("housearea_page_10", "地面面积(不含墙体)");
  }

  /** 墙面面积 */
  static get housearea_page_11(): string {
    return lookupText("housearea_page_11", "墙面面积");
  }

  /** 层高 */
  static get housearea_page_12(): string {
    return lookupText("housearea_page_12", "层高");
  }

  /** 门洞面积 */
  static get housearea_page_13(): string {
    return lookupText("housearea_page_13", "门洞面积");
  }

  /** 窗户面积 */
  static get housearea_page_14(): string {
    return lookupText("housearea_page_14", "窗户面积");
  }

  /** 地面周长 */
  static get housearea_page_15(): string {
    return lookupText("housearea_page_15", "地面周长");
  }

  /** 顶面周长 */
  static get housearea_page_16(): string {
    return lookupText("housearea_page_16", "顶面周长");
  }

  /** 地面面积 */
  static get housearea_page_17(): string {
    return lookupText("housearea_page_17", "地面面积");
  }

  /** 地面周长不包含门宽 */
  static get housearea_page_18(): string {
    return lookupText("housearea_page_18", "地面周长不包含门宽");
  }

  /** 周长 */
  static get housearea_page_19(): string {
    return lookupText("housearea_page_19", "周长");
  }

  /** 户型面积数据解析异常 */
  static get housearea_page_2(): string {
    return lookupText("housearea_page_2", "户型面积数据解析异常");
  }

  /** 数据解析异常 */
  static get housearea_page_3(): string {
    return lookupText("housearea_page_3", "数据解析异常");
  }

  /** 数据获取失败 */
  static get housearea_page_4(): string {
    return lookupText("housearea_page_4", "数据获取失败");
  }

  /** 总地面面积包含过门石面积,墙面面积不包含门窗的面积 */
  static get housearea_page_6(): string {
    return lookupText("housearea_page_6", "总地面面积包含过门石面积,墙面面积不包含门窗的面积");
  }

  /** 数据正在加载中... */
  static get housearea_page_7(): string {
    return lookupText("housearea_page_7", "数据正在加载中...");
  }

  /** 暂无房间数据 */
  static get housearea_page_8(): string {
    return lookupText("housearea_page_8", "暂无房间数据");
  }

  /** 地面面积(含墙体{thickness}mm) */
  static housearea_page_9(thickness: number): string {
    return lookupArgs("housearea_page_9", d_housearea_page_9, [thickness]);
  }

  /** 测量户型数:   */
  static get housecount(): string {
    return lookupText("housecount", "测量户型数:  ");
  }

  /** 户型列表 */
  static get houselist(): string {
    return lookupText("houselist", "户型列表");
  }

  /** 手绘列表 */
  static get houselist1(): string {
    return lookupText("houselist1", "手绘列表");
  }

  /** 我的户型 */
  static get houselist_page_1(): string {
    return lookupText("houselist_page_1", "我的户型");
  }

  /** 好友户型 */
  static get houselist_page_2(): string {
    return lookupText("houselist_page_2", "好友户型");
  }

  /** 户型镜像 */
  static get houselist_page_3(): string {
    return lookupText("houselist_page_3", "户型镜像");
  }

  /** 画户型 */
  static get hua_hu_xing(): string {
    return lookupText("hua_hu_xing", "画户型");
  }

  /** 已有户型快速画 */
  static get hua_hu_xing_about(): string {
    return lookupText("hua_hu_xing_about", "已有户型快速画");
  }

  /** 户型类型 */
  static get huxingleixing(): string {
    return lookupText("huxingleixing", "户型类型");
  }

  /** 户型详情 */
  static get huxingxiangqing(): string {
    return lookupText("huxingxiangqing", "户型详情");
  }

  /** 户型信息 */
  static get huxingxinxi(): string {
    return lookupText("huxingxinxi", "户型信息");
  }

  /** 内墙切换 */
  static get inner_wall_toggle(): string {
    return lookupText("inner_wall_toggle", "内墙切换");
  }

  /** 输入备注内容 */
  static get input_remark(): string {
    return lookupText("input_remark", "输入备注内容");
  }

  /** 家具布置 */
  static get jiajubuzhi(): string {
    return lookupText("jiajubuzhi", "家具布置");
  }

  /** 镜像 */
  static get jingxiang(): string {
    return lookupText("jingxiang", "镜像");
  }

  /** 咖啡金 */
  static get kaFeiJin(): string {
    return lookupText("kaFeiJin", "咖啡金");
  }

  /** 咖啡棕 */
  static get kaFeiZong(): string {
    return lookupText("kaFeiZong", "咖啡棕");
  }

  /** A点改变 */
  static get keyboard_widget_1(): string {
    return lookupText("keyboard_widget_1", "A点改变");
  }

  /** 测量 */
  static get keyboard_widget_10(): string {
    return lookupText("keyboard_widget_10", "测量");
  }

  /** 测距仪长度设置为 */
  static get keyboard_widget_11(): string {
    return lookupText("keyboard_widget_11", "测距仪长度设置为");
  }

  /** 测量值切换为 */
  static get keyboard_widget_12(): string {
    return lookupText("keyboard_widget_12", "测量值切换为");
  }

  /** 测距仪长度为 */
  static get keyboard_widget_13(): string {
    return lookupText("keyboard_widget_13", "测距仪长度为");
  }

  /** 还没测量 */
  static get keyboard_widget_16(): string {
    return lookupText("keyboard_widget_16", "还没测量");
  }

  /** 蓝牙断开连接,发送失败 */
  static get keyboard_widget_17(): string {
    return lookupText("keyboard_widget_17", "蓝牙断开连接,发送失败");
  }

  /** 左内开 */
  static get keyboard_widget_18(): string {
    return lookupText("keyboard_widget_18", "左内开");
  }

  /** 左外开 */
  static get keyboard_widget_19(): string {
    return lookupText("keyboard_widget_19", "左外开");
  }

  /** B点改变 */
  static get keyboard_widget_2(): string {
    return lookupText("keyboard_widget_2", "B点改变");
  }

  /** 右内开 */
  static get keyboard_widget_20(): string {
    return lookupText("keyboard_widget_20", "右内开");
  }

  /** 右外开 */
  static get keyboard_widget_21(): string {
    return lookupText("keyboard_widget_21", "右外开");
  }

  /** 外开 */
  static get keyboard_widget_22(): string {
    return lookupText("keyboard_widget_22", "外开");
  }

  /** 内开 */
  static get keyboard_widget_23(): string {
    return lookupText("keyboard_widget_23", "内开");
  }

  /** 切换墙面 */
  static get keyboard_widget_24(): string {
    return lookupText("keyboard_widget_24", "切换墙面");
  }

  /** 顺时针旋转10° */
  static get keyboard_widget_3(): string {
    return lookupText("keyboard_widget_3", "顺时针旋转10°");
  }

  /** 逆时针旋转10° */
  static get keyboard_widget_4(): string {
    return lookupText("keyboard_widget_4", "逆时针旋转10°");
  }

  /** 单开门 */
  static get keyboard_widget_5(): string {
    return lookupText("keyboard_widget_5", "单开门");
  }

  /** 垭口 */
  static get keyboard_widget_6(): string {
    return lookupText("keyboard_widget_6", "垭口");
  }

  /** 移门 */
  static get keyboard_widget_7(): string {
    return lookupText("keyboard_widget_7", "移门");
  }

  /** 双开门 */
  static get keyboard_widget_8(): string {
    return lookupText("keyboard_widget_8", "双开门");
  }

  /** 确定 */
  static get keyboard_widget_9(): string {
    return lookupText("keyboard_widget_9", "确定");
  }

  /** 保存 */
  static get layout_building_page_1(): string {
    return lookupText("layout_building_page_1", "保存");
  }

  /** 保存成功 */
  static get layout_building_page_2(): string {
    return lookupText("layout_building_page_2", "保存成功");
  }

  /** 暂无户型数据 */
  static get layout_building_page_3(): string {
    return lookupText("layout_building_page_3", "暂无户型数据");
  }

  /** 撤销 */
  static get layout_building_page_4(): string {
    return lookupText("layout_building_page_4", "撤销");
  }

  /** 恢复 */
  static get layout_building_page_5(): string {
    return lookupText("layout_building_page_5", "恢复");
  }

  /** 居中 */
  static get layout_building_page_6(): string {
    return lookupText("layout_building_page_6", "居中");
  }

  /** 模块 */
  static get layout_building_page_7(): string {
    return lookupText("layout_building_page_7", "模块");
  }

  /** 数据保存中... */
  static get layout_building_page_8(): string {
    return lookupText("layout_building_page_8", "数据保存中...");
  }

  /** 保存成功 */
  static get layout_building_page_9(): string {
    return lookupText("layout_building_page_9", "保存成功");
  }

  /** 直接拖动即可 */
  static get layout_building_widget_1(): string {
    return lookupText("layout_building_widget_1", "直接拖动即可");
  }

  /** 提醒 */
  static get layout_building_widget_10(): string {
    return lookupText("layout_building_widget_10", "提醒");
  }

  /** 确认要删除{name}吗? */
  static layout_building_widget_11(name: string): string {
    return lookupArgs("layout_building_widget_11", d_layout_building_widget_11, [name]);
  }

  /** 取消 */
  static get layout_building_widget_12(): string {
    return lookupText("layout_building_widget_12", "取消");
  }

  /** 确定 */
  static get layout_building_widget_13(): string {
    return lookupText("layout_building_widget_13", "确定");
  }

  /** (no default text) */
  static get layout_building_widget_2(): string {
    return lookupText("layout_building_widget_2", "layout_building_widget_2");
  }

  /** (no default text) */
  static get layout_building_widget_3(): string {
    return lookupText("layout_building_widget_3", "layout_building_widget_3");
  }

  /** (no default text) */
  static get layout_building_widget_4(): string {
    return lookupText("layout_building_widget_4", "layout_building_widget_4");
  }

  /** 暂无户型数据 */
  static get layout_building_widget_5(): string {
    return lookupText("layout_building_widget_5", "暂无户型数据");
  }

  /** 初始化数据失败 */
  static get layout_building_widget_6(): string {
    return lookupText("layout_building_widget_6", "初始化数据失败");
  }

  /** 暂无成型房间 */
  static get layout_building_widget_7(): string {
    return lookupText("layout_building_widget_7", "暂无成型房间");
  }

  /** 加载数据失败 */
  static get layout_building_widget_8(): string {
    return lookupText("layout_building_widget_8", "加载数据失败");
  }

  /** 绘制异常,请重新绘制模型 */
  static get layout_building_widget_9(): string {
    return lookupText("layout_building_widget_9", "绘制异常,请重新绘制模型");
  }

  /** 入户门外 */
  static get layout_painter_2(): string {
    return lookupText("layout_painter_2", "入户门外");
  }

  /** 左端固定 */
  static get left_point_fix(): string {
    return lookupText("left_point_fix", "左端固定");
  }

  /** 教程 */
  static get lesson(): string {
    return lookupText("lesson", "教程");
  }

  /** 抱歉,暂无内容 */
  static get lessonempty(): string {
    return lookupText("lessonempty", "抱歉,暂无内容");
  }

  /** 新手教程 */
  static get lessontitle(): string {
    return lookupText("lessontitle", "新手教程");
  }

  /** 亮金色 */
  static get liangJinSe(): string {
    return lookupText("liangJinSe", "亮金色");
  }

  /** 立面图 */
  static get limiantu(): string {
    return lookupText("limiantu", "立面图");
  }

  /** 镏金色 */
  static get liuJinSe(): string {
    return lookupText("liuJinSe", "镏金色");
  }

  /** 加载柜体 */
  static get load_cabinet(): string {
    return lookupText("load_cabinet", "加载柜体");
  }

  /** 未知 */
  static get login_page_1(): string {
    return lookupText("login_page_1", "未知");
  }

  /** 请输入手机号 */
  static get login_page_12(): string {
    return lookupText("login_page_12", "请输入手机号");
  }

  /** 请输入正确的手机号 */
  static get login_page_13(): string {
    return lookupText("login_page_13", "请输入正确的手机号");
  }

  /** 请输入密码 */
  static get login_page_14(): string {
    return lookupText("login_page_14", "请输入密码");
  }

  /** 密码输入格式不正确！只能输入数字和字母 */
  static get login_page_15(): string {
    return lookupText("login_page_15", "密码输入格式不正确！只能输入数字和字母");
  }

  /** 正在登录... */
  static get login_page_16(): string {
    return lookupText("login_page_16", "正在登录...");
  }

  /** Tarnello账户登录 */
  static get login_page_2(): string {
    return lookupText("login_page_2", "Tarnello账户登录");
  }

  /** 请输入手机号或邮箱 */
  static get login_page_3(): string {
    return lookupText("login_page_3", "请输入手机号或邮箱");
  }

  /** 请输入密码 */
  static get login_page_4(): string {
    return lookupText("login_page_4", "请输入密码");
  }

  /** 登录 */
  static get login_page_5(): string {
    return lookupText("login_page_5", "登录");
  }

  /** 忘记密码? */
  static get login_page_6(): string {
    return lookupText("login_page_6", "忘记密码?");
  }

  /** 忘记密码 */
  static get login_page_7(): string {
    return lookupText("login_page_7", "忘记密码");
  }

  /** 新用户注册 */
  static get login_page_8(): string {
    return lookupText("login_page_8", "新用户注册");
  }

  /** 联系客服 */
  static get login_page_9(): string {
    return lookupText("login_page_9", "联系客服");
  }

  /** 扫码登录 */
  static get login_qrcode(): string {
    return lookupText("login_qrcode", "扫码登录");
  }

  /** (no default text) */
  static get material_compute_page_1(): string {
    return lookupText("material_compute_page_1", "material_compute_page_1");
  }

  /** (no default text) */
  static get material_compute_page_10(): string {
    return lookupText("material_compute_page_10", "material_compute_page_10");
  }

  /** (no default text) */
  static get material_compute_page_11(): string {
    return lookupText("material_compute_page_11", "material_compute_page_11");
  }

  /** 添加 */
  static get material_compute_page_12(): string {
    return lookupText("material_compute_page_12", "添加");
  }

  /** (no default text) */
  static get material_compute_page_13(): string {
    return lookupText("material_compute_page_13", "material_compute_page_13");
  }

  /** 保存成功 */
  static get material_compute_page_14(): string {
    return lookupText("material_compute_page_14", "保存成功");
  }

  /** 保存失败 */
  static get material_compute_page_15(): string {
    return lookupText("material_compute_page_15", "保存失败");
  }

  /** 正在保存同步 */
  static get material_compute_page_16(): string {
    return lookupText("material_compute_page_16", "正在保存同步");
  }

  /** 主材算量 */
  static get material_compute_page_2(): string {
    return lookupText("material_compute_page_2", "主材算量");
  }

  /** (no default text) */
  static get material_compute_page_3(): string {
    return lookupText("material_compute_page_3", "material_compute_page_3");
  }

  /** (no default text) */
  static get material_compute_page_4(): string {
    return lookupText("material_compute_page_4", "material_compute_page_4");
  }

  /** (no default text) */
  static get material_compute_page_5(): string {
    return lookupText("material_compute_page_5", "material_compute_page_5");
  }

  /** (no default text) */
  static get material_compute_page_7(): string {
    return lookupText("material_compute_page_7", "material_compute_page_7");
  }

  /** (no default text) */
  static get material_compute_page_8(): string {
    return lookupText("material_compute_page_8", "material_compute_page_8");
  }

  /** (no default text) */
  static get material_compute_page_9(): string {
    return lookupText("material_compute_page_9", "material_compute_page_9");
  }

  /** 地面面积: {floor}{unit}  墙面面积: {wall}{unit}  周长: {perimeter}m */
  static material_detail_page_0(floor: number, wall: number, perimeter: number, unit: string): string {
    return lookupArgs("material_detail_page_0", d_material_detail_page_0, [floor, wall, perimeter, unit]);
  }

  /** (no default text) */
  static get material_detail_page_1(): string {
    return lookupText("material_detail_page_1", "material_detail_page_1");
  }

  /** (no default text) */
  static get material_detail_page_10(): string {
    return lookupText("material_detail_page_10", "material_detail_page_10");
  }

  /** (no default text) */
  static get material_detail_page_11(): string {
    return lookupText("material_detail_page_11", "material_detail_page_11");
  }

  /** (no default text) */
  static get material_detail_page_12(): string {
    return lookupText("material_detail_page_12", "material_detail_page_12");
  }

  /** (no default text) */
  static get material_detail_page_13(): string {
    return lookupText("material_detail_page_13", "material_detail_page_13");
  }

  /** (no default text) */
  static get material_detail_page_14(): string {
    return lookupText("material_detail_page_14", "material_detail_page_14");
  }

  /** (no default text) */
  static get material_detail_page_15(): string {
    return lookupText("material_detail_page_15", "material_detail_page_15");
  }

  /** (no default text) */
  static get material_detail_page_16(): string {
    return lookupText("material_detail_page_16", "material_detail_page_16");
  }

  /** (no default text) */
  static get material_detail_page_17(): string {
    return lookupText("material_detail_page_17", "material_detail_page_17");
  }

  /** (no default text) */
  static get material_detail_page_18(): string {
    return lookupText("material_detail_page_18", "material_detail_page_18");
  }

  /** (no default text) */
  static get material_detail_page_19(): string {
    return lookupText("material_detail_page_19", "material_detail_page_19");
  }

  /** (no default text) */
  static get material_detail_page_2(): string {
    return lookupText("material_detail_page_2", "material_detail_page_2");
  }

  /** (no default text) */
  static get material_detail_page_20(): string {
    return lookupText("material_detail_page_20", "material_detail_page_20");
  }

  /** (no default text) */
  static get material_detail_page_21(): string {
    return lookupText("material_detail_page_21", "material_detail_page_21");
  }

  /** (no default text) */
  static get material_detail_page_22(): string {
    return lookupText("material_detail_page_22", "material_detail_page_22");
  }

  /** (no default text) */
  static get material_detail_page_23(): string {
    return lookupText("material_detail_page_23", "material_detail_page_23");
  }

  /** (no default text) */
  static get material_detail_page_24(): string {
    return lookupText("material_detail_page_24", "material_detail_page_24");
  }

  /** (no default text) */
  static get material_detail_page_25(): string {
    return lookupText("material_detail_page_25", "material_detail_page_25");
  }

  /** (no default text) */
  static get material_detail_page_26(): string {
    return lookupText("material_detail_page_26", "material_detail_page_26");
  }

  /** (no default text) */
  static get material_detail_page_27(): string {
    return lookupText("material_detail_page_27", "material_detail_page_27");
  }

  /** (no default text) */
  static get material_detail_page_28(): string {
    return lookupText("material_detail_page_28", "material_detail_page_28");
  }

  /** 自定义 */
  static get material_detail_page_29(): string {
    return lookupText("material_detail_page_29", "自定义");
  }

  /** (no default text) */
  static get material_detail_page_3(): string {
    return lookupText("material_detail_page_3", "material_detail_page_3");
  }

  /** (no default text) */
  static get material_detail_page_4(): string {
    return lookupText("material_detail_page_4", "material_detail_page_4");
  }

  /** (no default text) */
  static get material_detail_page_5(): string {
    return lookupText("material_detail_page_5", "material_detail_page_5");
  }

  /** (no default text) */
  static get material_detail_page_6(): string {
    return lookupText("material_detail_page_6", "material_detail_page_6");
  }

  /** 输入单价,默认0 */
  static get material_detail_page_7(): string {
    return lookupText("material_detail_page_7", "输入单价,默认0");
  }

  /** (no default text) */
  static get material_detail_page_8(): string {
    return lookupText("material_detail_page_8", "material_detail_page_8");
  }

  /** 损耗 */
  static get material_detail_page_9(): string {
    return lookupText("material_detail_page_9", "损耗");
  }

  /** 面积清单 */
  static get mianjiqingdan(): string {
    return lookupText("mianjiqingdan", "面积清单");
  }

  /** 镜像 */
  static get mirror(): string {
    return lookupText("mirror", "镜像");
  }

  /** 请拖动模型 */
  static get model_tool_widget_1(): string {
    return lookupText("model_tool_widget_1", "请拖动模型");
  }

  /** mp */
  static get moren(): string {
    return lookupText("moren", "mp");
  }

  /** 户型列表都在这里 */
  static get myHouseSubtitle(): string {
    return lookupText("myHouseSubtitle", "户型列表都在这里");
  }

  /** 我的户型 */
  static get myHouses(): string {
    return lookupText("myHouses", "我的户型");
  }

  /** 当前已是最新版本 */
  static get new_version_state(): string {
    return lookupText("new_version_state", "当前已是最新版本");
  }

  /** ^^暂无数据^^ */
  static get no_data(): string {
    return lookupText("no_data", "^^暂无数据^^");
  }

  /** 没有下一个！点击选择未测量的线 */
  static get no_next_line(): string {
    return lookupText("no_next_line", "没有下一个！点击选择未测量的线");
  }

  /** 暂无户型数据,请下拉刷新 */
  static get nodataneedrefresh(): string {
    return lookupText("nodataneedrefresh", "暂无户型数据,请下拉刷新");
  }

  /** 确定 */
  static get ok(): string {
    return lookupText("ok", "确定");
  }

  /** 旧版 */
  static get old_version(): string {
    return lookupText("old_version", "旧版");
  }

  /** 好友户型只可查看\n复制户型后可编辑 */
  static get only_look(): string {
    return lookupText("only_look", "好友户型只可查看\n复制户型后可编辑");
  }

  /** 户型平面图 */
  static get only_pm_house_cad(): string {
    return lookupText("only_pm_house_cad", "户型平面图");
  }

  /** 暂不授权 */
  static get permission_do_denied(): string {
    return lookupText("permission_do_denied", "暂不授权");
  }

  /** 去授权 */
  static get permission_do_grant(): string {
    return lookupText("permission_do_grant", "去授权");
  }

  /** 权限需知 */
  static get permission_title(): string {
    return lookupText("permission_title", "权限需知");
  }

  /** 授权成功 */
  static get permissonSuccess(): string {
    return lookupText("permissonSuccess", "授权成功");
  }

  /** 输入名称搜索 */
  static get pic_search_hint(): string {
    return lookupText("pic_search_hint", "输入名称搜索");
  }

  /** 加载数据异常 */
  static get picture_edit_page_1(): string {
    return lookupText("picture_edit_page_1", "加载数据异常");
  }

  /** 请输入内容后再添加 */
  static get picture_edit_page_10(): string {
    return lookupText("picture_edit_page_10", "请输入内容后再添加");
  }

  /** 已连接到设备 */
  static get picture_edit_page_12(): string {
    return lookupText("picture_edit_page_12", "已连接到设备");
  }

  /** 正在扫描中... */
  static get picture_edit_page_13(): string {
    return lookupText("picture_edit_page_13", "正在扫描中...");
  }

  /** 编辑名称 */
  static get picture_edit_page_14(): string {
    return lookupText("picture_edit_page_14", "编辑名称");
  }

  /** 请输入名称 */
  static get picture_edit_page_15(): string {
    return lookupText("picture_edit_page_15", "请输入名称");
  }

  /** 正在保存中 */
  static get picture_edit_page_16(): string {
    return lookupText("picture_edit_page_16", "正在保存中");
  }

  /** 图片已保存到相册 */
  static get picture_edit_page_17(): string {
    return lookupText("picture_edit_page_17", "图片已保存到相册");
  }

  /** 图片保存失败 */
  static get picture_edit_page_18(): string {
    return lookupText("picture_edit_page_18", "图片保存失败");
  }

  /** 测量 */
  static get picture_edit_page_19(): string {
    return lookupText("picture_edit_page_19", "测量");
  }

  /** 照片编辑 */
  static get picture_edit_page_2(): string {
    return lookupText("picture_edit_page_2", "照片编辑");
  }

  /** 请确认蓝牙已连接 */
  static get picture_edit_page_20(): string {
    return lookupText("picture_edit_page_20", "请确认蓝牙已连接");
  }

  /** 选填,请输入分类(如房间名) */
  static get picture_edit_page_21(): string {
    return lookupText("picture_edit_page_21", "选填,请输入分类(如房间名)");
  }

  /** 涂鸦 */
  static get picture_edit_page_22(): string {
    return lookupText("picture_edit_page_22", "涂鸦");
  }

  /** 网络不可用,图片加载失败 */
  static get picture_edit_page_3(): string {
    return lookupText("picture_edit_page_3", "网络不可用,图片加载失败");
  }

  /** 图片加载失败 */
  static get picture_edit_page_4(): string {
    return lookupText("picture_edit_page_4", "图片加载失败");
  }

  /** 文本 */
  static get picture_edit_page_5(): string {
    return lookupText("picture_edit_page_5", "文本");
  }

  /** 长度 */
  static get picture_edit_page_6(): string {
    return lookupText("picture_edit_page_6", "长度");
  }

  /** 确认 */
  static get picture_edit_page_8(): string {
    return lookupText("picture_edit_page_8", "确认");
  }

  /** 输入备注内容 */
  static get picture_edit_page_9(): string {
    return lookupText("picture_edit_page_9", "输入备注内容");
  }

  /** 照片测量 */
  static get picture_list_page_1(): string {
    return lookupText("picture_list_page_1", "照片测量");
  }

  /** 取消 */
  static get picture_list_page_3(): string {
    return lookupText("picture_list_page_3", "取消");
  }

  /** 下载 */
  static get picture_list_page_4(): string {
    return lookupText("picture_list_page_4", "下载");
  }

  /** 提示:红色外边框的图片未上传.点右下角 保存照片 上传 */
  static get picture_mark_widget_1(): string {
    return lookupText("picture_mark_widget_1", "提示:红色外边框的图片未上传.点右下角 保存照片 上传");
  }

  /** 删除照片 */
  static get picture_mark_widget_10(): string {
    return lookupText("picture_mark_widget_10", "删除照片");
  }

  /** 确认要删除该照片吗? */
  static get picture_mark_widget_11(): string {
    return lookupText("picture_mark_widget_11", "确认要删除该照片吗?");
  }

  /** 删除成功 */
  static get picture_mark_widget_12(): string {
    return lookupText("picture_mark_widget_12", "删除成功");
  }

  /** 删除失败 */
  static get picture_mark_widget_13(): string {
    return lookupText("picture_mark_widget_13", "删除失败");
  }

  /** 拍照 */
  static get picture_mark_widget_14(): string {
    return lookupText("picture_mark_widget_14", "拍照");
  }

  /** 从手机相册选择 */
  static get picture_mark_widget_15(): string {
    return lookupText("picture_mark_widget_15", "从手机相册选择");
  }

  /** 选取照片失败 */
  static get picture_mark_widget_16(): string {
    return lookupText("picture_mark_widget_16", "选取照片失败");
  }

  /** 操作失败 */
  static get picture_mark_widget_17(): string {
    return lookupText("picture_mark_widget_17", "操作失败");
  }

  /** 同步中... */
  static get picture_mark_widget_18(): string {
    return lookupText("picture_mark_widget_18", "同步中...");
  }

  /** 暂无数据需要同步 */
  static get picture_mark_widget_19(): string {
    return lookupText("picture_mark_widget_19", "暂无数据需要同步");
  }

  /** 网络不可用 */
  static get picture_mark_widget_20(): string {
    return lookupText("picture_mark_widget_20", "网络不可用");
  }

  /** 同步完成 */
  static get picture_mark_widget_21(): string {
    return lookupText("picture_mark_widget_21", "同步完成");
  }

  /** 数据已同步 */
  static get picture_mark_widget_23(): string {
    return lookupText("picture_mark_widget_23", "数据已同步");
  }

  /** 未命名 */
  static get picture_mark_widget_24(): string {
    return lookupText("picture_mark_widget_24", "未命名");
  }

  /** 请先选择要下载的图片! */
  static get picture_mark_widget_25(): string {
    return lookupText("picture_mark_widget_25", "请先选择要下载的图片!");
  }

  /** 部分图片缓存已清除,下载失败 */
  static get picture_mark_widget_26(): string {
    return lookupText("picture_mark_widget_26", "部分图片缓存已清除,下载失败");
  }

  /** 选择 */
  static get picture_mark_widget_3(): string {
    return lookupText("picture_mark_widget_3", "选择");
  }

  /** 暂无照片可以编辑 */
  static get picture_mark_widget_4(): string {
    return lookupText("picture_mark_widget_4", "暂无照片可以编辑");
  }

  /** 全不选 */
  static get picture_mark_widget_5(): string {
    return lookupText("picture_mark_widget_5", "全不选");
  }

  /** 全选 */
  static get picture_mark_widget_6(): string {
    return lookupText("picture_mark_widget_6", "全选");
  }

  /** 删除 */
  static get picture_mark_widget_7(): string {
    return lookupText("picture_mark_widget_7", "删除");
  }

  /** 暂无数据 */
  static get picture_mark_widget_8(): string {
    return lookupText("picture_mark_widget_8", "暂无数据");
  }

  /** 请先选择要删除的图片! */
  static get picture_mark_widget_9(): string {
    return lookupText("picture_mark_widget_9", "请先选择要删除的图片!");
  }

  /** 平面图 */
  static get pingmiantu(): string {
    return lookupText("pingmiantu", "平面图");
  }

  /** 请选择 */
  static get pleasechoose(): string {
    return lookupText("pleasechoose", "请选择");
  }

  /** 请稍等... */
  static get pleasewait(): string {
    return lookupText("pleasewait", "请稍等...");
  }

  /** 设计师 */
  static get profession_choose_page_1(): string {
    return lookupText("profession_choose_page_1", "设计师");
  }

  /** 职业选择 */
  static get profession_choose_page_10(): string {
    return lookupText("profession_choose_page_10", "职业选择");
  }

  /** 保存 */
  static get profession_choose_page_11(): string {
    return lookupText("profession_choose_page_11", "保存");
  }

  /** 选择职业 */
  static get profession_choose_page_12(): string {
    return lookupText("profession_choose_page_12", "选择职业");
  }

  /** 体验Tarnello */
  static get profession_choose_page_13(): string {
    return lookupText("profession_choose_page_13", "体验Tarnello");
  }

  /** (no default text) */
  static get profession_choose_page_14(): string {
    return lookupText("profession_choose_page_14", "profession_choose_page_14");
  }

  /** 正在上传... */
  static get profession_choose_page_15(): string {
    return lookupText("profession_choose_page_15", "正在上传...");
  }

  /** 保存成功 */
  static get profession_choose_page_16(): string {
    return lookupText("profession_choose_page_16", "保存成功");
  }

  /** 工长 */
  static get profession_choose_page_3(): string {
    return lookupText("profession_choose_page_3", "工长");
  }

  /** 装修公司 */
  static get profession_choose_page_4(): string {
    return lookupText("profession_choose_page_4", "装修公司");
  }

  /** 房产经纪人 */
  static get profession_choose_page_5(): string {
    return lookupText("profession_choose_page_5", "房产经纪人");
  }

  /** 材料商 */
  static get profession_choose_page_6(): string {
    return lookupText("profession_choose_page_6", "材料商");
  }

  /** 学生 */
  static get profession_choose_page_7(): string {
    return lookupText("profession_choose_page_7", "学生");
  }

  /** 业主 */
  static get profession_choose_page_8(): string {
    return lookupText("profession_choose_page_8", "业主");
  }

  /** 其他 */
  static get profession_choose_page_9(): string {
    return lookupText("profession_choose_page_9", "其他");
  }

  /** 浅亮金 */
  static get qianLiangJin(): string {
    return lookupText("qianLiangJin", "浅亮金");
  }

  /** 浅米白 */
  static get qianMiBai(): string {
    return lookupText("qianMiBai", "浅米白");
  }

  /** 前基准 */
  static get qianjizhun(): string {
    return lookupText("qianjizhun", "前基准");
  }

  /** 请输入业主姓名 */
  static get qingshuruyezhuxingming(): string {
    return lookupText("qingshuruyezhuxingming", "请输入业主姓名");
  }

  /** 點擊 {tool} 退出繪製操作 */
  static quit_edit_mode(tool: string): string {
    return lookupArgs("quit_edit_mode", d_quit_edit_mode, [tool]);
  }

  /** 确认要退出本次编辑吗? */
  static get quithousecreate(): string {
    return lookupText("quithousecreate", "确认要退出本次编辑吗?");
  }

  /** 您填写的信息未保存,确认要退出吗? */
  static get quithouseedit(): string {
    return lookupText("quithouseedit", "您填写的信息未保存,确认要退出吗?");
  }

  /** (no default text) */
  static get quotation_item_detail_page_1(): string {
    return lookupText("quotation_item_detail_page_1", "quotation_item_detail_page_1");
  }

  /** (no default text) */
  static get quotation_item_detail_page_10(): string {
    return lookupText("quotation_item_detail_page_10", "quotation_item_detail_page_10");
  }

  /** 请输入辅材单价,默认0 */
  static get quotation_item_detail_page_11(): string {
    return lookupText("quotation_item_detail_page_11", "请输入辅材单价,默认0");
  }

  /** (no default text) */
  static get quotation_item_detail_page_12(): string {
    return lookupText("quotation_item_detail_page_12", "quotation_item_detail_page_12");
  }

  /** (no default text) */
  static get quotation_item_detail_page_13(): string {
    return lookupText("quotation_item_detail_page_13", "quotation_item_detail_page_13");
  }

  /** (no default text) */
  static get quotation_item_detail_page_14(): string {
    return lookupText("quotation_item_detail_page_14", "quotation_item_detail_page_14");
  }

  /** 输入损耗,默认0 */
  static get quotation_item_detail_page_15(): string {
    return lookupText("quotation_item_detail_page_15", "输入损耗,默认0");
  }

  /** (no default text) */
  static get quotation_item_detail_page_16(): string {
    return lookupText("quotation_item_detail_page_16", "quotation_item_detail_page_16");
  }

  /** 输入工程量,默认0 */
  static get quotation_item_detail_page_17(): string {
    return lookupText("quotation_item_detail_page_17", "输入工程量,默认0");
  }

  /** (no default text) */
  static get quotation_item_detail_page_18(): string {
    return lookupText("quotation_item_detail_page_18", "quotation_item_detail_page_18");
  }

  /** (no default text) */
  static get quotation_item_detail_page_19(): string {
    return lookupText("quotation_item_detail_page_19", "quotation_item_detail_page_19");
  }

  /** (no default text) */
  static get quotation_item_detail_page_2(): string {
    return lookupText("quotation_item_detail_page_2", "quotation_item_detail_page_2");
  }

  /** (no default text) */
  static get quotation_item_detail_page_20(): string {
    return lookupText("quotation_item_detail_page_20", "quotation_item_detail_page_20");
  }

  /** (no default text) */
  static get quotation_item_detail_page_21(): string {
    return lookupText("quotation_item_detail_page_21", "quotation_item_detail_page_21");
  }

  /** (no default text) */
  static get quotation_item_detail_page_22(): string {
    return lookupText("quotation_item_detail_page_22", "quotation_item_detail_page_22");
  }

  /** (no default text) */
  static get quotation_item_detail_page_3(): string {
    return lookupText("quotation_item_detail_page_3", "quotation_item_detail_page_3");
  }

  /** (no default text) */
  static get quotation_item_detail_page_4(): string {
    return lookupText("quotation_item_detail_page_4", "quotation_item_detail_page_4");
  }

  /** (no default text) */
  static get quotation_item_detail_page_5(): string {
    return lookupText("quotation_item_detail_page_5", "quotation_item_detail_page_5");
  }

  /** (no default text) */
  static get quotation_item_detail_page_6(): string {
    return lookupText("quotation_item_detail_page_6", "quotation_item_detail_page_6");
  }

  /** (no default text) */
  static get quotation_item_detail_page_7(): string {
    return lookupText("quotation_item_detail_page_7", "quotation_item_detail_page_7");
  }

  /** (no default text) */
  static get quotation_item_detail_page_8(): string {
    return lookupText("quotation_item_detail_page_8", "quotation_item_detail_page_8");
  }

  /** 请输入人工单价,默认0 */
  static get quotation_item_detail_page_9(): string {
    return lookupText("quotation_item_detail_page_9", "请输入人工单价,默认0");
  }

  /** 点我刷新 */
  static get refresh_data(): string {
    return lookupText("refresh_data", "点我刷新");
  }

  /** 立即获取 */
  static get register_page_1(): string {
    return lookupText("register_page_1", "立即获取");
  }

  /** 联系客服 */
  static get register_page_10(): string {
    return lookupText("register_page_10", "联系客服");
  }

  /** 请输入手机号 */
  static get register_page_11(): string {
    return lookupText("register_page_11", "请输入手机号");
  }

  /** 手机号输入不正确 */
  static get register_page_12(): string {
    return lookupText("register_page_12", "手机号输入不正确");
  }

  /** 该手机号已注册 */
  static get register_page_13(): string {
    return lookupText("register_page_13", "该手机号已注册");
  }

  /** 短信已发送,请注意查收! */
  static get register_page_14(): string {
    return lookupText("register_page_14", "短信已发送,请注意查收!");
  }

  /** 立即获取 */
  static get register_page_15(): string {
    return lookupText("register_page_15", "立即获取");
  }

  /** 请输入手机号 */
  static get register_page_16(): string {
    return lookupText("register_page_16", "请输入手机号");
  }

  /** 请输入正确的手机号 */
  static get register_page_17(): string {
    return lookupText("register_page_17", "请输入正确的手机号");
  }

  /** 请输入验证码 */
  static get register_page_18(): string {
    return lookupText("register_page_18", "请输入验证码");
  }

  /** 请输入密码 */
  static get register_page_19(): string {
    return lookupText("register_page_19", "请输入密码");
  }

  /** 用户注册 */
  static get register_page_2(): string {
    return lookupText("register_page_2", "用户注册");
  }

  /** 两次密码输入不一致 */
  static get register_page_20(): string {
    return lookupText("register_page_20", "两次密码输入不一致");
  }

  /** 密码输入格式不正确！只能输入数字和字母 */
  static get register_page_21(): string {
    return lookupText("register_page_21", "密码输入格式不正确！只能输入数字和字母");
  }

  /** 请阅读用户协议并勾选同意 */
  static get register_page_22(): string {
    return lookupText("register_page_22", "请阅读用户协议并勾选同意");
  }

  /** 正在注册... */
  static get register_page_23(): string {
    return lookupText("register_page_23", "正在注册...");
  }

  /** 注册成功 */
  static get register_page_24(): string {
    return lookupText("register_page_24", "注册成功");
  }

  /** 《用户协议》 */
  static get register_page_25(): string {
    return lookupText("register_page_25", "《用户协议》");
  }

  /** 《隐私政策》 */
  static get register_page_26(): string {
    return lookupText("register_page_26", "《隐私政策》");
  }

  /** Tarnello隐私政策 */
  static get register_page_27(): string {
    return lookupText("register_page_27", "Tarnello隐私政策");
  }

  /** 请阅读并同意 */
  static get register_page_28(): string {
    return lookupText("register_page_28", "请阅读并同意");
  }

  /** 请输入账户手机号 */
  static get register_page_3(): string {
    return lookupText("register_page_3", "请输入账户手机号");
  }

  /** 请输入验证码 */
  static get register_page_4(): string {
    return lookupText("register_page_4", "请输入验证码");
  }

  /** 请输入密码(只允许数字和字母) */
  static get register_page_5(): string {
    return lookupText("register_page_5", "请输入密码(只允许数字和字母)");
  }

  /** 请再次输入新密码 */
  static get register_page_6(): string {
    return lookupText("register_page_6", "请再次输入新密码");
  }

  /** 我已阅读并同意 */
  static get register_page_7(): string {
    return lookupText("register_page_7", "我已阅读并同意");
  }

  /** Tarnello用户协议 */
  static get register_page_8(): string {
    return lookupText("register_page_8", "Tarnello用户协议");
  }

  /** 确认 */
  static get register_page_9(): string {
    return lookupText("register_page_9", "确认");
  }

  /** 备注 */
  static get remarks(): string {
    return lookupText("remarks", "备注");
  }

  /** 备注 */
  static get remarks1(): string {
    return lookupText("remarks1", "备注");
  }

  /** 最多不超过50字 */
  static get remarksHint(): string {
    return lookupText("remarksHint", "最多不超过50字");
  }

  /** 立即获取 */
  static get reset_pwd_page_1(): string {
    return lookupText("reset_pwd_page_1", "立即获取");
  }

  /** 请输入手机号 */
  static get reset_pwd_page_10(): string {
    return lookupText("reset_pwd_page_10", "请输入手机号");
  }

  /** 手机号输入不正确 */
  static get reset_pwd_page_11(): string {
    return lookupText("reset_pwd_page_11", "手机号输入不正确");
  }

  /** 短信已发送,请注意查收! */
  static get reset_pwd_page_15(): string {
    return lookupText("reset_pwd_page_15", "短信已发送,请注意查收!");
  }

  /** 请输入正确的手机号 */
  static get reset_pwd_page_17(): string {
    return lookupText("reset_pwd_page_17", "请输入正确的手机号");
  }

  /** 请输入密码 */
  static get reset_pwd_page_19(): string {
    return lookupText("reset_pwd_page_19", "请输入密码");
  }

  /** 忘记密码 */
  static get reset_pwd_page_2(): string {
    return lookupText("reset_pwd_page_2", "忘记密码");
  }

  /** 密码输入格式不正确！只能输入数字和字母 */
  static get reset_pwd_page_20(): string {
    return lookupText("reset_pwd_page_20", "密码输入格式不正确！只能输入数字和字母");
  }

  /** 两次密码输入不一致! */
  static get reset_pwd_page_21(): string {
    return lookupText("reset_pwd_page_21", "两次密码输入不一致!");
  }

  /** 密码重置中... */
  static get reset_pwd_page_22(): string {
    return lookupText("reset_pwd_page_22", "密码重置中...");
  }

  /** 密码重置成功 */
  static get reset_pwd_page_23(): string {
    return lookupText("reset_pwd_page_23", "密码重置成功");
  }

  /** 请输入原始密码 */
  static get reset_pwd_page_24(): string {
    return lookupText("reset_pwd_page_24", "请输入原始密码");
  }

  /** 请输入账户 */
  static get reset_pwd_page_25(): string {
    return lookupText("reset_pwd_page_25", "请输入账户");
  }

  /** 请输入账户手机号 */
  static get reset_pwd_page_3(): string {
    return lookupText("reset_pwd_page_3", "请输入账户手机号");
  }

  /** 请输入验证码 */
  static get reset_pwd_page_5(): string {
    return lookupText("reset_pwd_page_5", "请输入验证码");
  }

  /** 请输入新密码(只允许数字和字母) */
  static get reset_pwd_page_6(): string {
    return lookupText("reset_pwd_page_6", "请输入新密码(只允许数字和字母)");
  }

  /** 请再次输入新密码 */
  static get reset_pwd_page_7(): string {
    return lookupText("reset_pwd_page_7", "请再次输入新密码");
  }

  /** 确认 */
  static get reset_pwd_page_8(): string {
    return lookupText("reset_pwd_page_8", "确认");
  }

  /** 联系客服 */
  static get reset_pwd_page_9(): string {
    return lookupText("reset_pwd_page_9", "联系客服");
  }

  /** 右端固定 */
  static get right_point_fix(): string {
    return lookupText("right_point_fix", "右端固定");
  }

  /** (no default text) */
  static get room_quotation_page_1(): string {
    return lookupText("room_quotation_page_1", "room_quotation_page_1");
  }

  /** 添加工项明细 */
  static get room_quotation_page_2(): string {
    return lookupText("room_quotation_page_2", "添加工项明细");
  }

  /** (no default text) */
  static get room_quotation_page_3(): string {
    return lookupText("room_quotation_page_3", "room_quotation_page_3");
  }

  /** (no default text) */
  static get room_quotation_page_4(): string {
    return lookupText("room_quotation_page_4", "room_quotation_page_4");
  }

  /** (no default text) */
  static get room_quotation_page_5(): string {
    return lookupText("room_quotation_page_5", "room_quotation_page_5");
  }

  /** 项目单价(元) */
  static get room_quotation_page_6(): string {
    return lookupText("room_quotation_page_6", "项目单价(元)");
  }

  /** (no default text) */
  static get room_quotation_page_7(): string {
    return lookupText("room_quotation_page_7", "room_quotation_page_7");
  }

  /** 添加工项明细 */
  static get room_quotation_page_8(): string {
    return lookupText("room_quotation_page_8", "添加工项明细");
  }

  /** (no default text) */
  static get room_quotation_widget_1(): string {
    return lookupText("room_quotation_widget_1", "room_quotation_widget_1");
  }

  /** (no default text) */
  static get room_quotation_widget_2(): string {
    return lookupText("room_quotation_widget_2", "room_quotation_widget_2");
  }

  /** (no default text) */
  static get room_quotation_widget_3(): string {
    return lookupText("room_quotation_widget_3", "room_quotation_widget_3");
  }

  /** (no default text) */
  static get room_quotation_widget_4(): string {
    return lookupText("room_quotation_widget_4", "room_quotation_widget_4");
  }

  /** (no default text) */
  static get room_quotation_widget_5(): string {
    return lookupText("room_quotation_widget_5", "room_quotation_widget_5");
  }

  /** 项目单价(元) */
  static get room_quotation_widget_6(): string {
    return lookupText("room_quotation_widget_6", "项目单价(元)");
  }

  /** 添加工程 */
  static get room_quotation_widget_7(): string {
    return lookupText("room_quotation_widget_7", "添加工程");
  }

  /** (no default text) */
  static get room_quotation_widget_8(): string {
    return lookupText("room_quotation_widget_8", "room_quotation_widget_8");
  }

  /** 旋转90度 */
  static get rotate90(): string {
    return lookupText("rotate90", "旋转90度");
  }

  /** 柔光白 */
  static get rouGuangBai(): string {
    return lookupText("rouGuangBai", "柔光白");
  }

  /** 柔光灰 */
  static get rouGuangHui(): string {
    return lookupText("rouGuangHui", "柔光灰");
  }

  /** 保存 */
  static get save(): string {
    return lookupText("save", "保存");
  }

  /** 单击隐藏视图后截屏 */
  static get save_screen(): string {
    return lookupText("save_screen", "单击隐藏视图后截屏");
  }

  /** 扫一扫 */
  static get scan_qrcode(): string {
    return lookupText("scan_qrcode", "扫一扫");
  }

  /** 导航测量 */
  static get sensor_widget_10(): string {
    return lookupText("sensor_widget_10", "导航测量");
  }

  /** 请先停止导航测量 */
  static get sensor_widget_11(): string {
    return lookupText("sensor_widget_11", "请先停止导航测量");
  }

  /** 入户门定位失败,请重试 */
  static get sensor_widget_12(): string {
    return lookupText("sensor_widget_12", "入户门定位失败,请重试");
  }

  /** 请手机正对入户门,保持水平静置\n若需重新定位入户门方向,请双击按钮\n\n确保测距仪蓝牙已连接 */
  static get sensor_widget_3(): string {
    return lookupText("sensor_widget_3", "请手机正对入户门,保持水平静置\n若需重新定位入户门方向,请双击按钮\n\n确保测距仪蓝牙已连接");
  }

  /** 请手机正对入户门\n保持水平静置 */
  static get sensor_widget_4(): string {
    return lookupText("sensor_widget_4", "请手机正对入户门\n保持水平静置");
  }

  /** 入户门方位定位成功.将开启自动旋转进行测量 */
  static get sensor_widget_5(): string {
    return lookupText("sensor_widget_5", "入户门方位定位成功.将开启自动旋转进行测量");
  }

  /** 停止自动旋转测量 */
  static get sensor_widget_7(): string {
    return lookupText("sensor_widget_7", "停止自动旋转测量");
  }

  /** 初始状态检测... */
  static get sensor_widget_8(): string {
    return lookupText("sensor_widget_8", "初始状态检测...");
  }

  /** 请站在房间里面 */
  static get sensor_widget_9(): string {
    return lookupText("sensor_widget_9", "请站在房间里面");
  }

  /** 设置为入户门 */
  static get set_to_entrance(): string {
    return lookupText("set_to_entrance", "设置为入户门");
  }

  /** 更多 */
  static get setting_more_page_1(): string {
    return lookupText("setting_more_page_1", "更多");
  }

  /** 狠心注销 */
  static get setting_more_page_10(): string {
    return lookupText("setting_more_page_10", "狠心注销");
  }

  /** 账户注销 */
  static get setting_more_page_2(): string {
    return lookupText("setting_more_page_2", "账户注销");
  }

  /** 注销须知 */
  static get setting_more_page_3(): string {
    return lookupText("setting_more_page_3", "注销须知");
  }

  /** (no default text) */
  static get setting_more_page_5(): string {
    return lookupText("setting_more_page_5", "setting_more_page_5");
  }

  /** 取消 */
  static get setting_more_page_6(): string {
    return lookupText("setting_more_page_6", "取消");
  }

  /** 您的账户已成功注销 */
  static get setting_more_page_7(): string {
    return lookupText("setting_more_page_7", "您的账户已成功注销");
  }

  /** 注销后:\n1.不能再使用软件\n2.该号码不能重新注册/不能找回密码\n3.账户中户型数据也将全部清空,无法找回 */
  static get setting_more_page_9(): string {
    return lookupText("setting_more_page_9", "注销后:\n1.不能再使用软件\n2.该号码不能重新注册/不能找回密码\n3.账户中户型数据也将全部清空,无法找回");
  }

  /** 设置 */
  static get setting_page_1(): string {
    return lookupText("setting_page_1", "设置");
  }

  /** 进入测试模式 */
  static get setting_page_10(): string {
    return lookupText("setting_page_10", "进入测试模式");
  }

  /** 更多 */
  static get setting_page_11(): string {
    return lookupText("setting_page_11", "更多");
  }

  /** 蓝牙防断连 */
  static get setting_page_12(): string {
    return lookupText("setting_page_12", "蓝牙防断连");
  }

  /** 手机和测距仪连接后，手机每个55秒会触发一次蓝牙测距仪，防止测距仪自动关机断开蓝牙连接。 */
  static get setting_page_13(): string {
    return lookupText("setting_page_13", "手机和测距仪连接后，手机每个55秒会触发一次蓝牙测距仪，防止测距仪自动关机断开蓝牙连接。");
  }

  /** 设置开门方向 */
  static get setting_page_15(): string {
    return lookupText("setting_page_15", "设置开门方向");
  }

  /** 面积单位 */
  static get setting_page_16(): string {
    return lookupText("setting_page_16", "面积单位");
  }

  /** 字体大小 */
  static get setting_page_17(): string {
    return lookupText("setting_page_17", "字体大小");
  }

  /** 自动同步 */
  static get setting_page_2(): string {
    return lookupText("setting_page_2", "自动同步");
  }

  /** 接收数据震动 */
  static get setting_page_3(): string {
    return lookupText("setting_page_3", "接收数据震动");
  }

  /** 修改密码 */
  static get setting_page_4(): string {
    return lookupText("setting_page_4", "修改密码");
  }

  /** 重置密码 */
  static get setting_page_5(): string {
    return lookupText("setting_page_5", "重置密码");
  }

  /** 语言切换 */
  static get setting_page_6(): string {
    return lookupText("setting_page_6", "语言切换");
  }

  /** 意见反馈 */
  static get setting_page_7(): string {
    return lookupText("setting_page_7", "意见反馈");
  }

  /** 退出登录 */
  static get setting_page_8(): string {
    return lookupText("setting_page_8", "退出登录");
  }

  /** 您已退出登录 */
  static get setting_page_9(): string {
    return lookupText("setting_page_9", "您已退出登录");
  }

  /** 闪亮金 */
  static get shanLiangJin(): string {
    return lookupText("shanLiangJin", "闪亮金");
  }

  /** 闪亮银 */
  static get shanLiangYin(): string {
    return lookupText("shanLiangYin", "闪亮银");
  }

  /** 分享户型 */
  static get share_building(): string {
    return lookupText("share_building", "分享户型");
  }

  /** 施工报价 */
  static get shigongbaojia(): string {
    return lookupText("shigongbaojia", "施工报价");
  }

  /** 优惠多多 */
  static get shop_subtitle(): string {
    return lookupText("shop_subtitle", "优惠多多");
  }

  /** 商城 */
  static get shop_title(): string {
    return lookupText("shop_title", "商城");
  }

  /** 显示红点 */
  static get show_door_redpoint(): string {
    return lookupText("show_door_redpoint", "显示红点");
  }

  /** 显示起铺点 */
  static get show_tile_cp(): string {
    return lookupText("show_tile_cp", "显示起铺点");
  }

  /** 面积清单 */
  static get sketch_config_drawer_1(): string {
    return lookupText("sketch_config_drawer_1", "面积清单");
  }

  /** 尺寸标注 */
  static get sketch_config_drawer_11(): string {
    return lookupText("sketch_config_drawer_11", "尺寸标注");
  }

  /** 斜线闭合 */
  static get sketch_config_drawer_12(): string {
    return lookupText("sketch_config_drawer_12", "斜线闭合");
  }

  /** 测距仪长度 */
  static get sketch_config_drawer_13(): string {
    return lookupText("sketch_config_drawer_13", "测距仪长度");
  }

  /** 切换前后基准使用 */
  static get sketch_config_drawer_14(): string {
    return lookupText("sketch_config_drawer_14", "切换前后基准使用");
  }

  /** 绘制记录上传 */
  static get sketch_config_drawer_15(): string {
    return lookupText("sketch_config_drawer_15", "绘制记录上传");
  }

  /** 遇到绘制错误,点击上传并联系客服处理 */
  static get sketch_config_drawer_16(): string {
    return lookupText("sketch_config_drawer_16", "遇到绘制错误,点击上传并联系客服处理");
  }

  /** 显示记录面板 */
  static get sketch_config_drawer_17(): string {
    return lookupText("sketch_config_drawer_17", "显示记录面板");
  }

  /** 打开墙对齐矫正 */
  static get sketch_config_drawer_18(): string {
    return lookupText("sketch_config_drawer_18", "打开墙对齐矫正");
  }

  /** 关闭墙对齐矫正 */
  static get sketch_config_drawer_19(): string {
    return lookupText("sketch_config_drawer_19", "关闭墙对齐矫正");
  }

  /** 导出平面图 */
  static get sketch_config_drawer_2(): string {
    return lookupText("sketch_config_drawer_2", "导出平面图");
  }

  /** 打开模型移动缩放 */
  static get sketch_config_drawer_20(): string {
    return lookupText("sketch_config_drawer_20", "打开模型移动缩放");
  }

  /** 关闭模型移动缩放 */
  static get sketch_config_drawer_21(): string {
    return lookupText("sketch_config_drawer_21", "关闭模型移动缩放");
  }

  /** 打开墙长四舍五入 */
  static get sketch_config_drawer_22(): string {
    return lookupText("sketch_config_drawer_22", "打开墙长四舍五入");
  }

  /** 关闭墙长四舍五入 */
  static get sketch_config_drawer_23(): string {
    return lookupText("sketch_config_drawer_23", "关闭墙长四舍五入");
  }

  /** 打开墙体移动缩放 */
  static get sketch_config_drawer_24(): string {
    return lookupText("sketch_config_drawer_24", "打开墙体移动缩放");
  }

  /** 关闭墙体移动缩放 */
  static get sketch_config_drawer_25(): string {
    return lookupText("sketch_config_drawer_25", "关闭墙体移动缩放");
  }

  /** (no default text) */
  static get sketch_config_drawer_26(): string {
    return lookupText("sketch_config_drawer_26", "sketch_config_drawer_26");
  }

  /** (no default text) */
  static get sketch_config_drawer_27(): string {
    return lookupText("sketch_config_drawer_27", "sketch_config_drawer_27");
  }

  /** 打开尺寸标注 */
  static get sketch_config_drawer_28(): string {
    return lookupText("sketch_config_drawer_28", "打开尺寸标注");
  }

  /** 关闭尺寸标注 */
  static get sketch_config_drawer_29(): string {
    return lookupText("sketch_config_drawer_29", "关闭尺寸标注");
  }

  /** 偏好设置 */
  static get sketch_config_drawer_3(): string {
    return lookupText("sketch_config_drawer_3", "偏好设置");
  }

  /** 打开斜线闭合 */
  static get sketch_config_drawer_30(): string {
    return lookupText("sketch_config_drawer_30", "打开斜线闭合");
  }

  /** 关闭斜线闭合 */
  static get sketch_config_drawer_31(): string {
    return lookupText("sketch_config_drawer_31", "关闭斜线闭合");
  }

  /** (no default text) */
  static get sketch_config_drawer_32(): string {
    return lookupText("sketch_config_drawer_32", "sketch_config_drawer_32");
  }

  /** (no default text) */
  static get sketch_config_drawer_33(): string {
    return lookupText("sketch_config_drawer_33", "sketch_config_drawer_33");
  }

  /** (no default text) */
  static get sketch_config_drawer_36(): string {
    return lookupText("sketch_config_drawer_36", "sketch_config_drawer_36");
  }

  /** (no default text) */
  static get sketch_config_drawer_37(): string {
    return lookupText("sketch_config_drawer_37", "sketch_config_drawer_37");
  }

  /** 墙正交约束 */
  static get sketch_config_drawer_38(): string {
    return lookupText("sketch_config_drawer_38", "墙正交约束");
  }

  /** 墙正交约束打开 */
  static get sketch_config_drawer_39(): string {
    return lookupText("sketch_config_drawer_39", "墙正交约束打开");
  }

  /** 编辑 */
  static get sketch_config_drawer_4(): string {
    return lookupText("sketch_config_drawer_4", "编辑");
  }

  /** 墙正交约束关闭 */
  static get sketch_config_drawer_40(): string {
    return lookupText("sketch_config_drawer_40", "墙正交约束关闭");
  }

  /** 语音播报 */
  static get sketch_config_drawer_41(): string {
    return lookupText("sketch_config_drawer_41", "语音播报");
  }

  /** 外墙厚度 */
  static get sketch_config_drawer_42(): string {
    return lookupText("sketch_config_drawer_42", "外墙厚度");
  }

  /** 单位:mm,范围100～500 */
  static get sketch_config_drawer_43(): string {
    return lookupText("sketch_config_drawer_43", "单位:mm,范围100～500");
  }

  /** 请输入厚度 */
  static get sketch_config_drawer_44(): string {
    return lookupText("sketch_config_drawer_44", "请输入厚度");
  }

  /** 厚度超出范围 */
  static get sketch_config_drawer_45(): string {
    return lookupText("sketch_config_drawer_45", "厚度超出范围");
  }

  /** 请输入正确的厚度 */
  static get sketch_config_drawer_46(): string {
    return lookupText("sketch_config_drawer_46", "请输入正确的厚度");
  }

  /** 墙对齐矫正 */
  static get sketch_config_drawer_5(): string {
    return lookupText("sketch_config_drawer_5", "墙对齐矫正");
  }

  /** 模型移动缩放 */
  static get sketch_config_drawer_6(): string {
    return lookupText("sketch_config_drawer_6", "模型移动缩放");
  }

  /** 墙移动缩放 */
  static get sketch_config_drawer_7(): string {
    return lookupText("sketch_config_drawer_7", "墙移动缩放");
  }

  /** 墙长四舍五入 */
  static get sketch_config_drawer_8(): string {
    return lookupText("sketch_config_drawer_8", "墙长四舍五入");
  }

  /** 快速测量手指 */
  static get sketch_config_drawer_9(): string {
    return lookupText("sketch_config_drawer_9", "快速测量手指");
  }

  /** 保存 */
  static get sketch_page_1(): string {
    return lookupText("sketch_page_1", "保存");
  }

  /** 斜线墙 */
  static get sketch_page_10(): string {
    return lookupText("sketch_page_10", "斜线墙");
  }

  /** 拍照记录 */
  static get sketch_page_11(): string {
    return lookupText("sketch_page_11", "拍照记录");
  }

  /** 编辑层高 */
  static get sketch_page_15(): string {
    return lookupText("sketch_page_15", "编辑层高");
  }

  /** 请输入层高 */
  static get sketch_page_16(): string {
    return lookupText("sketch_page_16", "请输入层高");
  }

  /** 蓝牙已连接 */
  static get sketch_page_17(): string {
    return lookupText("sketch_page_17", "蓝牙已连接");
  }

  /** 测量 */
  static get sketch_page_18(): string {
    return lookupText("sketch_page_18", "测量");
  }

  /** 蓝牙还未连接 */
  static get sketch_page_19(): string {
    return lookupText("sketch_page_19", "蓝牙还未连接");
  }

  /** 保存成功 */
  static get sketch_page_2(): string {
    return lookupText("sketch_page_2", "保存成功");
  }

  /** 当前蓝牙设备不支持测量功能 */
  static get sketch_page_20(): string {
    return lookupText("sketch_page_20", "当前蓝牙设备不支持测量功能");
  }

  /** 确定 */
  static get sketch_page_21(): string {
    return lookupText("sketch_page_21", "确定");
  }

  /** 请先输入层高 */
  static get sketch_page_22(): string {
    return lookupText("sketch_page_22", "请先输入层高");
  }

  /** 输入数据过大! */
  static get sketch_page_23(): string {
    return lookupText("sketch_page_23", "输入数据过大!");
  }

  /** 层高数据输入范围有误,应在100~20000mm之间 */
  static get sketch_page_24(): string {
    return lookupText("sketch_page_24", "层高数据输入范围有误,应在100~20000mm之间");
  }

  /** 请开始绘制斜线 */
  static get sketch_page_26(): string {
    return lookupText("sketch_page_26", "请开始绘制斜线");
  }

  /** 面积 */
  static get sketch_page_27(): string {
    return lookupText("sketch_page_27", "面积");
  }

  /** 提示:点击模型，查看详细数据 */
  static get sketch_page_28(): string {
    return lookupText("sketch_page_28", "提示:点击模型，查看详细数据");
  }

  /** 不超过150字 */
  static get sketch_page_29(): string {
    return lookupText("sketch_page_29", "不超过150字");
  }

  /** 暂无户型数据 */
  static get sketch_page_3(): string {
    return lookupText("sketch_page_3", "暂无户型数据");
  }

  /** 取消 */
  static get sketch_page_30(): string {
    return lookupText("sketch_page_30", "取消");
  }

  /** 确定 */
  static get sketch_page_31(): string {
    return lookupText("sketch_page_31", "确定");
  }

  /** 内容不可以为空 */
  static get sketch_page_32(): string {
    return lookupText("sketch_page_32", "内容不可以为空");
  }

  /** 数据保存中 */
  static get sketch_page_33(): string {
    return lookupText("sketch_page_33", "数据保存中");
  }

  /** 保存成功 */
  static get sketch_page_34(): string {
    return lookupText("sketch_page_34", "保存成功");
  }

  /** 已连接到设备 */
  static get sketch_page_35(): string {
    return lookupText("sketch_page_35", "已连接到设备");
  }

  /** 正在扫描中... */
  static get sketch_page_36(): string {
    return lookupText("sketch_page_36", "正在扫描中...");
  }

  /** 撤销 */
  static get sketch_page_4(): string {
    return lookupText("sketch_page_4", "撤销");
  }

  /** 数据上传中... */
  static get sketch_page_41(): string {
    return lookupText("sketch_page_41", "数据上传中...");
  }

  /** 上传成功 */
  static get sketch_page_42(): string {
    return lookupText("sketch_page_42", "上传成功");
  }

  /** 上传失败 */
  static get sketch_page_43(): string {
    return lookupText("sketch_page_43", "上传失败");
  }

  /** 上传异常,:文件存储失败 */
  static get sketch_page_44(): string {
    return lookupText("sketch_page_44", "上传异常,:文件存储失败");
  }

  /** 暂无记录上传 */
  static get sketch_page_45(): string {
    return lookupText("sketch_page_45", "暂无记录上传");
  }

  /** 请检查测距仪是否已连接到手机 */
  static get sketch_page_46(): string {
    return lookupText("sketch_page_46", "请检查测距仪是否已连接到手机");
  }

  /** 斜线教程 */
  static get sketch_page_47(): string {
    return lookupText("sketch_page_47", "斜线教程");
  }

  /** 标尺 */
  static get sketch_page_48(): string {
    return lookupText("sketch_page_48", "标尺");
  }

  /** 在画布拖动，开始标尺测量 */
  static get sketch_page_49(): string {
    return lookupText("sketch_page_49", "在画布拖动，开始标尺测量");
  }

  /** 恢复 */
  static get sketch_page_5(): string {
    return lookupText("sketch_page_5", "恢复");
  }

  /** 前端基准 */
  static get sketch_page_51(): string {
    return lookupText("sketch_page_51", "前端基准");
  }

  /** 双击修改层高 */
  static get sketch_page_52(): string {
    return lookupText("sketch_page_52", "双击修改层高");
  }

  /** 键盘显示 */
  static get sketch_page_53(): string {
    return lookupText("sketch_page_53", "键盘显示");
  }

  /** 键盘隐藏 */
  static get sketch_page_54(): string {
    return lookupText("sketch_page_54", "键盘隐藏");
  }

  /** 户型临摹说明 */
  static get sketch_page_55(): string {
    return lookupText("sketch_page_55", "户型临摹说明");
  }

  /** 1. 拖动 */
  static get sketch_page_56(): string {
    return lookupText("sketch_page_56", "1. 拖动");
  }

  /** 到内墙的顶点,然后开始绘制.如需设置新的起始点,点击 */
  static get sketch_page_57(): string {
    return lookupText("sketch_page_57", "到内墙的顶点,然后开始绘制.如需设置新的起始点,点击");
  }

  /** 再次拖动即可 */
  static get sketch_page_58(): string {
    return lookupText("sketch_page_58", "再次拖动即可");
  }

  /** 2. 绕房间内墙进行临摹 */
  static get sketch_page_59(): string {
    return lookupText("sketch_page_59", "2. 绕房间内墙进行临摹");
  }

  /** 居中 */
  static get sketch_page_6(): string {
    return lookupText("sketch_page_6", "居中");
  }

  /** 点击 */
  static get sketch_page_60(): string {
    return lookupText("sketch_page_60", "点击");
  }

  /** 可进行背景图片的显示和隐藏 */
  static get sketch_page_61(): string {
    return lookupText("sketch_page_61", "可进行背景图片的显示和隐藏");
  }

  /** 可进行墙体长度的快速调整 */
  static get sketch_page_62(): string {
    return lookupText("sketch_page_62", "可进行墙体长度的快速调整");
  }

  /** 斜墙 */
  static get sketch_page_63(): string {
    return lookupText("sketch_page_63", "斜墙");
  }

  /** 数字 */
  static get sketch_page_64(): string {
    return lookupText("sketch_page_64", "数字");
  }

  /** 文本 */
  static get sketch_page_65(): string {
    return lookupText("sketch_page_65", "文本");
  }

  /** 教程 */
  static get sketch_page_66(): string {
    return lookupText("sketch_page_66", "教程");
  }

  /** 楼层 */
  static get sketch_page_67(): string {
    return lookupText("sketch_page_67", "楼层");
  }

  /** 添加地下室 */
  static get sketch_page_68(): string {
    return lookupText("sketch_page_68", "添加地下室");
  }

  /** 添加楼层 */
  static get sketch_page_69(): string {
    return lookupText("sketch_page_69", "添加楼层");
  }

  /** 工具 */
  static get sketch_page_7(): string {
    return lookupText("sketch_page_7", "工具");
  }

  /** 3D显示全层 */
  static get sketch_page_70(): string {
    return lookupText("sketch_page_70", "3D显示全层");
  }

  /** 拖动画布,放置相机 */
  static get sketch_page_71(): string {
    return lookupText("sketch_page_71", "拖动画布,放置相机");
  }

  /** 先画再量 */
  static get sketch_page_72(): string {
    return lookupText("sketch_page_72", "先画再量");
  }

  /** 一画一量 */
  static get sketch_page_73(): string {
    return lookupText("sketch_page_73", "一画一量");
  }

  /** 模块 */
  static get sketch_page_8(): string {
    return lookupText("sketch_page_8", "模块");
  }

  /** 层高 */
  static get sketch_page_9(): string {
    return lookupText("sketch_page_9", "层高");
  }

  /** 查看 */
  static get sketch_painter_1(): string {
    return lookupText("sketch_painter_1", "查看");
  }

  /** 闭合 */
  static get sketch_painter_2(): string {
    return lookupText("sketch_painter_2", "闭合");
  }

  /** 房间 */
  static get sketch_painter_3(): string {
    return lookupText("sketch_painter_3", "房间");
  }

  /** 请形成闭合房间后编辑入户门 */
  static get sketch_widget_1(): string {
    return lookupText("sketch_widget_1", "请形成闭合房间后编辑入户门");
  }

  /** 识别门洞 */
  static get sketch_widget_10(): string {
    return lookupText("sketch_widget_10", "识别门洞");
  }

  /** 识别柱子 */
  static get sketch_widget_11(): string {
    return lookupText("sketch_widget_11", "识别柱子");
  }

  /** 未识别到柱子 */
  static get sketch_widget_12(): string {
    return lookupText("sketch_widget_12", "未识别到柱子");
  }

  /** 取消 */
  static get sketch_widget_13(): string {
    return lookupText("sketch_widget_13", "取消");
  }

  /** 删除{name}后,相关模型将会丢失！ */
  static sketch_widget_14(name: string): string {
    return lookupArgs("sketch_widget_14", d_sketch_widget_14, [name]);
  }

  /** 提醒 */
  static get sketch_widget_15(): string {
    return lookupText("sketch_widget_15", "提醒");
  }

  /** 取消 */
  static get sketch_widget_16(): string {
    return lookupText("sketch_widget_16", "取消");
  }

  /** 狠心删除 */
  static get sketch_widget_17(): string {
    return lookupText("sketch_widget_17", "狠心删除");
  }

  /** 删除该墙体后,相关模型将会丢失！ */
  static get sketch_widget_18(): string {
    return lookupText("sketch_widget_18", "删除该墙体后,相关模型将会丢失！");
  }

  /** 确认要删除该墙体吗? */
  static get sketch_widget_19(): string {
    return lookupText("sketch_widget_19", "确认要删除该墙体吗?");
  }

  /** 弧形墙 */
  static get sketch_widget_2(): string {
    return lookupText("sketch_widget_2", "弧形墙");
  }

  /** 初始化数据失败 */
  static get sketch_widget_20(): string {
    return lookupText("sketch_widget_20", "初始化数据失败");
  }

  /** 保存成功 */
  static get sketch_widget_21(): string {
    return lookupText("sketch_widget_21", "保存成功");
  }

  /** 保存失败 */
  static get sketch_widget_22(): string {
    return lookupText("sketch_widget_22", "保存失败");
  }

  /** 暂无数据保存 */
  static get sketch_widget_23(): string {
    return lookupText("sketch_widget_23", "暂无数据保存");
  }

  /** 请输入输入墙长 */
  static get sketch_widget_24(): string {
    return lookupText("sketch_widget_24", "请输入输入墙长");
  }

  /** 请输入输入高度 */
  static get sketch_widget_25(): string {
    return lookupText("sketch_widget_25", "请输入输入高度");
  }

  /** 绘制异常,请重新绘制模型 */
  static get sketch_widget_26(): string {
    return lookupText("sketch_widget_26", "绘制异常,请重新绘制模型");
  }

  /** 删除 */
  static get sketch_widget_27(): string {
    return lookupText("sketch_widget_27", "删除");
  }

  /** 合并{name}连接的房间 */
  static sketch_widget_28(name: string): string {
    return lookupArgs("sketch_widget_28", d_sketch_widget_28, [name]);
  }

  /** 确认要删除{name}吗? */
  static sketch_widget_29(name: string): string {
    return lookupArgs("sketch_widget_29", d_sketch_widget_29, [name]);
  }

  /** 弧深 */
  static get sketch_widget_3(): string {
    return lookupText("sketch_widget_3", "弧深");
  }

  /** 房间合并成功 */
  static get sketch_widget_30(): string {
    return lookupText("sketch_widget_30", "房间合并成功");
  }

  /** 房间合并失败 */
  static get sketch_widget_31(): string {
    return lookupText("sketch_widget_31", "房间合并失败");
  }

  /** 设置房间名称 */
  static get sketch_widget_32(): string {
    return lookupText("sketch_widget_32", "设置房间名称");
  }

  /** 保存图片失败 */
  static get sketch_widget_33(): string {
    return lookupText("sketch_widget_33", "保存图片失败");
  }

  /** 提示 */
  static get sketch_widget_34(): string {
    return lookupText("sketch_widget_34", "提示");
  }

  /** 是否转化该柱子? */
  static get sketch_widget_35(): string {
    return lookupText("sketch_widget_35", "是否转化该柱子?");
  }

  /** 跳过 */
  static get sketch_widget_36(): string {
    return lookupText("sketch_widget_36", "跳过");
  }

  /** 立即转化 */
  static get sketch_widget_37(): string {
    return lookupText("sketch_widget_37", "立即转化");
  }

  /** 正在保存中 */
  static get sketch_widget_38(): string {
    return lookupText("sketch_widget_38", "正在保存中");
  }

  /** 图片已保存到相册 */
  static get sketch_widget_39(): string {
    return lookupText("sketch_widget_39", "图片已保存到相册");
  }

  /** 墙 */
  static get sketch_widget_4(): string {
    return lookupText("sketch_widget_4", "墙");
  }

  /** 图片保存失败 */
  static get sketch_widget_40(): string {
    return lookupText("sketch_widget_40", "图片保存失败");
  }

  /** 请确认键盘数据并关闭后,再进行拖动绘制 */
  static get sketch_widget_41(): string {
    return lookupText("sketch_widget_41", "请确认键盘数据并关闭后,再进行拖动绘制");
  }

  /** 此墙不可编辑 */
  static get sketch_widget_42(): string {
    return lookupText("sketch_widget_42", "此墙不可编辑");
  }

  /** 拖动可修改位置,双击可修改名称 */
  static get sketch_widget_43(): string {
    return lookupText("sketch_widget_43", "拖动可修改位置,双击可修改名称");
  }

  /** 关闭当前测量后方可重新绘制 */
  static get sketch_widget_44(): string {
    return lookupText("sketch_widget_44", "关闭当前测量后方可重新绘制");
  }

  /** 测量长度后方可继续绘制 */
  static get sketch_widget_45(): string {
    return lookupText("sketch_widget_45", "测量长度后方可继续绘制");
  }

  /** 关闭当前测量后再点击闭合 */
  static get sketch_widget_46(): string {
    return lookupText("sketch_widget_46", "关闭当前测量后再点击闭合");
  }

  /** 请确认键盘数据并关闭后,再点击闭合 */
  static get sketch_widget_47(): string {
    return lookupText("sketch_widget_47", "请确认键盘数据并关闭后,再点击闭合");
  }

  /** 请输入正确角度值(不可以为0) */
  static get sketch_widget_48(): string {
    return lookupText("sketch_widget_48", "请输入正确角度值(不可以为0)");
  }

  /** 拖动 {name} 到已闭合的墙上 */
  static sketch_widget_49(name: string): string {
    return lookupArgs("sketch_widget_49", d_sketch_widget_49, [name]);
  }

  /** 墙长 */
  static get sketch_widget_5(): string {
    return lookupText("sketch_widget_5", "墙长");
  }

  /** 设置房间层高 */
  static get sketch_widget_50(): string {
    return lookupText("sketch_widget_50", "设置房间层高");
  }

  /** 编辑房间层高 */
  static get sketch_widget_51(): string {
    return lookupText("sketch_widget_51", "编辑房间层高");
  }

  /** 房间层高设置成功 */
  static get sketch_widget_52(): string {
    return lookupText("sketch_widget_52", "房间层高设置成功");
  }

  /** 拖动 {word} 到内墙上 */
  static sketch_widget_53(word: string): string {
    return lookupArgs("sketch_widget_53", d_sketch_widget_53, [word]);
  }

  /** 墙高 */
  static get sketch_widget_6(): string {
    return lookupText("sketch_widget_6", "墙高");
  }

  /** 模型 */
  static get sketch_widget_7(): string {
    return lookupText("sketch_widget_7", "模型");
  }

  /** 删除房间 */
  static get sketch_widget_9(): string {
    return lookupText("sketch_widget_9", "删除房间");
  }

  /** 数据异常 */
  static get state_delegate_1(): string {
    return lookupText("state_delegate_1", "数据异常");
  }

  /** 墙删除成功 */
  static get state_delegate_10(): string {
    return lookupText("state_delegate_10", "墙删除成功");
  }

  /** 墙不可删除 */
  static get state_delegate_11(): string {
    return lookupText("state_delegate_11", "墙不可删除");
  }

  /** 删除成功 */
  static get state_delegate_12(): string {
    return lookupText("state_delegate_12", "删除成功");
  }

  /** 撤销失败 */
  static get state_delegate_13(): string {
    return lookupText("state_delegate_13", "撤销失败");
  }

  /** 回退失败 */
  static get state_delegate_14(): string {
    return lookupText("state_delegate_14", "回退失败");
  }

  /** 添加失败,请重试！ */
  static get state_delegate_15(): string {
    return lookupText("state_delegate_15", "添加失败,请重试！");
  }

  /** 未识别到门洞 */
  static get state_delegate_16(): string {
    return lookupText("state_delegate_16", "未识别到门洞");
  }

  /** 请选择操作 */
  static get state_delegate_17(): string {
    return lookupText("state_delegate_17", "请选择操作");
  }

  /** 跳过不转化 */
  static get state_delegate_18(): string {
    return lookupText("state_delegate_18", "跳过不转化");
  }

  /** 识别门洞 */
  static get state_delegate_19(): string {
    return lookupText("state_delegate_19", "识别门洞");
  }

  /** 绘制异常 */
  static get state_delegate_2(): string {
    return lookupText("state_delegate_2", "绘制异常");
  }

  /** 转化异常 */
  static get state_delegate_20(): string {
    return lookupText("state_delegate_20", "转化异常");
  }

  /** 请确认门洞高度 */
  static get state_delegate_21(): string {
    return lookupText("state_delegate_21", "请确认门洞高度");
  }

  /** 确认 */
  static get state_delegate_22(): string {
    return lookupText("state_delegate_22", "确认");
  }

  /** 请输入门高 */
  static get state_delegate_23(): string {
    return lookupText("state_delegate_23", "请输入门高");
  }

  /** 请输入正确的门高 */
  static get state_delegate_24(): string {
    return lookupText("state_delegate_24", "请输入正确的门高");
  }

  /** 暂不支持以内墙起点直接绘制墙体 */
  static get state_delegate_25(): string {
    return lookupText("state_delegate_25", "暂不支持以内墙起点直接绘制墙体");
  }

  /** 长按“房间”识别门洞,分隔房间 */
  static get state_delegate_29(): string {
    return lookupText("state_delegate_29", "长按“房间”识别门洞,分隔房间");
  }

  /** 要闭合当前房间吗? */
  static get state_delegate_3(): string {
    return lookupText("state_delegate_3", "要闭合当前房间吗?");
  }

  /** 提示 */
  static get state_delegate_4(): string {
    return lookupText("state_delegate_4", "提示");
  }

  /** 房间闭合成功 */
  static get state_delegate_5(): string {
    return lookupText("state_delegate_5", "房间闭合成功");
  }

  /** 房间闭合失败 */
  static get state_delegate_6(): string {
    return lookupText("state_delegate_6", "房间闭合失败");
  }

  /** 测量有误 */
  static get state_delegate_7(): string {
    return lookupText("state_delegate_7", "测量有误");
  }

  /** 成功矫正墙对齐 */
  static get state_delegate_9(): string {
    return lookupText("state_delegate_9", "成功矫正墙对齐");
  }

  /** 点击添加备注 */
  static get tap_to_input_remark(): string {
    return lookupText("tap_to_input_remark", "点击添加备注");
  }

  /** 提示:点击图片可查看大图 */
  static get tile_preview_toast(): string {
    return lookupText("tile_preview_toast", "提示:点击图片可查看大图");
  }

  /** 长宽互换 */
  static get toggle_tile_wh(): string {
    return lookupText("toggle_tile_wh", "长宽互换");
  }

  /** 通配 */
  static get tongpei(): string {
    return lookupText("tongpei", "通配");
  }

  /** 上端固定 */
  static get top_point_fix(): string {
    return lookupText("top_point_fix", "上端固定");
  }

  /** 户型平面图 + 立面图 */
  static get total_house_cad(): string {
    return lookupText("total_house_cad", "户型平面图 + 立面图");
  }

  /** 请输入测距仪长度 */
  static get ui_util_1(): string {
    return lookupText("ui_util_1", "请输入测距仪长度");
  }

  /** 单位 */
  static get ui_util_2(): string {
    return lookupText("ui_util_2", "单位");
  }

  /** 快速量房 */
  static get ui_util_3(): string {
    return lookupText("ui_util_3", "快速量房");
  }

  /** 创建户型,直接量房 */
  static get ui_util_4(): string {
    return lookupText("ui_util_4", "创建户型,直接量房");
  }

  /** 临摹户型 */
  static get ui_util_5(): string {
    return lookupText("ui_util_5", "临摹户型");
  }

  /** 导入底图,快速临摹 */
  static get ui_util_6(): string {
    return lookupText("ui_util_6", "导入底图,快速临摹");
  }

  /** 取消入户门 */
  static get unset_to_entrance(): string {
    return lookupText("unset_to_entrance", "取消入户门");
  }

  /** 上传酷家乐 */
  static get upload_kjl(): string {
    return lookupText("upload_kjl", "上传酷家乐");
  }

  /** 个人信息 */
  static get user_info_edit_page_1(): string {
    return lookupText("user_info_edit_page_1", "个人信息");
  }

  /** 女 */
  static get user_info_edit_page_10(): string {
    return lookupText("user_info_edit_page_10", "女");
  }

  /** 地区 */
  static get user_info_edit_page_11(): string {
    return lookupText("user_info_edit_page_11", "地区");
  }

  /** 职业 */
  static get user_info_edit_page_12(): string {
    return lookupText("user_info_edit_page_12", "职业");
  }

  /** 请选择 */
  static get user_info_edit_page_13(): string {
    return lookupText("user_info_edit_page_13", "请选择");
  }

  /** 是否熟练操作CAD */
  static get user_info_edit_page_14(): string {
    return lookupText("user_info_edit_page_14", "是否熟练操作CAD");
  }

  /** 上传中... */
  static get user_info_edit_page_15(): string {
    return lookupText("user_info_edit_page_15", "上传中...");
  }

  /** 上传成功 */
  static get user_info_edit_page_16(): string {
    return lookupText("user_info_edit_page_16", "上传成功");
  }

  /** 获取失败 */
  static get user_info_edit_page_17(): string {
    return lookupText("user_info_edit_page_17", "获取失败");
  }

  /** 相册选取 */
  static get user_info_edit_page_18(): string {
    return lookupText("user_info_edit_page_18", "相册选取");
  }

  /** 保存成功 */
  static get user_info_edit_page_19(): string {
    return lookupText("user_info_edit_page_19", "保存成功");
  }

  /** 保存 */
  static get user_info_edit_page_2(): string {
    return lookupText("user_info_edit_page_2", "保存");
  }

  /** 保存中.. */
  static get user_info_edit_page_20(): string {
    return lookupText("user_info_edit_page_20", "保存中..");
  }

  /** 提示 */
  static get user_info_edit_page_21(): string {
    return lookupText("user_info_edit_page_21", "提示");
  }

  /** 内容已修改,确认放弃修改并退出? */
  static get user_info_edit_page_22(): string {
    return lookupText("user_info_edit_page_22", "内容已修改,确认放弃修改并退出?");
  }

  /** 账号 */
  static get user_info_edit_page_3(): string {
    return lookupText("user_info_edit_page_3", "账号");
  }

  /** 注册日期 */
  static get user_info_edit_page_4(): string {
    return lookupText("user_info_edit_page_4", "注册日期");
  }

  /** 姓名 */
  static get user_info_edit_page_7(): string {
    return lookupText("user_info_edit_page_7", "姓名");
  }

  /** 性别 */
  static get user_info_edit_page_8(): string {
    return lookupText("user_info_edit_page_8", "性别");
  }

  /** 男 */
  static get user_info_edit_page_9(): string {
    return lookupText("user_info_edit_page_9", "男");
  }

  /** 视频教程 */
  static get video_lesson(): string {
    return lookupText("video_lesson", "视频教程");
  }

  /** 墙厚 */
  static get wall_thick(): string {
    return lookupText("wall_thick", "墙厚");
  }

  /** 各种算量工具都在这里 */
  static get xiagongjuSubtitle(): string {
    return lookupText("xiagongjuSubtitle", "各种算量工具都在这里");
  }

  /** 照片测量 */
  static get xianchangzhaopian(): string {
    return lookupText("xianchangzhaopian", "照片测量");
  }

  /** 香槟金 */
  static get xiangBinJin(): string {
    return lookupText("xiangBinJin", "香槟金");
  }

  /** 象牙白 */
  static get xiangYaBai(): string {
    return lookupText("xiangYaBai", "象牙白");
  }

  /** 象牙金 */
  static get xiangYaJin(): string {
    return lookupText("xiangYaJin", "象牙金");
  }

  /** 小工具 */
  static get xiaogongju(): string {
    return lookupText("xiaogongju", "小工具");
  }

  /** 如:金舟苑 */
  static get xiaoqmchint(): string {
    return lookupText("xiaoqmchint", "如:金舟苑");
  }

  /** 小区名称(必填) */
  static get xiaoqumingcheng(): string {
    return lookupText("xiaoqumingcheng", "小区名称(必填)");
  }

  /** 下载图片 */
  static get xiazai_tupian(): string {
    return lookupText("xiazai_tupian", "下载图片");
  }

  /** 下载CAD */
  static get xiazaicad(): string {
    return lookupText("xiazaicad", "下载CAD");
  }

  /** 下载PDF */
  static get xiazaipdf(): string {
    return lookupText("xiazaipdf", "下载PDF");
  }

  /** 新建户型 */
  static get xinjianhuxing(): string {
    return lookupText("xinjianhuxing", "新建户型");
  }

  /** 新手教程 */
  static get xinshoujiaocheng(): string {
    return lookupText("xinshoujiaocheng", "新手教程");
  }

  /** 一看就会 */
  static get xinshoujiaochengSubtitle(): string {
    return lookupText("xinshoujiaochengSubtitle", "一看就会");
  }

  /** 亚景泰蓝 */
  static get yaJingTaiLan(): string {
    return lookupText("yaJingTaiLan", "亚景泰蓝");
  }

  /** 亚米黄 */
  static get yaMiHuang(): string {
    return lookupText("yaMiHuang", "亚米黄");
  }

  /** 亚浅灰 */
  static get yaQianHui(): string {
    return lookupText("yaQianHui", "亚浅灰");
  }

  /** 亚浅棕 */
  static get yaQianZong(): string {
    return lookupText("yaQianZong", "亚浅棕");
  }

  /** 亚深灰 */
  static get yaShenHui(): string {
    return lookupText("yaShenHui", "亚深灰");
  }

  /** 业主 */
  static get yezhu(): string {
    return lookupText("yezhu", "业主");
  }

  /** 业主姓名 */
  static get yezhuxingming(): string {
    return lookupText("yezhuxingming", "业主姓名");
  }

  /** 银灰色 */
  static get yinHuiSe(): string {
    return lookupText("yinHuiSe", "银灰色");
  }

  /** 全部应用 */
  static get yingyong_all(): string {
    return lookupText("yingyong_all", "全部应用");
  }

  /** 珍珠黑 */
  static get zhenZhuHei(): string {
    return lookupText("zhenZhuHei", "珍珠黑");
  }

  /** 主材算量 */
  static get zhucaisuanliang(): string {
    return lookupText("zhucaisuanliang", "主材算量");
  }

  /** 钻石金 */
  static get zuanShiJin(): string {
    return lookupText("zuanShiJin", "钻石金");
  }
}
