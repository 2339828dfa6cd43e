// Generated from src/l10n/messages.json by src/l10n/gen/generate.ts. Do not edit.
import { defineArgAccessors, defineTextAccessors } from './accessors';
import { loadLocale, type LocaleValue } from './locale';

/**
 * The text accessors: each answers its text in the locale the app shows now, or its
 * default text when that locale's catalogue has none. 106 keys have no known default
 * and answer their own name. The accessors are installed from the key lists below; the
 * default texts live with the catalogues, not here, so this module stays small.
 */
export class S {
  private constructor() {}

  /** Loads the texts of `locale` and makes it current for the whole process, at once. */
  static load(locale: LocaleValue): typeof S {
    loadLocale(locale);
    return S;
  }

  /** 该账户多次登录不同设备,\n存在盗用风险被锁定. */
  declare static readonly account_locked_theft: string;

  /** (no default text) */
  declare static readonly add_category: string;

  /** 和 */
  declare static readonly agreement_sentence_1: string;

  /** 同意 */
  declare static readonly agreement_sentence_2: string;

  /** 裁剪 */
  declare static readonly album_pictures_1: string;

  /** 所有楼层 */
  declare static readonly all_building: string;

  /** Tarnello */
  declare static readonly appName: string;

  /** 输入分类名称 */
  declare static readonly app_material_choose_services_1: string;

  /** 更新失败 */
  declare static readonly app_update_1: string;

  /** 更新异常 */
  declare static readonly app_update_2: string;

  /** 更新提示 */
  declare static readonly app_update_3: string;

  /** 重要bug修复 */
  declare static readonly app_update_4: string;

  /** 正在下载,请稍等 */
  declare static readonly app_update_5: string;

  /** 返回 */
  declare static readonly back: string;

  /** 内容已编辑修改,确认退出? */
  declare static readonly back_confirm_content: string;

  /** 确认 */
  declare static readonly back_confirm_title: string;

  /** 置顶 */
  declare static readonly be_top: string;

  /** 已连接到设备: {name}\n序列号:{serial} */
  declare static readonly ble_connected_device: (name: string, serial: string) => string;

  /** 蓝牙不可用 */
  declare static readonly ble_manager_1: string;

  /** 设备连接失败,请重新尝试连接 */
  declare static readonly ble_manager_10: string;

  /** 设备重连失败,将重新扫描 */
  declare static readonly ble_manager_11: string;

  /** 蓝牙连接断开\n下次连接请点击手机蓝牙图标 */
  declare static readonly ble_manager_12: string;

  /** 蓝牙连接成功 */
  declare static readonly ble_manager_13: string;

  /** 蓝牙连接失败,:设备查找服务失败,请重新连接 */
  declare static readonly ble_manager_14: string;

  /** 手机蓝牙不可用 */
  declare static readonly ble_manager_15: string;

  /** 手机蓝牙未打开，请打开后再扫描设备 */
  declare static readonly ble_manager_16: string;

  /** 前往开启 */
  declare static readonly ble_manager_17: string;

  /** 蓝牙服务连接异常:请重启手机再试 */
  declare static readonly ble_manager_18: string;

  /** 需要您打开手机定位，进行蓝牙扫描连接 */
  declare static readonly ble_manager_19: string;

  /** 蓝牙已打开 */
  declare static readonly ble_manager_2: string;

  /** 蓝牙已关闭 */
  declare static readonly ble_manager_3: string;

  /** 定位服务未打开,可能扫描不到蓝牙设备 */
  declare static readonly ble_manager_4: string;

  /** 正在扫描... */
  declare static readonly ble_manager_5: string;

  /** 扫描到设备 */
  declare static readonly ble_manager_6: string;

  /** 未扫描到蓝牙设备 */
  declare static readonly ble_manager_7: string;

  /** .请确认定位已打开,否则扫描不到测距仪 */
  declare static readonly ble_manager_8: string;

  /** 正在连接蓝牙设备 */
  declare static readonly ble_manager_9: string;

  /** 已连接到设备: {name} */
  declare static readonly ble_tap_connected_to: (name: string) => string;

  /** 正在扫描中... */
  declare static readonly ble_tap_scanning: string;

  /** 蓝牙 */
  declare static readonly bluetooth: string;

  /** 蓝牙教程 */
  declare static readonly bluetooth_lesson: string;

  /** 下端固定 */
  declare static readonly bottom_point_fix: string;

  /** 注册新用户 */
  declare static readonly browser_account_deps_1: string;

  /** 关闭 */
  declare static readonly browser_account_deps_2: string;

  /** 保存图片 */
  declare static readonly building_design_page_state_1: string;

  /** 点返回箭头退出 */
  declare static readonly building_design_page_state_back_refused: string;

  /** 保存失败,是否放弃本次修改? */
  declare static readonly building_design_page_state_discard_unsaved: string;

  /** 选择取消 */
  declare static readonly building_info_page_1: string;

  /** 数据保存失败 */
  declare static readonly building_info_page_10: string;

  /** 定位失败,请手动输入小区名称 */
  declare static readonly building_info_page_11: string;

  /** 需要您打开手机定位，进行小区定位 */
  declare static readonly building_info_page_12: string;

  /** 前往开启 */
  declare static readonly building_info_page_13: string;

  /** 定位服务未打开,定位不到小区 */
  declare static readonly building_info_page_14: string;

  /** 需要您授权 定位权限，进行小区定位 */
  declare static readonly building_info_page_15: string;

  /** 测量模式 */
  declare static readonly building_info_page_16: string;

  /** 一划一测量 */
  declare static readonly building_info_page_17: string;

  /** 先画后测量 */
  declare static readonly building_info_page_18: string;

  /** 绘制起点选择 */
  declare static readonly building_info_page_19: string;

  /** 数据加载失败 */
  declare static readonly building_info_page_2: string;

  /** 入户门起点 */
  declare static readonly building_info_page_20: string;

  /** 墙体起点 */
  declare static readonly building_info_page_21: string;

  /** 绘图模式 */
  declare static readonly building_info_page_22: string;

  /** CAD真实比例 */
  declare static readonly building_info_page_23: string;

  /** 无比例 */
  declare static readonly building_info_page_24: string;

  /** 创建时间 */
  declare static readonly building_info_page_25: string;

  /** 真实比例 */
  declare static readonly building_info_page_26: string;

  /** 请添加客服微信,然后发送图纸 */
  declare static readonly building_info_page_27: string;

  /** 定位 */
  declare static readonly building_info_page_28: string;

  /** CAD平面图转为3D户型 */
  declare static readonly building_info_page_3: string;

  /** 业主姓名不可超过20字 */
  declare static readonly building_info_page_4: string;

  /** 联系电话输入有误 */
  declare static readonly building_info_page_5: string;

  /** (no default text) */
  declare static readonly building_info_page_6: string;

  /** 只需您提供户型CAD图纸,我们会将3D户型发送至您的账号。价格25元/100平米。 */
  declare static readonly building_info_page_7: string;

  /** 帮我绘制3D户型 ¥25 */
  declare static readonly building_info_page_8: string;

  /** 正在保存 */
  declare static readonly building_info_page_9: string;

  /** 获取小区位置需要定位权限 */
  declare static readonly building_info_state_location_reason: string;

  /** 存储户型信息需要获取访问本地文件权限 */
  declare static readonly building_info_state_storage_reason: string;

  /** 保存前的户型数据 */
  declare static readonly building_provider_kept_plan_tag: string;

  /** 确定要删除 {text} */
  declare static readonly cabinet_m_board_list_state_1: (text: string) => string;

  /** ＋ 添加 */
  declare static readonly cabinet_materials_choose_widget_1: string;

  /** 提示:长按可删除图片,双击可修改分类名称 */
  declare static readonly cabinet_materials_choose_widget_2: string;

  /** 添加分类 */
  declare static readonly cabinet_materials_choose_widget_state_1: string;

  /** 编辑分类 */
  declare static readonly cabinet_materials_choose_widget_state_2: string;

  /** 网络未连接,检查网络 */
  declare static readonly cabinet_materials_choose_widget_state_3: string;

  /** 存储图片失败 */
  declare static readonly cabinet_materials_choose_widget_state_4: string;

  /** 裁剪图片失败 */
  declare static readonly cabinet_materials_choose_widget_state_5: string;

  /** 正在同步 */
  declare static readonly cabinet_materials_choose_widget_state_6: string;

  /** 图片同步成功 */
  declare static readonly cabinet_materials_choose_widget_state_7: string;

  /** 确定要删除该图片吗?若已有柜体使用图片,导致图片缺失! */
  declare static readonly cabinet_materials_choose_widget_state_8: string;

  /** 原比例 */
  declare static readonly cabinet_materials_choose_widget_state_9: string;

  /** 相册读写权限未授权,选取照片失败!\n请先前往 设置 授权存储权限。 */
  declare static readonly cabinet_materials_choose_widget_state_album_failure: string;

  /** 文件读写权限未授权,保存照片失败!\n请先前往 设置 授权存储权限。 */
  declare static readonly cabinet_materials_choose_widget_state_save_refused: string;

  /** 加载材质数据失败 */
  declare static readonly cabinet_materials_load_failed: string;

  /** CAD图框 */
  declare static readonly cadTukuang: string;

  /** 构建房间失败 */
  declare static readonly cad_assist_1: string;

  /** 点击线,创建墙体 */
  declare static readonly cad_assist_2: string;

  /** 结束快速选内墙 */
  declare static readonly cad_assist_3: string;

  /** CAD信息 */
  declare static readonly cad_edit_page_1: string;

  /** 请输入公司网址 */
  declare static readonly cad_edit_page_10: string;

  /** 制图人姓名 */
  declare static readonly cad_edit_page_11: string;

  /** 请输入制图人姓名 */
  declare static readonly cad_edit_page_12: string;

  /** 制图人电话 */
  declare static readonly cad_edit_page_13: string;

  /** 请输入制图人电话 */
  declare static readonly cad_edit_page_14: string;

  /** 备注 */
  declare static readonly cad_edit_page_15: string;

  /** 输入最多30字的备注内容 */
  declare static readonly cad_edit_page_16: string;

  /** 说明:CAD导出图纸LOGO自定义,联系客服微信 */
  declare static readonly cad_edit_page_17: string;

  /** 保存中 */
  declare static readonly cad_edit_page_18: string;

  /** 保存成功 */
  declare static readonly cad_edit_page_19: string;

  /** 保存 */
  declare static readonly cad_edit_page_2: string;

  /** 保存失败 */
  declare static readonly cad_edit_page_20: string;

  /** 提示 */
  declare static readonly cad_edit_page_21: string;

  /** 您填写的信息未保存,确认要退出吗？ */
  declare static readonly cad_edit_page_22: string;

  /** 公司名称 */
  declare static readonly cad_edit_page_3: string;

  /** 请输入公司名称 */
  declare static readonly cad_edit_page_4: string;

  /** 公司地址 */
  declare static readonly cad_edit_page_5: string;

  /** 请输入公司地址 */
  declare static readonly cad_edit_page_6: string;

  /** 公司电话 */
  declare static readonly cad_edit_page_7: string;

  /** 请输入公司电话 */
  declare static readonly cad_edit_page_8: string;

  /** 公司网址 */
  declare static readonly cad_edit_page_9: string;

  /** 您还未做任何修改! */
  declare static readonly cad_edit_state_nothing_changed: string;

  /** 图块不存在 */
  declare static readonly cad_painter_missing_block: string;

  /** 图纸过于复杂,部分图块无法显示 */
  declare static readonly cad_render_context_drawing_too_complex: string;

  /** 文件解析失败 */
  declare static readonly cad_render_context_file_parse_failed: string;

  /** 解析cad失败 */
  declare static readonly cad_render_context_parse_cad_failed: string;

  /** 正在解析cad文件 */
  declare static readonly cad_render_context_parsing_cad_text: string;

  /** 请点击红框的区域!! */
  declare static readonly cad_render_context_tap_a_region: string;

  /** 图框定制 */
  declare static readonly cad_setting_page_1: string;

  /** 请您填写相关资料,我们将为您量身定制CAD图纸，让您的设计图纸更加美观,更专业 */
  declare static readonly cad_setting_page_2: string;

  /** 定制专属CAD图框 */
  declare static readonly cad_setting_page_3: string;

  /** 一 */
  declare static readonly calculator_minus_key: string;

  /** 计算错误 */
  declare static readonly calculator_widget_state_calc_error: string;

  /** 取消 */
  declare static readonly cancel: string;

  /** 取消置顶 */
  declare static readonly cancel_be_top: string;

  /** 暂无数据,无法查看 */
  declare static readonly cannot_watch_empty_data: string;

  /** 暂无网络,不可添加 */
  declare static readonly canot_add_toast: string;

  /** 进入预览模式 */
  declare static readonly canvas_1: string;

  /** 退出预览模式 */
  declare static readonly canvas_2: string;

  /** 网络未连接,连接后将自动加载 */
  declare static readonly catalogue_needs_network: string;

  /** 加载数据中 */
  declare static readonly catalogues_1: string;

  /** 请连接网络后重试 */
  declare static readonly catalogues_2: string;

  /** 加载成功 */
  declare static readonly catalogues_3: string;

  /** 测距仪商城 */
  declare static readonly cejuyishangcheng: string;

  /** 测量图 */
  declare static readonly celiangtu: string;

  /** 查看详情 */
  declare static readonly chakan_detail: string;

  /** 转为门洞 */
  declare static readonly change_to_door: string;

  /** 转为窗户 */
  declare static readonly change_to_window: string;

  /** 前往设置 */
  declare static readonly check_permission_1: string;

  /** 无法打开设置页面,请在浏览器的网站设置中管理授权 */
  declare static readonly check_permission_no_settings_page: string;

  /** 手动选择 */
  declare static readonly choose_by_hand: string;

  /** 选择CAD导出内容 */
  declare static readonly choose_house_cad_type: string;

  /** 纯白色 */
  declare static readonly chunBaiSe: string;

  /** 瓷砖 */
  declare static readonly cizhuan: string;

  /** 请测量绿色墙长度,再闭合房间 */
  declare static readonly closing_marks_1: string;

  /** 选择颜色 */
  declare static readonly color_dialog_1: string;

  /** 文件未找到 */
  declare static readonly convert_cad_file_not_found: string;

  /** 文件正在转化,如需退出,再次点击关闭 */
  declare static readonly convert_cad_state_close_warning: string;

  /** 文件转化失败2 */
  declare static readonly convert_cad_state_convert_failed: string;

  /** 转化成功 */
  declare static readonly convert_cad_state_converted: string;

  /** 文件较大，转化时间较长,耐心等待 */
  declare static readonly convert_cad_state_large_file_line: string;

  /** 文件转化失败1 */
  declare static readonly convert_cad_state_upload_failed: string;

  /** 复制 */
  declare static readonly copy: string;

  /** 未铺贴，不可复制 */
  declare static readonly copy_not_tiled: string;

  /** 没有可复制的内容 */
  declare static readonly copy_nothing_qualifies: string;

  /** 选择需要格式化的空间,然后复制 */
  declare static readonly copy_pick_targets: string;

  /** 造型立面材质已复制到其他所有立面 */
  declare static readonly copy_side_faces_copied: string;

  /** 请输入正整数 */
  declare static readonly copy_view_not_positive: string;

  /** 无内容可复制 */
  declare static readonly copy_view_nothing_to_copy: string;

  /** 请先选已铺贴区域\n再点击通铺 */
  declare static readonly copy_view_select_first: string;

  /** 墙厚设置成功 */
  declare static readonly cursor_drawing_new_wall_thick_set: string;

  /** 墙厚设置 */
  declare static readonly cursor_drawing_new_wall_thick_title: string;

  /** 输入过大,不可超过500mm */
  declare static readonly cursor_drawing_new_wall_thick_too_big: string;

  /** 输入过小,不可小于20mm */
  declare static readonly cursor_drawing_new_wall_thick_too_small: string;

  /** 内容已复制到剪贴板 */
  declare static readonly customer_service_page_1: string;

  /** 微信未安装 */
  declare static readonly customer_service_page_2: string;

  /** 公众号已复制到剪切板,请前往微信进行搜索添加 */
  declare static readonly customer_service_page_3: string;

  /** 抖音未安装 */
  declare static readonly customer_service_page_4: string;

  /** 前往微信添加客服咨询\n或拨打电话咨询 */
  declare static readonly customer_service_page_5: string;

  /** 提示 */
  declare static readonly customer_service_page_6: string;

  /** 客服 */
  declare static readonly customer_service_page_7: string;

  /** 数据正在加载... */
  declare static readonly customer_service_page_8: string;

  /** 电话 */
  declare static readonly customer_service_state_1: string;

  /** 微信号 */
  declare static readonly customer_service_state_2: string;

  /** 公众号 */
  declare static readonly customer_service_state_3: string;

  /** 郵箱 */
  declare static readonly customer_service_state_4: string;

  /** 3D模型 */
  declare static readonly d3moxing: string;

  /** 3D效果图 */
  declare static readonly d3xiaoguotu: string;

  /** 德高 */
  declare static readonly dadur: string;

  /** 如:49-102 */
  declare static readonly danylhhint: string;

  /** 单元楼号 */
  declare static readonly danyuanlouhao: string;

  /** 数据库被占用 */
  declare static readonly database_failure_database_busy_text: string;

  /** 删除 */
  declare static readonly delete: string;

  /** (no default text) */
  declare static readonly delete_ask_toast: string;

  /** 删除失败: {reason} */
  declare static readonly delete_failed_because: (reason: string) => string;

  /** 默认的瓷砖素材不可以删除 */
  declare static readonly delte_tile_toast: string;

  /** {name} 长:{width} 宽:{thick} 高:{height} 距地:{offGround} */
  declare static readonly design_gestures_1: (name: string, width: string, thick: string, height: string, offGround: string) => string;

  /** {name} 长:{width}宽:{thick}高:{height} */
  declare static readonly design_gestures_2: (name: string, width: string, thick: string, height: string) => string;

  /** 数据未能保存，放弃本次修改吗？ */
  declare static readonly design_leaving_discard_question: string;

  /** 加载瓷砖数据失败 */
  declare static readonly design_loading_1: string;

  /** 我的櫃體 */
  declare static readonly design_model_widget_1: string;

  /** 我的柜体 */
  declare static readonly design_model_widget_2: string;

  /** 暂无柜体数据 */
  declare static readonly design_model_widget_3: string;

  /** 可拖动模型 */
  declare static readonly design_model_widget_state_1: string;

  /** 长按模型,然后拖动 */
  declare static readonly design_model_widget_state_2: string;

  /** 加载失败:{text} */
  declare static readonly design_model_widget_state_3: (text: string) => string;

  /** 正在导出 */
  declare static readonly design_output_1: string;

  /** 导出失败 */
  declare static readonly design_output_2: string;

  /** 加载模型数据 */
  declare static readonly design_pictures_1: string;

  /** 暂无网络，无法加载数据 */
  declare static readonly design_pictures_2: string;

  /** 无柜体数据需要加载 */
  declare static readonly design_pictures_3: string;

  /** 加载柜体数据 */
  declare static readonly design_pictures_4: string;

  /** 柜体数据加载成功 */
  declare static readonly design_pictures_5: string;

  /** 电脑版 */
  declare static readonly desk_app: string;

  /** 所在地区 */
  declare static readonly diqu: string;

  /** 测量自动跳转 */
  declare static readonly door_window_auto_next: string;

  /** 请输入{label} */
  declare static readonly door_window_dialog_1: (label: string) => string;

  /** 双击查看教程 */
  declare static readonly double_click_lesson: string;

  /** 导入CAD */
  declare static readonly dr_cad: string;

  /** 绘制点已重置 */
  declare static readonly drag_cursor_1: string;

  /** 选中{name}名称,拖动可修改位置 */
  declare static readonly drag_room_name: (name: string) => string;

  /** 绘制成功 */
  declare static readonly draw_extension_1: string;

  /** 请输入高度! */
  declare static readonly draw_extension_10: string;

  /** 请输入长度! */
  declare static readonly draw_extension_11: string;

  /** 请检查墙厚和边距,超出墙的长度! */
  declare static readonly draw_extension_12: string;

  /** 请检查高度,超出墙的高度! */
  declare static readonly draw_extension_13: string;

  /** 请检查宽度,不可以为0! */
  declare static readonly draw_extension_14: string;

  /** 分割异常 */
  declare static readonly draw_extension_15: string;

  /** 分割失败 */
  declare static readonly draw_extension_16: string;

  /** 请检查长度,不可以为0! */
  declare static readonly draw_extension_17: string;

  /** 请检查宽度,不可以为0! */
  declare static readonly draw_extension_18: string;

  /** 请检查距地,不可以为0! */
  declare static readonly draw_extension_19: string;

  /** 绘制异常 */
  declare static readonly draw_extension_2: string;

  /** 请检查厚度,不可以为0! */
  declare static readonly draw_extension_20: string;

  /** 请输入高度! */
  declare static readonly draw_extension_21: string;

  /** 请检查边距,超出墙的长度! */
  declare static readonly draw_extension_22: string;

  /** 边距过大,超出房间! */
  declare static readonly draw_extension_23: string;

  /** 计算错误,重新再试 */
  declare static readonly draw_extension_24: string;

  /** 请检查梯宽,不可以为0! */
  declare static readonly draw_extension_25: string;

  /** 请检查梯长,不可以为0! */
  declare static readonly draw_extension_26: string;

  /** 请检查边距,超出墙的长度! */
  declare static readonly draw_extension_28: string;

  /** 请输入宽度! */
  declare static readonly draw_extension_29: string;

  /** 不可以反方向绘制 */
  declare static readonly draw_extension_3: string;

  /** 请检查宽度和边距,超出墙的长度! */
  declare static readonly draw_extension_30: string;

  /** 请检查高度和离地,超出墙的高度! */
  declare static readonly draw_extension_31: string;

  /** 请检查离地,超出墙的高度! */
  declare static readonly draw_extension_32: string;

  /** 请拖动模型到房间的墙上 */
  declare static readonly draw_extension_33: string;

  /** 请输入弧深! */
  declare static readonly draw_extension_34: string;

  /** 弧深过大,请重新测量！ */
  declare static readonly draw_extension_35: string;

  /** 添加失败,请重试 */
  declare static readonly draw_extension_36: string;

  /** 进深不可以为0 */
  declare static readonly draw_extension_37: string;

  /** 进深过大,请重新测量！ */
  declare static readonly draw_extension_38: string;

  /** 输入宽度过小! */
  declare static readonly draw_extension_39: string;

  /** 与其他墙体冲突 */
  declare static readonly draw_extension_4: string;

  /** 请输入窗宽1! */
  declare static readonly draw_extension_40: string;

  /** 请输入窗宽2! */
  declare static readonly draw_extension_41: string;

  /** 请输入窗深1! */
  declare static readonly draw_extension_42: string;

  /** 请输入窗深2! */
  declare static readonly draw_extension_43: string;

  /** 请检查窗宽1,超出墙的长度! */
  declare static readonly draw_extension_44: string;

  /** 请检查窗宽2,超出墙的长度! */
  declare static readonly draw_extension_45: string;

  /** 请输入厚度! */
  declare static readonly draw_extension_46: string;

  /** 请检查高度,不可以为0! */
  declare static readonly draw_extension_47: string;

  /** 请检查距顶值,测量值误差较大 */
  declare static readonly draw_extension_48: string;

  /** 边距不能为0,至少一个墙厚距离 */
  declare static readonly draw_extension_49: string;

  /** 与上条墙平行,已合并 */
  declare static readonly draw_extension_5: string;

  /** 输入墙厚过小(需>=30mm) */
  declare static readonly draw_extension_50: string;

  /** 有数据 */
  declare static readonly draw_extension_6: string;

  /** 执行异常 */
  declare static readonly draw_extension_7: string;

  /** 总面积 */
  declare static readonly draw_extension_8: string;

  /** 请输入墙厚! */
  declare static readonly draw_extension_9: string;

  /** 测量其他墙体后再闭合 */
  declare static readonly draw_walls_1: string;

  /** 绘制异常,请重新绘制 */
  declare static readonly draw_walls_2: string;

  /** 设为顶面 */
  declare static readonly drawing_1: string;

  /** 不切换 */
  declare static readonly drawing_2: string;

  /** 设为地面 */
  declare static readonly drawing_3: string;

  /** 部分线条坐标超出范围,已略去 */
  declare static readonly drawing_far_lines_left_out: string;

  /** 冷热水管不可以直接相连接 */
  declare static readonly drawing_hot_cold_toast: string;

  /** 端口已被连接,不可重复连接 */
  declare static readonly drawing_port_taken_toast: string;

  /** 操作异常,请重试 */
  declare static readonly drawing_retry_toast: string;

  /** 在画布中拖动到指定位置松开 */
  declare static readonly drawing_text_place_hint: string;

  /** 当前为顶面视图,是否切换到地面视图? */
  declare static readonly drawing_to_floor_view: string;

  /** 当前为地面视图,是否切换到顶面视图? */
  declare static readonly drawing_to_top_view: string;

  /** 图形过于复杂,请简化后再试 */
  declare static readonly drawing_too_complex: string;

  /** 在屏幕上拖动起点到合适位置 */
  declare static readonly drawing_tools_1: string;

  /** 在屏幕拖动进行绘制 */
  declare static readonly drawing_tools_2: string;

  /** 取消绘制 */
  declare static readonly drawing_tools_3: string;

  /** 拖动标尺端点到具体位置 */
  declare static readonly drawing_tools_4: string;

  /** 当前为立面视图!!请先切换视图!! */
  declare static readonly drawing_wall_view_message: string;

  /** 水管连接类型不一致 */
  declare static readonly drawing_water_kind_toast: string;

  /** 对缝 */
  declare static readonly duifeng: string;

  /** 输入值不可以有小数值 */
  declare static readonly e_book_bottom_edit_bar_state_1: string;

  /** 保存图片中 */
  declare static readonly e_book_draw_page_state_1: string;

  /** 未识别到房间 */
  declare static readonly e_book_render_context_1: string;

  /** 数据存储失败 */
  declare static readonly e_book_render_context_2: string;

  /** 选择字号 */
  declare static readonly e_book_render_context_3: string;

  /** 只能绘制直角线 */
  declare static readonly e_book_render_context_4: string;

  /** 可以绘制斜线 */
  declare static readonly e_book_render_context_5: string;

  /** 框选开始 */
  declare static readonly e_book_render_context_6: string;

  /** 框选结束 */
  declare static readonly e_book_render_context_7: string;

  /** 勾股测量 */
  declare static readonly easy_draw_1: string;

  /** 加载失败 */
  declare static readonly easy_draw_context_load_failed: string;

  /** 加载失败:未找到户型 */
  declare static readonly easy_draw_context_load_not_found: string;

  /** 门洞\n识别 */
  declare static readonly easy_draw_panels_door_openings: string;

  /** 请按住往上拖 */
  declare static readonly easy_draw_panels_hold_and_drag_up: string;

  /** 长度 */
  declare static readonly ebook_bottom_editbar_1: string;

  /** 实线 */
  declare static readonly ebook_bottom_editbar_10: string;

  /** 颜色 */
  declare static readonly ebook_bottom_editbar_11: string;

  /** 旋转 */
  declare static readonly ebook_bottom_editbar_12: string;

  /** 复制 */
  declare static readonly ebook_bottom_editbar_13: string;

  /** 编辑 */
  declare static readonly ebook_bottom_editbar_14: string;

  /** 移动 */
  declare static readonly ebook_bottom_editbar_15: string;

  /** 命名 */
  declare static readonly ebook_bottom_editbar_16: string;

  /** 标高 */
  declare static readonly ebook_bottom_editbar_17: string;

  /** 铺砖 */
  declare static readonly ebook_bottom_editbar_18: string;

  /** 上一个 */
  declare static readonly ebook_bottom_editbar_2: string;

  /** 下一个 */
  declare static readonly ebook_bottom_editbar_3: string;

  /** 连续测 */
  declare static readonly ebook_bottom_editbar_4: string;

  /** 删除 */
  declare static readonly ebook_bottom_editbar_5: string;

  /** 打断 */
  declare static readonly ebook_bottom_editbar_6: string;

  /** 直线 */
  declare static readonly ebook_bottom_editbar_7: string;

  /** 弧线 */
  declare static readonly ebook_bottom_editbar_8: string;

  /** 虚线 */
  declare static readonly ebook_bottom_editbar_9: string;

  /** 单位mm */
  declare static readonly ebook_dialogs_host_1: string;

  /** 字号 */
  declare static readonly ebook_draw_page_1: string;

  /** 斜线 */
  declare static readonly ebook_draw_page_3: string;

  /** 取整 */
  declare static readonly ebook_draw_page_4: string;

  /** 框选 */
  declare static readonly ebook_draw_page_5: string;

  /** 面积 */
  declare static readonly ebook_draw_page_6: string;

  /** 正在查找区域 */
  declare static readonly ebook_draw_page_7: string;

  /** 四舍五入已打开 */
  declare static readonly ebook_draw_page_8: string;

  /** 四舍五入已关闭 */
  declare static readonly ebook_draw_page_9: string;

  /** 断路器 */
  declare static readonly elec_road_list_widget_state_1: string;

  /** 线管 */
  declare static readonly elec_road_list_widget_state_2: string;

  /** 线缆 */
  declare static readonly elec_road_list_widget_state_3: string;

  /** 请输入回路名称 */
  declare static readonly elec_road_list_widget_state_edit_name_hint: string;

  /** (断路器,线管,线缆) */
  declare static readonly elec_road_list_widget_state_labels_hint: string;

  /** 专线名称 */
  declare static readonly elec_road_list_widget_state_name_placeholder: string;

  /** 暂无回路 */
  declare static readonly elec_road_list_widget_state_no_circuits: string;

  /** 回路系统设置 */
  declare static readonly elec_road_list_widget_state_sheet_title: string;

  /** 请输入正确名称 */
  declare static readonly elec_road_list_widget_state_wrong_name_toast: string;

  /** 可继续单击模型,进行选中或反选操作 */
  declare static readonly element_drags_1: string;

  /** 打断点不在线上 */
  declare static readonly element_drags_2: string;

  /** 拖动复制的标注到新的位置 */
  declare static readonly element_ops_1: string;

  /** 确认要删除所有选中内容吗? */
  declare static readonly element_ops_10: string;

  /** 取消操作 */
  declare static readonly element_ops_11: string;

  /** 取消修改 */
  declare static readonly element_ops_2: string;

  /** 拖动复制的模型到新的位置 */
  declare static readonly element_ops_3: string;

  /** 拖动打断点到线合适位置 */
  declare static readonly element_ops_4: string;

  /** 未选中内容,无法复制 */
  declare static readonly element_ops_5: string;

  /** 拖动索引点进行复制 */
  declare static readonly element_ops_6: string;

  /** 未选中内容,无法移动 */
  declare static readonly element_ops_7: string;

  /** 拖动索引点进行移动 */
  declare static readonly element_ops_8: string;

  /** 暂无选中内容,无法删除 */
  declare static readonly element_ops_9: string;

  /** 暂无数据 */
  declare static readonly empty_data: string;

  /** 抱歉,出错了 */
  declare static readonly error_page_error_page_title: string;

  /** 应用异常上报 */
  declare static readonly error_upload: string;

  /** 导出 */
  declare static readonly export: string;

  /** 导出3D */
  declare static readonly export3d: string;

  /** /区域 */
  declare static readonly export_area_text: string;

  /** /立面 */
  declare static readonly export_facade_text: string;

  /** 索引 */
  declare static readonly export_index_text: string;

  /** 未标注尺寸:  */
  declare static readonly export_left_out_text: string;

  /**  凸出 */
  declare static readonly export_raised_text: string;

  /**  凹进 */
  declare static readonly export_recessed_text: string;

  /** 区域 */
  declare static readonly export_region_kind: string;

  /** 已经被连接，不可再连接 */
  declare static readonly facade_taps_all_connected: string;

  /** 确定要删除选中的线吗? */
  declare static readonly facade_taps_delete_question: string;

  /** 没有操作可重做 */
  declare static readonly facade_taps_facade_redo_nothing: string;

  /** 没有操作可撤销 */
  declare static readonly facade_taps_facade_undo_nothing: string;

  /** 请切换到相应的布线模式下再进行操作 */
  declare static readonly facade_taps_other_mode: string;

  /** 穿墙成功,可打开对面墙继续绘制路线 */
  declare static readonly facade_taps_pass_done: string;

  /** 计算失败 */
  declare static readonly facade_taps_pass_failed: string;

  /** 未找到对面墙体 */
  declare static readonly facade_taps_pass_no_opposite: string;

  /** 数据异常,操作失败 */
  declare static readonly facade_taps_pass_no_wall: string;

  /** 要从当前点穿过对面墙吗? */
  declare static readonly facade_taps_pass_question: string;

  /** 倒角 */
  declare static readonly face_bars_corner_entry: string;

  /** 仅直角可倒角 */
  declare static readonly face_bars_corner_note: string;

  /** 偏移量 */
  declare static readonly face_bars_offset_amount: string;

  /** 偏移方向 */
  declare static readonly face_bars_offset_direction: string;

  /** 偏移 */
  declare static readonly face_bars_offset_entry: string;

  /** 凸出 */
  declare static readonly face_bars_raised: string;

  /** 输入凸出数值 */
  declare static readonly face_bars_raised_hint: string;

  /** 凹陷 */
  declare static readonly face_bars_recessed: string;

  /** 输入凹陷数值 */
  declare static readonly face_bars_recessed_hint: string;

  /** 旋转角度 */
  declare static readonly face_bars_rotate_angle: string;

  /** 凹凸 */
  declare static readonly face_bars_zx_entry: string;

  /** 类型 */
  declare static readonly face_bars_zx_type: string;

  /** 度 */
  declare static readonly face_shape_ops_1: string;

  /** 方案沟通 */
  declare static readonly fangangoutong: string;

  /** 意见反馈 */
  declare static readonly feedback_page_1: string;

  /** 请输入你的建议... */
  declare static readonly feedback_page_2: string;

  /** 提交 */
  declare static readonly feedback_page_3: string;

  /** 请输入您的建议 */
  declare static readonly feedback_page_4: string;

  /** 提交成功 */
  declare static readonly feedback_page_5: string;

  /** {name}已保存到浏览器的下载文件夹 */
  declare static readonly file_saved_to_downloads: (name: string) => string;

  /** 确定要中断户型识别吗? */
  declare static readonly find_cad_room_state_cancel_question: string;

  /** 暂无网络,无法删除 */
  declare static readonly floor_sheet_1: string;

  /** 最多可建20层 */
  declare static readonly floor_sheet_2: string;

  /** 添加失败: 数据异常 */
  declare static readonly floor_sheet_3: string;

  /** 瓷砖铺贴 */
  declare static readonly floor_tile_page_1: string;

  /** (no default text) */
  declare static readonly floor_tile_page_10: string;

  /** (no default text) */
  declare static readonly floor_tile_page_11: string;

  /** (no default text) */
  declare static readonly floor_tile_page_12: string;

  /** (no default text) */
  declare static readonly floor_tile_page_13: string;

  /** 刷新 */
  declare static readonly floor_tile_page_14: string;

  /** (no default text) */
  declare static readonly floor_tile_page_15: string;

  /** (no default text) */
  declare static readonly floor_tile_page_16: string;

  /** (no default text) */
  declare static readonly floor_tile_page_17: string;

  /** (no default text) */
  declare static readonly floor_tile_page_18: string;

  /** (no default text) */
  declare static readonly floor_tile_page_19: string;

  /** 墙砖铺贴 */
  declare static readonly floor_tile_page_2: string;

  /** 铺贴方式 */
  declare static readonly floor_tile_page_20: string;

  /** 连续直铺 */
  declare static readonly floor_tile_page_21: string;

  /** 工字铺 */
  declare static readonly floor_tile_page_22: string;

  /** 三六九铺 */
  declare static readonly floor_tile_page_23: string;

  /** 瓷砖素材 */
  declare static readonly floor_tile_page_24: string;

  /**  自定义 */
  declare static readonly floor_tile_page_25: string;

  /** 瓷砖&美缝算量 */
  declare static readonly floor_tile_page_26: string;

  /** 分享 */
  declare static readonly floor_tile_page_27: string;

  /** 瓷砖美缝清单 */
  declare static readonly floor_tile_page_28: string;

  /** 房间 */
  declare static readonly floor_tile_page_29: string;

  /** 图纸 */
  declare static readonly floor_tile_page_3: string;

  /** 类别 */
  declare static readonly floor_tile_page_30: string;

  /** 面积 */
  declare static readonly floor_tile_page_31: string;

  /** 品牌 */
  declare static readonly floor_tile_page_32: string;

  /** 名称 */
  declare static readonly floor_tile_page_33: string;

  /** 规格 */
  declare static readonly floor_tile_page_34: string;

  /** 数量 */
  declare static readonly floor_tile_page_35: string;

  /** 地砖 */
  declare static readonly floor_tile_page_36: string;

  /** 墙砖 */
  declare static readonly floor_tile_page_37: string;

  /** 美缝地面 */
  declare static readonly floor_tile_page_38: string;

  /** 美缝墙面 */
  declare static readonly floor_tile_page_39: string;

  /** 材质 */
  declare static readonly floor_tile_page_4: string;

  /** 图纸导出(pdf) */
  declare static readonly floor_tile_page_40: string;

  /** 顶面砖 */
  declare static readonly floor_tile_page_41: string;

  /** 美缝顶面 */
  declare static readonly floor_tile_page_42: string;

  /** 说明 */
  declare static readonly floor_tile_page_43: string;

  /** 1.瓷砖数量计算方式: 施工面积/单块砖面积。\n 2.施工面积: 地面/顶面按照房间面积计算,墙面会扣除门洞/垭口/窗户面积。\n3.未加损耗,需计算损耗按照用量自行计算 */
  declare static readonly floor_tile_page_44: string;

  /** 二八铺 */
  declare static readonly floor_tile_page_45: string;

  /** 三七铺 */
  declare static readonly floor_tile_page_46: string;

  /** 人字铺 */
  declare static readonly floor_tile_page_47: string;

  /** 鱼骨铺 */
  declare static readonly floor_tile_page_48: string;

  /** 图纸预览 */
  declare static readonly floor_tile_page_49: string;

  /** 尺寸 */
  declare static readonly floor_tile_page_5: string;

  /** 造型立面 */
  declare static readonly floor_tile_page_50: string;

  /** 地面 */
  declare static readonly floor_tile_page_51: string;

  /** 顶面 */
  declare static readonly floor_tile_page_52: string;

  /** (no default text) */
  declare static readonly floor_tile_page_53: string;

  /** (no default text) */
  declare static readonly floor_tile_page_54: string;

  /** (no default text) */
  declare static readonly floor_tile_page_55: string;

  /** (no default text) */
  declare static readonly floor_tile_page_56: string;

  /** 地面铺贴 */
  declare static readonly floor_tile_page_57: string;

  /** 顶面铺贴 */
  declare static readonly floor_tile_page_58: string;

  /** 是否将整个房间的墙面套用为当前铺贴？ */
  declare static readonly floor_tile_page_59: string;

  /** 位置 */
  declare static readonly floor_tile_page_6: string;

  /** 输入房间墙体的铺贴高度 */
  declare static readonly floor_tile_page_60: string;

  /** 通铺 */
  declare static readonly floor_tile_page_61: string;

  /** 造型立面铺贴 */
  declare static readonly floor_tile_page_62: string;

  /** 造型 */
  declare static readonly floor_tile_page_63: string;

  /** 取消同材质 */
  declare static readonly floor_tile_page_64: string;

  /** 确认同材质 */
  declare static readonly floor_tile_page_65: string;

  /** 美缝 */
  declare static readonly floor_tile_page_7: string;

  /** 铺法 */
  declare static readonly floor_tile_page_8: string;

  /** (no default text) */
  declare static readonly floor_tile_page_9: string;

  /** 查看教程 */
  declare static readonly floor_views_1: string;

  /** 切换到 */
  declare static readonly floors_switched_to: string;

  /** 编辑长度 */
  declare static readonly free_draw_context_1: string;

  /** Tip: 点击查看教程 */
  declare static readonly free_draw_context_10: string;

  /** 单位:mm */
  declare static readonly free_draw_context_2: string;

  /** 请输入比例尺长度 */
  declare static readonly free_draw_context_3: string;

  /** 退出 */
  declare static readonly free_draw_context_4: string;

  /** 我知道了 */
  declare static readonly free_draw_context_5: string;

  /** 下次不再提示 */
  declare static readonly free_draw_context_6: string;

  /** 将比例尺放在已知的度量上,并设置度量长度 */
  declare static readonly free_draw_context_7: string;

  /** 比例尺设置说明 */
  declare static readonly free_draw_context_8: string;

  /** 比例尺设置 */
  declare static readonly free_draw_context_9: string;

  /** 新建户型失败,请重试 */
  declare static readonly free_draw_context_house_not_stored: string;

  /** 只可以输入数字 */
  declare static readonly free_draw_context_length_not_a_number: string;

  /** 比例尺过短,请拉长比例尺后再确认 */
  declare static readonly free_draw_context_ruler_too_short: string;

  /** 图片格式不支持 */
  declare static readonly free_draw_gallery_picture_not_supported: string;

  /** 户型临摹会存储图片到手机上,需授权访问文件和相册的权限。 */
  declare static readonly free_draw_gallery_storage_reason: string;

  /** 操作说明:\n 1.长按柜体可进行删除\n2.双指按住,移动画布\n3.双指捏合缩放\n4.单击柜体，然后移动 */
  declare static readonly gestuer_tip_info: string;

  /** 双击画布空白区域,关闭墙编辑 */
  declare static readonly gesture_routing_1: string;

  /** 手势操作 */
  declare static readonly gesture_tip_title: string;

  /** 双指进行移动/缩放操作 */
  declare static readonly gesture_toast: string;

  /** 确认要清除门洞的瓷砖设置吗? */
  declare static readonly gestures_1: string;

  /** 确认要清除立面的瓷砖设置吗? */
  declare static readonly gestures_2: string;

  /** 点返回,长按移除通铺的门洞 */
  declare static readonly gestures_3: string;

  /** 点返回,长按移除通铺的{name} */
  declare static readonly gestures_4: (name: string) => string;

  /** 确认要清除{name}的瓷砖设置吗? */
  declare static readonly gestures_5: (name: string) => string;

  /** 授权已拒绝,请前往设置中心管理授权 */
  declare static readonly go_app_setting: string;

  /** 工作台 */
  declare static readonly gongzuotai: string;

  /** 贵族金 */
  declare static readonly guiZuJin: string;

  /** 贵族银 */
  declare static readonly guiZuYin: string;

  /** 在柜体上划一条线,添加{name} */
  declare static readonly guizi_add_tool_line_hint: (name: string) => string;

  /** 在柜体上拉一个框,添加{name} */
  declare static readonly guizi_add_tool_rect_hint: (name: string) => string;

  /** 编辑宽度和高度,添加吊柜/边角柜 */
  declare static readonly guizi_design_context_1: string;

  /** 保存数据中 */
  declare static readonly guizi_design_context_2: string;

  /** 教程 */
  declare static readonly guizi_design_page_1: string;

  /** 立板 */
  declare static readonly guizi_design_page_103: string;

  /** 左立板 */
  declare static readonly guizi_design_page_104: string;

  /** 右立板 */
  declare static readonly guizi_design_page_105: string;

  /** 顶板 */
  declare static readonly guizi_design_page_106: string;

  /** 底板 */
  declare static readonly guizi_design_page_107: string;

  /** 材质 */
  declare static readonly guizi_design_page_109: string;

  /** 参考线 */
  declare static readonly guizi_design_page_11: string;

  /** 圆角板圆角位置 */
  declare static readonly guizi_design_page_110: string;

  /** 圆角板半径 */
  declare static readonly guizi_design_page_111: string;

  /** 踢脚支撑板个数 */
  declare static readonly guizi_design_page_112: string;

  /** 踢脚前缩进 */
  declare static readonly guizi_design_page_113: string;

  /** 抽屉底板厚度 */
  declare static readonly guizi_design_page_114: string;

  /** 抽屉高度 */
  declare static readonly guizi_design_page_115: string;

  /** 抽屉进深 */
  declare static readonly guizi_design_page_116: string;

  /** 抽屉围板减量 */
  declare static readonly guizi_design_page_117: string;

  /** 抽屉前围板 */
  declare static readonly guizi_design_page_118: string;

  /** 抽屉前围板减量 */
  declare static readonly guizi_design_page_119: string;

  /** 衣杆 */
  declare static readonly guizi_design_page_12: string;

  /** 抽屉面板 */
  declare static readonly guizi_design_page_120: string;

  /** 抽屉面板预留深度 */
  declare static readonly guizi_design_page_121: string;

  /** 抽屉面板留缝 */
  declare static readonly guizi_design_page_122: string;

  /** 抽屉面板左延伸 */
  declare static readonly guizi_design_page_123: string;

  /** 抽屉面板右延伸 */
  declare static readonly guizi_design_page_124: string;

  /** 抽屉滑轨预留 */
  declare static readonly guizi_design_page_125: string;

  /** 对开门厚 */
  declare static readonly guizi_design_page_126: string;

  /** 对开门缝 */
  declare static readonly guizi_design_page_127: string;

  /** 对开门左延伸 */
  declare static readonly guizi_design_page_128: string;

  /** 对开门右延伸 */
  declare static readonly guizi_design_page_129: string;

  /** 隔板 */
  declare static readonly guizi_design_page_13: string;

  /** 对开门上延伸 */
  declare static readonly guizi_design_page_130: string;

  /** 对开门下延伸 */
  declare static readonly guizi_design_page_131: string;

  /** 对开门前缩进 */
  declare static readonly guizi_design_page_132: string;

  /** 板材厚度 */
  declare static readonly guizi_design_page_133: string;

  /** 背板厚度 */
  declare static readonly guizi_design_page_134: string;

  /** 背板后缩进 */
  declare static readonly guizi_design_page_135: string;

  /** 前挡板厚度 */
  declare static readonly guizi_design_page_136: string;

  /** 前挡板前缩进 */
  declare static readonly guizi_design_page_137: string;

  /** 门把手 */
  declare static readonly guizi_design_page_138: string;

  /** 对开门 */
  declare static readonly guizi_design_page_14: string;

  /** 圆角位置 */
  declare static readonly guizi_design_page_141: string;

  /** 点击关闭按钮,关闭键盘 */
  declare static readonly guizi_design_page_143: string;

  /** 左前角 */
  declare static readonly guizi_design_page_144: string;

  /** 右前角 */
  declare static readonly guizi_design_page_145: string;

  /** 左后角 */
  declare static readonly guizi_design_page_146: string;

  /** 右后角 */
  declare static readonly guizi_design_page_147: string;

  /** 上前角 */
  declare static readonly guizi_design_page_148: string;

  /** 下前角 */
  declare static readonly guizi_design_page_149: string;

  /** 宽度 */
  declare static readonly guizi_design_page_15: string;

  /** 上后角 */
  declare static readonly guizi_design_page_150: string;

  /** 下后角 */
  declare static readonly guizi_design_page_151: string;

  /** 输入圆角半径,>0,不输入默认不添加 */
  declare static readonly guizi_design_page_152: string;

  /** 上边 */
  declare static readonly guizi_design_page_153: string;

  /** 下边 */
  declare static readonly guizi_design_page_154: string;

  /** 左边 */
  declare static readonly guizi_design_page_155: string;

  /** 右边 */
  declare static readonly guizi_design_page_156: string;

  /** 输入斜切角度,>0,不输入默认不添加 */
  declare static readonly guizi_design_page_157: string;

  /** 确定 */
  declare static readonly guizi_design_page_158: string;

  /** 距左 */
  declare static readonly guizi_design_page_159: string;

  /** 高度 */
  declare static readonly guizi_design_page_16: string;

  /** 距上 */
  declare static readonly guizi_design_page_160: string;

  /** 距右 */
  declare static readonly guizi_design_page_161: string;

  /** 距下 */
  declare static readonly guizi_design_page_162: string;

  /** 上面 */
  declare static readonly guizi_design_page_163: string;

  /** 右面 */
  declare static readonly guizi_design_page_164: string;

  /** 下面 */
  declare static readonly guizi_design_page_165: string;

  /** 左面 */
  declare static readonly guizi_design_page_166: string;

  /** 距后背板 */
  declare static readonly guizi_design_page_167: string;

  /** 灯带宽 */
  declare static readonly guizi_design_page_168: string;

  /** 输入错误 */
  declare static readonly guizi_design_page_169: string;

  /** 深度 */
  declare static readonly guizi_design_page_17: string;

  /** 不可小于0 */
  declare static readonly guizi_design_page_170: string;

  /** 灯带位置 */
  declare static readonly guizi_design_page_171: string;

  /** 添加灯带 */
  declare static readonly guizi_design_page_172: string;

  /** 灯带列表 */
  declare static readonly guizi_design_page_173: string;

  /** 带宽 */
  declare static readonly guizi_design_page_175: string;

  /** 灯带删除成功 */
  declare static readonly guizi_design_page_176: string;

  /** 编辑 */
  declare static readonly guizi_design_page_177: string;

  /** 删除 */
  declare static readonly guizi_design_page_178: string;

  /** 确定要删除第 */
  declare static readonly guizi_design_page_179: string;

  /** 进深 */
  declare static readonly guizi_design_page_18: string;

  /** 个灯带吗 */
  declare static readonly guizi_design_page_180: string;

  /** 橱柜命名 */
  declare static readonly guizi_design_page_181: string;

  /** 输入备注名称 */
  declare static readonly guizi_design_page_182: string;

  /** 名称不可为空 */
  declare static readonly guizi_design_page_183: string;

  /** 请输入柜体模版名称 */
  declare static readonly guizi_design_page_184: string;

  /** 柜体 */
  declare static readonly guizi_design_page_185: string;

  /** 结构 */
  declare static readonly guizi_design_page_186: string;

  /** 功能件 */
  declare static readonly guizi_design_page_187: string;

  /** 设置 */
  declare static readonly guizi_design_page_188: string;

  /** 组合 */
  declare static readonly guizi_design_page_189: string;

  /** 拼接方式 */
  declare static readonly guizi_design_page_19: string;

  /** 保存成功 */
  declare static readonly guizi_design_page_190: string;

  /** 保存失败 */
  declare static readonly guizi_design_page_191: string;

  /** 保存出错 */
  declare static readonly guizi_design_page_192: string;

  /** 添加立板后再添加门 */
  declare static readonly guizi_design_page_193: string;

  /** 无 */
  declare static readonly guizi_design_page_195: string;

  /** 上 */
  declare static readonly guizi_design_page_196: string;

  /** 中 */
  declare static readonly guizi_design_page_197: string;

  /** 下 */
  declare static readonly guizi_design_page_198: string;

  /** 左 */
  declare static readonly guizi_design_page_199: string;

  /** 拆单 */
  declare static readonly guizi_design_page_2: string;

  /** 居中 */
  declare static readonly guizi_design_page_20: string;

  /** 右 */
  declare static readonly guizi_design_page_200: string;

  /** 组合视图 */
  declare static readonly guizi_design_page_201: string;

  /** 加载数据失败 */
  declare static readonly guizi_design_page_202: string;

  /** 撤销失败 */
  declare static readonly guizi_design_page_203: string;

  /** 回退失败 */
  declare static readonly guizi_design_page_204: string;

  /** 操作异常 */
  declare static readonly guizi_design_page_205: string;

  /** 距离不可<0 */
  declare static readonly guizi_design_page_206: string;

  /** 输入超出范围,修改失败 */
  declare static readonly guizi_design_page_207: string;

  /** 已切换到新建柜体 */
  declare static readonly guizi_design_page_208: string;

  /** 确定要新增柜柜体 */
  declare static readonly guizi_design_page_209: string;

  /** 居左 */
  declare static readonly guizi_design_page_21: string;

  /** 切换到组合视图 */
  declare static readonly guizi_design_page_210: string;

  /** 封面图片保存失败 */
  declare static readonly guizi_design_page_211: string;

  /** 封面图片保存成功 */
  declare static readonly guizi_design_page_212: string;

  /** 添加L型挡板成功 */
  declare static readonly guizi_design_page_213: string;

  /** 抱歉,收藏失败啦 */
  declare static readonly guizi_design_page_214: string;

  /** 柜体已加入模版库啦 */
  declare static readonly guizi_design_page_215: string;

  /** 成功应用模版 */
  declare static readonly guizi_design_page_216: string;

  /** 操作异常:模版数据加载失败 */
  declare static readonly guizi_design_page_217: string;

  /** 新增柜体 */
  declare static readonly guizi_design_page_218: string;

  /** 选择 */
  declare static readonly guizi_design_page_219: string;

  /** 居右 */
  declare static readonly guizi_design_page_22: string;

  /** 尺寸不可以<=0 */
  declare static readonly guizi_design_page_220: string;

  /** 尺寸不可以<0 */
  declare static readonly guizi_design_page_221: string;

  /** 左圆角 */
  declare static readonly guizi_design_page_222: string;

  /** 右圆角 */
  declare static readonly guizi_design_page_223: string;

  /** 柜体模版 */
  declare static readonly guizi_design_page_224: string;

  /** 抽屉面板留缝不可小于0 */
  declare static readonly guizi_design_page_225: string;

  /** 圆角板半径不可小于0 */
  declare static readonly guizi_design_page_226: string;

  /** 请先设置母板尺寸 */
  declare static readonly guizi_design_page_227: string;

  /** 未选中任何内容,无法排版 */
  declare static readonly guizi_design_page_228: string;

  /** 踢脚支撑 */
  declare static readonly guizi_design_page_229: string;

  /** 主柜 */
  declare static readonly guizi_design_page_23: string;

  /** 踢脚背板 */
  declare static readonly guizi_design_page_230: string;

  /** 踢脚面板 */
  declare static readonly guizi_design_page_231: string;

  /** 母板选择(长*宽*厚) */
  declare static readonly guizi_design_page_232: string;

  /** 暂无母板数据 */
  declare static readonly guizi_design_page_233: string;

  /** 提示: 长按删除母板数据 */
  declare static readonly guizi_design_page_234: string;

  /** 添加规格 */
  declare static readonly guizi_design_page_235: string;

  /** 确定并返回 */
  declare static readonly guizi_design_page_236: string;

  /** 未选择母板 */
  declare static readonly guizi_design_page_237: string;

  /** 母板长 */
  declare static readonly guizi_design_page_238: string;

  /** 母板宽 */
  declare static readonly guizi_design_page_239: string;

  /** 吊柜 */
  declare static readonly guizi_design_page_24: string;

  /** 母板厚 */
  declare static readonly guizi_design_page_240: string;

  /** 长度输入错误 */
  declare static readonly guizi_design_page_241: string;

  /** 长度输长度不可小于0入错误 */
  declare static readonly guizi_design_page_242: string;

  /** 宽度输入错误 */
  declare static readonly guizi_design_page_243: string;

  /** 宽度不可小于0 */
  declare static readonly guizi_design_page_244: string;

  /** 厚度输入错误 */
  declare static readonly guizi_design_page_245: string;

  /** 该母板尺寸已存在 */
  declare static readonly guizi_design_page_247: string;

  /** 应用模版,会覆盖当前柜体数据!! */
  declare static readonly guizi_design_page_248: string;

  /** 立即应用 */
  declare static readonly guizi_design_page_249: string;

  /** 边角柜 */
  declare static readonly guizi_design_page_25: string;

  /** 确定要删除该模版吗? */
  declare static readonly guizi_design_page_250: string;

  /** 位置 */
  declare static readonly guizi_design_page_26: string;

  /** 距主柜顶板距离 */
  declare static readonly guizi_design_page_27: string;

  /** 保存封面 */
  declare static readonly guizi_design_page_28: string;

  /** 开门动画 */
  declare static readonly guizi_design_page_29: string;

  /** 隔板 */
  declare static readonly guizi_design_page_3: string;

  /** 隐藏所有门板 */
  declare static readonly guizi_design_page_30: string;

  /** 单开门 */
  declare static readonly guizi_design_page_31: string;

  /** 参照柜体透明 */
  declare static readonly guizi_design_page_32: string;

  /** 暂无灯带 */
  declare static readonly guizi_design_page_33: string;

  /** 灯带添加成功 */
  declare static readonly guizi_design_page_34: string;

  /** 灯带编辑成功 */
  declare static readonly guizi_design_page_35: string;

  /** 模版 */
  declare static readonly guizi_design_page_36: string;

  /** 点保存退出 */
  declare static readonly guizi_design_page_37: string;

  /** 均分 */
  declare static readonly guizi_design_page_38: string;

  /** 隐藏 */
  declare static readonly guizi_design_page_39: string;

  /** 抽屉 */
  declare static readonly guizi_design_page_4: string;

  /** 标尺 */
  declare static readonly guizi_design_page_40: string;

  /** 参考线 */
  declare static readonly guizi_design_page_41: string;

  /** 显示 */
  declare static readonly guizi_design_page_42: string;

  /** 圆角半径 */
  declare static readonly guizi_design_page_43: string;

  /** 圆角半径不可小于0 */
  declare static readonly guizi_design_page_44: string;

  /** (no default text) */
  declare static readonly guizi_design_page_45: string;

  /** 门缝不可小于0 */
  declare static readonly guizi_design_page_46: string;

  /** 支板个数 */
  declare static readonly guizi_design_page_47: string;

  /** 支板个数不可小于0 */
  declare static readonly guizi_design_page_48: string;

  /** 板厚 */
  declare static readonly guizi_design_page_49: string;

  /** 踢脚 */
  declare static readonly guizi_design_page_5: string;

  /** 左边距 */
  declare static readonly guizi_design_page_50: string;

  /** 上边距 */
  declare static readonly guizi_design_page_51: string;

  /** 右边距 */
  declare static readonly guizi_design_page_52: string;

  /** 下边距 */
  declare static readonly guizi_design_page_53: string;

  /** 前缩进 */
  declare static readonly guizi_design_page_54: string;

  /** 后缩进 */
  declare static readonly guizi_design_page_55: string;

  /** 灯带 */
  declare static readonly guizi_design_page_56: string;

  /** 添加 */
  declare static readonly guizi_design_page_57: string;

  /** 查看 */
  declare static readonly guizi_design_page_58: string;

  /** 背板 */
  declare static readonly guizi_design_page_6: string;

  /** 圆角 */
  declare static readonly guizi_design_page_60: string;

  /** 添加免拉手 */
  declare static readonly guizi_design_page_61: string;

  /** 背板厚 */
  declare static readonly guizi_design_page_62: string;

  /** 挡板厚 */
  declare static readonly guizi_design_page_63: string;

  /** 左延伸 */
  declare static readonly guizi_design_page_64: string;

  /** 门左延伸 */
  declare static readonly guizi_design_page_65: string;

  /** 右延伸 */
  declare static readonly guizi_design_page_66: string;

  /** 门右延伸 */
  declare static readonly guizi_design_page_67: string;

  /** 上延伸 */
  declare static readonly guizi_design_page_68: string;

  /** 门上延伸 */
  declare static readonly guizi_design_page_69: string;

  /** 前挡板 */
  declare static readonly guizi_design_page_7: string;

  /** 下延伸 */
  declare static readonly guizi_design_page_70: string;

  /** 门下延伸 */
  declare static readonly guizi_design_page_71: string;

  /** 门厚 */
  declare static readonly guizi_design_page_72: string;

  /** 门缝 */
  declare static readonly guizi_design_page_73: string;

  /** 门个数 */
  declare static readonly guizi_design_page_74: string;

  /** 铰链位置 */
  declare static readonly guizi_design_page_75: string;

  /** 把手位置 */
  declare static readonly guizi_design_page_76: string;

  /** 把手样式 */
  declare static readonly guizi_design_page_77: string;

  /** 斜切 */
  declare static readonly guizi_design_page_79: string;

  /** 圆角板 */
  declare static readonly guizi_design_page_8: string;

  /** 底板厚 */
  declare static readonly guizi_design_page_83: string;

  /** 围板减量 */
  declare static readonly guizi_design_page_84: string;

  /** 滑轨预留 */
  declare static readonly guizi_design_page_85: string;

  /** 有前围板 */
  declare static readonly guizi_design_page_86: string;

  /** 前围板减量 */
  declare static readonly guizi_design_page_87: string;

  /** 有面板 */
  declare static readonly guizi_design_page_88: string;

  /** 面板预留深度 */
  declare static readonly guizi_design_page_89: string;

  /** 面板左延伸 */
  declare static readonly guizi_design_page_90: string;

  /** 面板右延伸 */
  declare static readonly guizi_design_page_91: string;

  /** 面板留缝 */
  declare static readonly guizi_design_page_92: string;

  /** 挂衣杆 */
  declare static readonly guizi_design_page_93: string;

  /** 门板 */
  declare static readonly guizi_design_page_97: string;

  /** 不保存退出 */
  declare static readonly guizi_design_page_on_app_leave_unsaved: string;

  /** 数据未能保存，要再保存一次吗？ */
  declare static readonly guizi_design_page_on_app_retry_question: string;

  /** 每扇下料 */
  declare static readonly guizi_door_leaf_cut: string;

  /** 用料排版 */
  declare static readonly guizi_layout_page_1: string;

  /** 方案 */
  declare static readonly guizi_layout_page_2: string;

  /** 母板 */
  declare static readonly guizi_layout_page_3: string;

  /** 利用率 */
  declare static readonly guizi_layout_page_4: string;

  /** 正在计算,请稍等 */
  declare static readonly guizi_layout_page_5: string;

  /** 柜体设计列表 */
  declare static readonly guizi_list_page_1: string;

  /** 这个柜体的设计还不在本机上,第一次打开需要联网,请连接网络后再打开 */
  declare static readonly guizi_list_page_10: string;

  /** 新建 */
  declare static readonly guizi_list_page_2: string;

  /** 存储柜体信息需要获取访问本地文件权限 */
  declare static readonly guizi_list_page_3: string;

  /** 教程 */
  declare static readonly guizi_list_page_4: string;

  /** 编辑名称 */
  declare static readonly guizi_list_page_5: string;

  /** 复制 */
  declare static readonly guizi_list_page_6: string;

  /** 删除 */
  declare static readonly guizi_list_page_7: string;

  /** 取消 */
  declare static readonly guizi_list_page_8: string;

  /** 应用 */
  declare static readonly guizi_list_page_9: string;

  /** 准备数据 */
  declare static readonly guizi_list_page_state_1: string;

  /** 删除失败: {text} */
  declare static readonly guizi_list_page_state_10: (text: string) => string;

  /** 同步失败: {text} */
  declare static readonly guizi_list_page_state_11: (text: string) => string;

  /** 加载网络数据 */
  declare static readonly guizi_list_page_state_2: string;

  /** 正在复制 */
  declare static readonly guizi_list_page_state_3: string;

  /** 复制失败 */
  declare static readonly guizi_list_page_state_4: string;

  /** 网络未连接 */
  declare static readonly guizi_list_page_state_5: string;

  /** 正在删除 */
  declare static readonly guizi_list_page_state_6: string;

  /** 存储数据删除失败 */
  declare static readonly guizi_list_page_state_7: string;

  /** 同步数据 */
  declare static readonly guizi_list_page_state_8: string;

  /** 确定要删除 {name} 吗? */
  declare static readonly guizi_list_page_state_9: (name: string) => string;

  /** 服务器上的柜体较新,请先同步 */
  declare static readonly guizi_list_page_state_cabinet_outdated_text: string;

  /** 排版失败,请检查板件尺寸 */
  declare static readonly guizi_usage_layout_state_layout_failed: string;

  /** 未排入的板件 */
  declare static readonly guizi_usage_layout_state_not_placed: string;

  /** 用料清单 */
  declare static readonly guizi_usage_page_1: string;

  /** 开始排版 */
  declare static readonly guizi_usage_page_2: string;

  /** 选择母板 */
  declare static readonly guizi_usage_page_3: string;

  /** 柜体数量:   */
  declare static readonly guizicount: string;

  /** 确认要删除选中的内容吗？ */
  declare static readonly hand_sketch_context_confirm_delete: string;

  /** 生成图片失败 */
  declare static readonly hand_sketch_context_export_failed: string;

  /** 图片保存相册失败 */
  declare static readonly hand_sketch_context_gallery_failed: string;

  /** 未授权存储权限,保存失败 */
  declare static readonly hand_sketch_context_storage_refused: string;

  /** 图片导出中 */
  declare static readonly hand_sketch_page_state_exporting: string;

  /** 字号:  */
  declare static readonly hand_sketch_page_state_font_size_label: string;

  /** 离开 */
  declare static readonly hand_sketch_page_state_leave: string;

  /** 图片保存失败,离开后手绘内容将丢失,确定离开吗? */
  declare static readonly hand_sketch_page_state_leave_without_picture: string;

  /** 方案沟通教程 */
  declare static readonly hand_sketch_page_state_lesson_title: string;

  /** 无操作可回退 */
  declare static readonly hand_sketch_page_state_nothing_to_redo: string;

  /** 无操作可撤销 */
  declare static readonly hand_sketch_page_state_nothing_to_undo: string;

  /** 回退成功 */
  declare static readonly hand_sketch_page_state_redone: string;

  /** 保存中... */
  declare static readonly hand_sketch_page_state_saving: string;

  /** 留下 */
  declare static readonly hand_sketch_page_state_stay: string;

  /** 撤销成功 */
  declare static readonly hand_sketch_page_state_undone: string;

  /** 添加文本 */
  declare static readonly hand_sketch_painter_text_placeholder: string;

  /** 隐藏红点 */
  declare static readonly hide_door_redpoint: string;

  /** 蓝牙未连接,不弹出 */
  declare static readonly hide_editLine_dialog_toast: string;

  /** 隐藏起铺点 */
  declare static readonly hide_tile_cp: string;

  /** 操作成功 */
  declare static readonly history_history_done: string;

  /** 不可回退 */
  declare static readonly history_nothing_to_redo: string;

  /** 不可撤销 */
  declare static readonly history_nothing_to_undo: string;

  /** 快速勘验 */
  declare static readonly home_cards_1: string;

  /** 零售户型 */
  declare static readonly home_cards_2: string;

  /** 临摹零售户型 */
  declare static readonly home_cards_3: string;

  /** 个人中心 */
  declare static readonly home_drawer_1: string;

  /** 检查更新 */
  declare static readonly home_drawer_4: string;

  /** 联系我们 */
  declare static readonly home_drawer_5: string;

  /** 下载分享 */
  declare static readonly home_drawer_6: string;

  /** Tarnello下载链接: */
  declare static readonly home_drawer_7: string;

  /** 设置 */
  declare static readonly home_drawer_8: string;

  /** 注册时间: */
  declare static readonly home_drawer_9: string;

  /** 确定要退出应用？ */
  declare static readonly home_page_1: string;

  /** 手绘CAD/平面2D */
  declare static readonly home_page_4: string;

  /** 台面,门窗,别墅全记录 */
  declare static readonly home_page_5: string;

  /** 拍照测量 */
  declare static readonly home_page_6: string;

  /** 全屋定制快速标记 */
  declare static readonly home_page_7: string;

  /** 柜体设计 */
  declare static readonly home_page_8: string;

  /** 橱衣柜快速拆单算量 */
  declare static readonly home_page_9: string;

  /** 未安装微信,无法跳转到商城!! */
  declare static readonly home_page_state_1: string;

  /** 店铺升级中,详情咨询客服 */
  declare static readonly home_page_state_2: string;

  /** 咨询客服 */
  declare static readonly home_page_state_3: string;

  /** 请扫描正确的二维码 */
  declare static readonly home_page_state_4: string;

  /** 后基准 */
  declare static readonly houjizhun: string;

  /** 分享户型数:   */
  declare static readonly houseShareCount: string;

  /** 数据已刷新 */
  declare static readonly house_area_state_refreshed_text: string;

  /** 请选择户型数据 */
  declare static readonly house_choose_page_1: string;

  /** 提交选择 */
  declare static readonly house_choose_page_2: string;

  /** 点击户型,选择正确的数据 */
  declare static readonly house_choose_state_1: string;

  /** 使用选择的户型数据作为正确数据? */
  declare static readonly house_choose_state_2: string;

  /** 确定提交 */
  declare static readonly house_choose_state_3: string;

  /** 房屋数据 */
  declare static readonly house_data_watch_widget_state_1: string;

  /** 导出户型图 */
  declare static readonly house_export_page_1: string;

  /** 尺寸线 */
  declare static readonly house_export_page_10: string;

  /** 房间名 */
  declare static readonly house_export_page_11: string;

  /** 房间面积 */
  declare static readonly house_export_page_12: string;

  /** 图纸显示 */
  declare static readonly house_export_page_13: string;

  /** 风格 */
  declare static readonly house_export_page_14: string;

  /** 简约彩色 */
  declare static readonly house_export_page_15: string;

  /** 线描单色 */
  declare static readonly house_export_page_16: string;

  /** 背景颜色 */
  declare static readonly house_export_page_17: string;

  /** 白色 */
  declare static readonly house_export_page_18: string;

  /** 透明 */
  declare static readonly house_export_page_19: string;

  /** 图纸名称 */
  declare static readonly house_export_page_2: string;

  /** 总面积 */
  declare static readonly house_export_page_3: string;

  /** 套内面积 */
  declare static readonly house_export_page_4: string;

  /** 面积 */
  declare static readonly house_export_page_5: string;

  /** 预览图片生成失败 */
  declare static readonly house_export_page_6: string;

  /** 立即下载 */
  declare static readonly house_export_page_7: string;

  /** 配置导出样式 */
  declare static readonly house_export_page_8: string;

  /** 面积类型 */
  declare static readonly house_export_page_9: string;

  /** 保存失败:未授权存储权限 */
  declare static readonly house_export_state_permission_refused_text: string;

  /** 保存图片需要开启存储权限 */
  declare static readonly house_export_state_permission_text: string;

  /** 格式 */
  declare static readonly house_export_ui_1: string;

  /** 文件生成失败 */
  declare static readonly house_exports_1: string;

  /** 生成文件失败 */
  declare static readonly house_exports_2: string;

  /** 生成文件异常 */
  declare static readonly house_exports_3: string;

  /** 正在发送 */
  declare static readonly house_exports_4: string;

  /** 发送成功,通知好友打开Tarnello查看 */
  declare static readonly house_exports_5: string;

  /** 发送失败:  */
  declare static readonly house_exports_6: string;

  /** 发送失败: {message} */
  declare static readonly house_exports_7: (message: string) => string;

  /** 导出文件失败 */
  declare static readonly house_exports_export_failed: string;

  /** 字体文件加载失败,请检查网络后再试 */
  declare static readonly house_exports_font_failed: string;

  /** 字體文件加載失敗,請檢查網絡後再試 */
  declare static readonly house_exports_tw_font_failed: string;

  /** 输入户型编号 */
  declare static readonly house_history_record_board_state_1: string;

  /** 请输入编号 */
  declare static readonly house_history_record_board_state_enter_number: string;

  /** 数据加载成功！！ */
  declare static readonly house_history_record_board_state_load_done: string;

  /** 数据加载为空 */
  declare static readonly house_history_record_board_state_load_empty: string;

  /** 检查数据 */
  declare static readonly house_item_steps_1: string;

  /** 正在加载数据 */
  declare static readonly house_item_steps_2: string;

  /** 拉取数据失败:  */
  declare static readonly house_item_steps_3: string;

  /** 户型还未同步,不可删除 */
  declare static readonly house_item_steps_4: string;

  /** 拉取数据失败: {text} */
  declare static readonly house_item_steps_5: (text: string) => string;

  /** 小区 */
  declare static readonly house_list_page_1: string;

  /** 若CAD文件为 dwg ,可先转化为 dxf，然后导入即可 */
  declare static readonly house_list_page_10: string;

  /** CAD导入说明 */
  declare static readonly house_list_page_2: string;

  /** 复制成功 */
  declare static readonly house_list_page_3: string;

  /** 提示 */
  declare static readonly house_list_page_4: string;

  /** 确认要删除该户型吗? */
  declare static readonly house_list_page_5: string;

  /** 请稍等... */
  declare static readonly house_list_page_6: string;

  /** CAD导入功能目前只支持 dxf 格式. */
  declare static readonly house_list_page_7: string;

  /** 删除成功,若要恢复,请到回收站查看 */
  declare static readonly house_list_page_8: string;

  /** 户型镜像成功 */
  declare static readonly house_list_page_9: string;

  /** 文件选取操作失败 */
  declare static readonly house_list_page_state_1: string;

  /** 发送 */
  declare static readonly house_manage_page_1: string;

  /** 请同步户型后再发送数据到后台 */
  declare static readonly house_manage_state_1: string;

  /** 数据发送中... */
  declare static readonly house_manage_state_2: string;

  /** 发送成功 */
  declare static readonly house_manage_state_3: string;

  /** 取消下载 */
  declare static readonly house_manage_state_4: string;

  /** 发送失败: {text} */
  declare static readonly house_manage_state_5: (text: string) => string;

  /** 无法打开浏览器,确认是否安装浏览器 */
  declare static readonly house_manage_state_no_browser: string;

  /** 好的 */
  declare static readonly house_manager_desk_page_1: string;

  /** 分享链接已复制到剪切板 */
  declare static readonly house_manager_desk_state_1: string;

  /** 户型暂时为空 */
  declare static readonly house_manager_page_1: string;

  /** 分享 */
  declare static readonly house_manager_page_10: string;

  /** 数据异常 */
  declare static readonly house_manager_page_12: string;

  /** 请先命名房间名称,再进行报价 */
  declare static readonly house_manager_page_13: string;

  /** 数据已同步 */
  declare static readonly house_manager_page_14: string;

  /** 数据同步中... */
  declare static readonly house_manager_page_15: string;

  /** 同步成功 */
  declare static readonly house_manager_page_16: string;

  /** 请先同步户型数据,再进行图纸下载 */
  declare static readonly house_manager_page_17: string;

  /** 网络未连接,下载失败 */
  declare static readonly house_manager_page_18: string;

  /** 下载需5秒左右,\n请稍等... */
  declare static readonly house_manager_page_19: string;

  /** 数据加载异常 */
  declare static readonly house_manager_page_2: string;

  /** 文件下载失败,请稍后再试 */
  declare static readonly house_manager_page_20: string;

  /** 网络未连接,无法分享 */
  declare static readonly house_manager_page_21: string;

  /** 图片上传中 */
  declare static readonly house_manager_page_24: string;

  /** 平面图上传成功 */
  declare static readonly house_manager_page_25: string;

  /** 平面图上传失败 */
  declare static readonly house_manager_page_26: string;

  /** 家具布置图上传成功 */
  declare static readonly house_manager_page_27: string;

  /** 家具布置图上传失败 */
  declare static readonly house_manager_page_28: string;

  /** 暂无数据同步 */
  declare static readonly house_manager_page_29: string;

  /** 暂无户型数据 */
  declare static readonly house_manager_page_3: string;

  /** 生成文件4秒左右,\n请稍等... */
  declare static readonly house_manager_page_30: string;

  /** 导出文件成功 */
  declare static readonly house_manager_page_32: string;

  /** 正在导出模型 */
  declare static readonly house_manager_page_34: string;

  /** 请确认上传的酷家乐账户 */
  declare static readonly house_manager_page_35: string;

  /** 已解除当前酷家乐账户!! */
  declare static readonly house_manager_page_36: string;

  /** 解除绑定 */
  declare static readonly house_manager_page_37: string;

  /** 户型已发送到绑定的酷家乐账户!! */
  declare static readonly house_manager_page_38: string;

  /** 确认上传 */
  declare static readonly house_manager_page_39: string;

  /** 小区 */
  declare static readonly house_manager_page_4: string;

  /** 快速量房 */
  declare static readonly house_manager_page_40: string;

  /** 算工算量 & 材料排版 */
  declare static readonly house_manager_page_41: string;

  /** 数据导出 */
  declare static readonly house_manager_page_42: string;

  /** 第三方效果图设计 & 测距仪 */
  declare static readonly house_manager_page_43: string;

  /** 瓷砖&美缝 */
  declare static readonly house_manager_page_44: string;

  /** 包括单开门,垭口,移门,双开门 */
  declare static readonly house_manager_page_46: string;

  /** 包括直窗,飘窗,落地窗,拐角飘窗 */
  declare static readonly house_manager_page_47: string;

  /** 立即导出 */
  declare static readonly house_manager_page_48: string;

  /** 门洞 */
  declare static readonly house_manager_page_49: string;

  /** 未知 */
  declare static readonly house_manager_page_5: string;

  /** 窗户 */
  declare static readonly house_manager_page_50: string;

  /** 手绘详情 */
  declare static readonly house_manager_page_51: string;

  /** 发送好友 */
  declare static readonly house_manager_page_52: string;

  /** 常用好友 */
  declare static readonly house_manager_page_53: string;

  /** 发送户型 */
  declare static readonly house_manager_page_54: string;

  /** 输入好友Tarnello账号(手机号) */
  declare static readonly house_manager_page_55: string;

  /** 注意:先打开SU或3DMax软件,再选择导入文件。不要直接打开导出的文件!!! */
  declare static readonly house_manager_page_56: string;

  /** 导出格式 */
  declare static readonly house_manager_page_57: string;

  /** 3DMax格式不可导出门窗模型 */
  declare static readonly house_manager_page_58: string;

  /** 生成文件中\n请稍等... */
  declare static readonly house_manager_page_59: string;

  /** 日期 */
  declare static readonly house_manager_page_6: string;

  /** 选择楼层 */
  declare static readonly house_manager_page_60: string;

  /** 当前楼层 */
  declare static readonly house_manager_page_61: string;

  /** 已同步 */
  declare static readonly house_manager_page_7: string;

  /** 未同步 */
  declare static readonly house_manager_page_8: string;

  /** 网络未连接,无法分享 */
  declare static readonly house_manager_page_9: string;

  /** 加载模型... */
  declare static readonly house_model_dxf_1: string;

  /** (no default text) */
  declare static readonly house_quotation_form_page_1: string;

  /** (no default text) */
  declare static readonly house_quotation_form_page_2: string;

  /** 工程总价:  {total}元 */
  declare static readonly house_quotation_form_page_3: (total: string) => string;

  /** (no default text) */
  declare static readonly house_quotation_form_page_4: string;

  /**   【报价清单-{note} 】  */
  declare static readonly house_quotation_form_page_5: (note: string) => string;

  /** 报价清单 */
  declare static readonly house_quotation_form_page_form_title: string;

  /** 若下载有问题,请复制链接在浏览器进行下载 */
  declare static readonly house_quotation_form_state_share_note_text: string;

  /** 一键报价 */
  declare static readonly house_quotation_page_1: string;

  /** (no default text) */
  declare static readonly house_quotation_page_10: string;

  /** (no default text) */
  declare static readonly house_quotation_page_11: string;

  /** 保存成功 */
  declare static readonly house_quotation_page_12: string;

  /** 保存失败 */
  declare static readonly house_quotation_page_13: string;

  /** (no default text) */
  declare static readonly house_quotation_page_2: string;

  /** (no default text) */
  declare static readonly house_quotation_page_3: string;

  /** 生成清单 */
  declare static readonly house_quotation_page_4: string;

  /** (no default text) */
  declare static readonly house_quotation_page_5: string;

  /** (no default text) */
  declare static readonly house_quotation_page_6: string;

  /** (no default text) */
  declare static readonly house_quotation_page_7: string;

  /** (no default text) */
  declare static readonly house_quotation_page_8: string;

  /** (no default text) */
  declare static readonly house_quotation_page_9: string;

  /** 正在加载 */
  declare static readonly house_quotation_page_loading_text: string;

  /** 确认删除该项吗? */
  declare static readonly house_quotation_state_delete_confirm_text: string;

  /** 没有清单内容 */
  declare static readonly house_quotation_state_empty_list_text: string;

  /** 同步失败 */
  declare static readonly house_quotation_state_sync_failed_text: string;

  /** 没有下一步了 */
  declare static readonly house_record_debug_no_next_step: string;

  /** 没有上一步了 */
  declare static readonly house_record_debug_no_prev_step: string;

  /** 执行成功 */
  declare static readonly house_record_debug_step_done: string;

  /** 执行失败 */
  declare static readonly house_record_debug_step_failed: string;

  /** 回收站 */
  declare static readonly house_recycle_page_1: string;

  /** 业主 */
  declare static readonly house_recycle_page_2: string;

  /** 小区名称 */
  declare static readonly house_recycle_page_3: string;

  /** 日期 */
  declare static readonly house_recycle_page_4: string;

  /** 未知 */
  declare static readonly house_recycle_page_5: string;

  /** 暂无数据,请下拉刷新 */
  declare static readonly house_recycle_page_6: string;

  /** 请稍等 */
  declare static readonly house_recycle_page_7: string;

  /** 户型已恢复,请到户型列表查看 */
  declare static readonly house_recycle_page_8: string;

  /** 确认要恢复 {name} 户型吗? */
  declare static readonly house_recycle_page_9: (name: string) => string;

  /** 已删除的户型将于30天后自动清除 */
  declare static readonly house_recycle_toast: string;

  /** 输入户型名称或业主姓名 */
  declare static readonly house_search_page_1: string;

  /** 搜索 */
  declare static readonly house_search_page_2: string;

  /** 未搜索到户型 */
  declare static readonly house_search_page_3: string;

  /** 请输入搜索内容 */
  declare static readonly house_search_page_4: string;

  /** 正在搜索 */
  declare static readonly house_search_page_5: string;

  /** 日期: {text} */
  declare static readonly house_search_page_6: (text: string) => string;

  /** 瓷砖开料清单 */
  declare static readonly house_tile_count_info_page_1: string;

  /** {length}{PIECES}  详情> */
  declare static readonly house_tile_count_info_page_2: (length: string, PIECES: string) => string;

  /** 品牌/名称:  */
  declare static readonly house_tile_count_info_state_brand_title: string;

  /** 异形 */
  declare static readonly house_tile_count_info_state_irregular_text: string;

  /** 墙面 */
  declare static readonly house_tile_count_info_state_wall_text: string;

  /** 房间分类 */
  declare static readonly house_tile_detail_info_page_tab_by_room: string;

  /** 瓷砖大小分类 */
  declare static readonly house_tile_detail_info_page_tab_by_size: string;

  /** 损耗率,单位%(如:5) */
  declare static readonly house_tile_detail_info_state_loss_dialog_hint: string;

  /** 设置损耗(单位%) */
  declare static readonly house_tile_detail_info_state_loss_dialog_title: string;

  /** 请输入正确的数字 */
  declare static readonly house_tile_detail_info_state_not_a_number: string;

  /** 请输入0-100的数字 */
  declare static readonly house_tile_detail_info_state_out_of_range: string;

  /** 文件生成失败: 数据异常 */
  declare static readonly house_tile_detail_info_state_share_failed: string;

  /** 置顶成功 */
  declare static readonly house_views_state_1: string;

  /** 手机系统时间错误,请检查手机系统时间 */
  declare static readonly house_views_state_2: string;

  /** 今日复制户型数超过5个,不可再复制 */
  declare static readonly house_views_state_3: string;

  /** 复制成功到我的户型 */
  declare static readonly house_views_state_4: string;

  /** 请求异常: {text} */
  declare static readonly house_views_state_5: (text: string) => string;

  /** 镜像失败 */
  declare static readonly house_views_state_mirror_failed: string;

  /** 日期: {text} */
  declare static readonly house_views_widget_1: (text: string) => string;

  /** 面积清单 */
  declare static readonly housearea_page_1: string;

  /** 地面面积(不含墙体) */
  declare static readonly housearea_page_10: string;

  /** 墙面面积 */
  declare static readonly housearea_page_11: string;

  /** 层高 */
  declare static readonly housearea_page_12: string;

  /** 门洞面积 */
  declare static readonly housearea_page_13: string;

  /** 窗户面积 */
  declare static readonly housearea_page_14: string;

  /** 地面周长 */
  declare static readonly housearea_page_15: string;

  /** 顶面周长 */
  declare static readonly housearea_page_16: string;

  /** 地面面积 */
  declare static readonly housearea_page_17: string;

  /** 地面周长不包含门宽 */
  declare static readonly housearea_page_18: string;

  /** 周长 */
  declare static readonly housearea_page_19: string;

  /** 户型面积数据解析异常 */
  declare static readonly housearea_page_2: string;

  /** 数据解析异常 */
  declare static readonly housearea_page_3: string;

  /** 数据获取失败 */
  declare static readonly housearea_page_4: string;

  /** 总地面面积包含过门石面积,墙面面积不包含门窗的面积 */
  declare static readonly housearea_page_6: string;

  /** 数据正在加载中... */
  declare static readonly housearea_page_7: string;

  /** 暂无房间数据 */
  declare static readonly housearea_page_8: string;

  /** 地面面积(含墙体{thickness}mm) */
  declare static readonly housearea_page_9: (thickness: number) => string;

  /** 测量户型数:   */
  declare static readonly housecount: string;

  /** 户型列表 */
  declare static readonly houselist: string;

  /** 手绘列表 */
  declare static readonly houselist1: string;

  /** 我的户型 */
  declare static readonly houselist_page_1: string;

  /** 好友户型 */
  declare static readonly houselist_page_2: string;

  /** 户型镜像 */
  declare static readonly houselist_page_3: string;

  /** 画户型 */
  declare static readonly hua_hu_xing: string;

  /** 已有户型快速画 */
  declare static readonly hua_hu_xing_about: string;

  /** 户型类型 */
  declare static readonly huxingleixing: string;

  /** 户型详情 */
  declare static readonly huxingxiangqing: string;

  /** 户型信息 */
  declare static readonly huxingxinxi: string;

  /** 内墙切换 */
  declare static readonly inner_wall_toggle: string;

  /** 输入备注内容 */
  declare static readonly input_remark: string;

  /** 家具布置 */
  declare static readonly jiajubuzhi: string;

  /** 镜像 */
  declare static readonly jingxiang: string;

  /** 咖啡金 */
  declare static readonly kaFeiJin: string;

  /** 咖啡棕 */
  declare static readonly kaFeiZong: string;

  /** 双击查看蓝牙教程 */
  declare static readonly keyboard_state_1: string;

  /** 下方数字键盘直接输入 */
  declare static readonly keyboard_state_2: string;

  /** 语音播报已关闭 */
  declare static readonly keyboard_state_voice_off: string;

  /** 语音播报已打开 */
  declare static readonly keyboard_state_voice_on: string;

  /** A点改变 */
  declare static readonly keyboard_widget_1: string;

  /** 测量 */
  declare static readonly keyboard_widget_10: string;

  /** 测距仪长度设置为 */
  declare static readonly keyboard_widget_11: string;

  /** 测量值切换为 */
  declare static readonly keyboard_widget_12: string;

  /** 测距仪长度为 */
  declare static readonly keyboard_widget_13: string;

  /** 还没测量 */
  declare static readonly keyboard_widget_16: string;

  /** 蓝牙断开连接,发送失败 */
  declare static readonly keyboard_widget_17: string;

  /** 左内开 */
  declare static readonly keyboard_widget_18: string;

  /** 左外开 */
  declare static readonly keyboard_widget_19: string;

  /** B点改变 */
  declare static readonly keyboard_widget_2: string;

  /** 右内开 */
  declare static readonly keyboard_widget_20: string;

  /** 右外开 */
  declare static readonly keyboard_widget_21: string;

  /** 外开 */
  declare static readonly keyboard_widget_22: string;

  /** 内开 */
  declare static readonly keyboard_widget_23: string;

  /** 切换墙面 */
  declare static readonly keyboard_widget_24: string;

  /** 顺时针旋转10° */
  declare static readonly keyboard_widget_3: string;

  /** 逆时针旋转10° */
  declare static readonly keyboard_widget_4: string;

  /** 单开门 */
  declare static readonly keyboard_widget_5: string;

  /** 垭口 */
  declare static readonly keyboard_widget_6: string;

  /** 移门 */
  declare static readonly keyboard_widget_7: string;

  /** 双开门 */
  declare static readonly keyboard_widget_8: string;

  /** 确定 */
  declare static readonly keyboard_widget_9: string;

  /** 在画布上拖动添加{kind}标注 */
  declare static readonly labels_drag_to_add: (kind: string) => string;

  /** 暂无下一个墙体 */
  declare static readonly laser_1: string;

  /** 没有操作可回退 */
  declare static readonly layer_ops_redo_nothing: string;

  /** 保存 */
  declare static readonly layout_building_page_1: string;

  /** 保存成功 */
  declare static readonly layout_building_page_2: string;

  /** 暂无户型数据 */
  declare static readonly layout_building_page_3: string;

  /** 撤销 */
  declare static readonly layout_building_page_4: string;

  /** 恢复 */
  declare static readonly layout_building_page_5: string;

  /** 居中 */
  declare static readonly layout_building_page_6: string;

  /** 模块 */
  declare static readonly layout_building_page_7: string;

  /** 数据保存中... */
  declare static readonly layout_building_page_8: string;

  /** 保存成功 */
  declare static readonly layout_building_page_9: string;

  /** 保存失败,是否不保存直接退出? */
  declare static readonly layout_building_page_state_leave_unsaved: string;

  /** 直接拖动即可 */
  declare static readonly layout_building_widget_1: string;

  /** 提醒 */
  declare static readonly layout_building_widget_10: string;

  /** 确认要删除{name}吗? */
  declare static readonly layout_building_widget_11: (name: string) => string;

  /** 取消 */
  declare static readonly layout_building_widget_12: string;

  /** 确定 */
  declare static readonly layout_building_widget_13: string;

  /** (no default text) */
  declare static readonly layout_building_widget_2: string;

  /** (no default text) */
  declare static readonly layout_building_widget_3: string;

  /** (no default text) */
  declare static readonly layout_building_widget_4: string;

  /** 暂无户型数据 */
  declare static readonly layout_building_widget_5: string;

  /** 初始化数据失败 */
  declare static readonly layout_building_widget_6: string;

  /** 暂无成型房间 */
  declare static readonly layout_building_widget_7: string;

  /** 加载数据失败 */
  declare static readonly layout_building_widget_8: string;

  /** 绘制异常,请重新绘制模型 */
  declare static readonly layout_building_widget_9: string;

  /** {text} 长:{width}宽:{thick}高:{height} */
  declare static readonly layout_building_widget_state_1: (text: string, width: string, thick: string, height: string) => string;

  /** 入户门外 */
  declare static readonly layout_painter_2: string;

  /** 重试 */
  declare static readonly lazy_load_1: string;

  /** 左端固定 */
  declare static readonly left_point_fix: string;

  /** 输入尺寸超出线长度 */
  declare static readonly length_input_1: string;

  /** 输入尺寸超出半圆弧长度 */
  declare static readonly length_input_2: string;

  /** 没有下一个了 */
  declare static readonly length_input_3: string;

  /** 没有上一个了 */
  declare static readonly length_input_4: string;

  /** 教程 */
  declare static readonly lesson: string;

  /** 加载失败: {reason} */
  declare static readonly lesson_load_failed: (reason: string) => string;

  /** 该教程暂不可用 */
  declare static readonly lesson_state_1: string;

  /** 抱歉,暂无内容 */
  declare static readonly lessonempty: string;

  /** 新手教程 */
  declare static readonly lessontitle: string;

  /** 亮金色 */
  declare static readonly liangJinSe: string;

  /** 立面图 */
  declare static readonly limiantu: string;

  /** 编辑失败:与其他墙体冲突 */
  declare static readonly line_keyboard_1: string;

  /** 请先测量斜线连接的墙体 */
  declare static readonly line_keyboard_2: string;

  /** 未找到{name}墙体,请手动点击选择 */
  declare static readonly line_keyboard_3: (name: string) => string;

  /** 镏金色 */
  declare static readonly liuJinSe: string;

  /** 加载柜体 */
  declare static readonly load_cabinet: string;

  /** 加载失败:户型数据转化失败 */
  declare static readonly load_load_bad_house: string;

  /** 加载失败:户型数据为空 */
  declare static readonly load_load_empty_house: string;

  /** 本机存储出错,刚才的修改未能保存,请清理手机空间后重试 */
  declare static readonly local_store_failed: string;

  /** 本机数据库已损坏,已另存并重建,记录将从服务器重新下载 */
  declare static readonly local_store_rebuilt: string;

  /** 本机数据库出错,已重新打开,未同步的修改已保留 */
  declare static readonly local_store_recovered: string;

  /** 未知 */
  declare static readonly login_page_1: string;

  /** 请输入手机号 */
  declare static readonly login_page_12: string;

  /** 请输入正确的手机号 */
  declare static readonly login_page_13: string;

  /** 请输入密码 */
  declare static readonly login_page_14: string;

  /** 密码输入格式不正确！只能输入数字和字母 */
  declare static readonly login_page_15: string;

  /** 正在登录... */
  declare static readonly login_page_16: string;

  /** Tarnello账户登录 */
  declare static readonly login_page_2: string;

  /** 请输入手机号或邮箱 */
  declare static readonly login_page_3: string;

  /** 请输入密码 */
  declare static readonly login_page_4: string;

  /** 登录 */
  declare static readonly login_page_5: string;

  /** 忘记密码? */
  declare static readonly login_page_6: string;

  /** 忘记密码 */
  declare static readonly login_page_7: string;

  /** 新用户注册 */
  declare static readonly login_page_8: string;

  /** 联系客服 */
  declare static readonly login_page_9: string;

  /** 登录失败 */
  declare static readonly login_page_state_1: string;

  /** 扫码登录 */
  declare static readonly login_qrcode: string;

  /** Tarnello电脑端登录确认 */
  declare static readonly login_with_qr_code_page_1: string;

  /** 确认登录 */
  declare static readonly login_with_qr_code_page_2: string;

  /** 取消登录 */
  declare static readonly login_with_qr_code_page_3: string;

  /** 登录中 */
  declare static readonly login_with_qr_code_state_1: string;

  /** 扫描错误，重新扫描 */
  declare static readonly login_with_qr_code_state_2: string;

  /** 扫描二维码不正确!! */
  declare static readonly login_with_qr_code_state_3: string;

  /** (no default text) */
  declare static readonly material_compute_page_1: string;

  /** (no default text) */
  declare static readonly material_compute_page_10: string;

  /** (no default text) */
  declare static readonly material_compute_page_11: string;

  /** 添加 */
  declare static readonly material_compute_page_12: string;

  /** (no default text) */
  declare static readonly material_compute_page_13: string;

  /** 保存成功 */
  declare static readonly material_compute_page_14: string;

  /** 保存失败 */
  declare static readonly material_compute_page_15: string;

  /** 正在保存同步 */
  declare static readonly material_compute_page_16: string;

  /** 总价: {text}元 */
  declare static readonly material_compute_page_17: (text: string) => string;

  /** 主材算量 */
  declare static readonly material_compute_page_2: string;

  /** (no default text) */
  declare static readonly material_compute_page_3: string;

  /** (no default text) */
  declare static readonly material_compute_page_4: string;

  /** (no default text) */
  declare static readonly material_compute_page_5: string;

  /** 总价:     {text} */
  declare static readonly material_compute_page_6: (text: string) => string;

  /** (no default text) */
  declare static readonly material_compute_page_7: string;

  /** (no default text) */
  declare static readonly material_compute_page_8: string;

  /** (no default text) */
  declare static readonly material_compute_page_9: string;

  /**   【主材算量-若下载有问题,请复制链接在浏览器进行下载 】 */
  declare static readonly material_compute_state_material_share_note: string;

  /** 数据加载异常:户型不存在 */
  declare static readonly material_compute_state_no_house_text: string;

  /** 暂时没有房间数据 */
  declare static readonly material_compute_state_no_rooms_text: string;

  /** 同步失败,链接打开的是服务器上较早的清单,仍要分享吗? */
  declare static readonly material_compute_state_share_stale_confirm_text: string;

  /** 地面面积: {floor}{unit}  墙面面积: {wall}{unit}  周长: {perimeter}m */
  declare static readonly material_detail_page_0: (floor: number, wall: number, perimeter: number, unit: string) => string;

  /** (no default text) */
  declare static readonly material_detail_page_1: string;

  /** (no default text) */
  declare static readonly material_detail_page_10: string;

  /** (no default text) */
  declare static readonly material_detail_page_11: string;

  /** (no default text) */
  declare static readonly material_detail_page_12: string;

  /** (no default text) */
  declare static readonly material_detail_page_13: string;

  /** (no default text) */
  declare static readonly material_detail_page_14: string;

  /** (no default text) */
  declare static readonly material_detail_page_15: string;

  /** (no default text) */
  declare static readonly material_detail_page_16: string;

  /** (no default text) */
  declare static readonly material_detail_page_17: string;

  /** (no default text) */
  declare static readonly material_detail_page_18: string;

  /** (no default text) */
  declare static readonly material_detail_page_19: string;

  /** (no default text) */
  declare static readonly material_detail_page_2: string;

  /** (no default text) */
  declare static readonly material_detail_page_20: string;

  /** (no default text) */
  declare static readonly material_detail_page_21: string;

  /** (no default text) */
  declare static readonly material_detail_page_22: string;

  /** (no default text) */
  declare static readonly material_detail_page_23: string;

  /** (no default text) */
  declare static readonly material_detail_page_24: string;

  /** (no default text) */
  declare static readonly material_detail_page_25: string;

  /** (no default text) */
  declare static readonly material_detail_page_26: string;

  /** (no default text) */
  declare static readonly material_detail_page_27: string;

  /** (no default text) */
  declare static readonly material_detail_page_28: string;

  /** 自定义 */
  declare static readonly material_detail_page_29: string;

  /** (no default text) */
  declare static readonly material_detail_page_3: string;

  /** 编辑规格 */
  declare static readonly material_detail_page_30: string;

  /** (no default text) */
  declare static readonly material_detail_page_4: string;

  /** (no default text) */
  declare static readonly material_detail_page_5: string;

  /** (no default text) */
  declare static readonly material_detail_page_6: string;

  /** 输入单价,默认0 */
  declare static readonly material_detail_page_7: string;

  /** (no default text) */
  declare static readonly material_detail_page_8: string;

  /** 损耗 */
  declare static readonly material_detail_page_9: string;

  /** 确定要删除当前项目吗? */
  declare static readonly material_detail_state_delete_confirm_text: string;

  /** 内容已修改,确定要退出吗? */
  declare static readonly material_detail_state_leave_confirm_text: string;

  /** 请输入数字 */
  declare static readonly material_detail_state_not_a_number_text: string;

  /** 请先输入各项内容 */
  declare static readonly material_detail_state_nothing_entered_text: string;

  /** 请输入单价 */
  declare static readonly material_detail_state_price_missing_text: string;

  /** 请输入项目名称 */
  declare static readonly material_detail_state_project_missing_text: string;

  /** 请输入完整的规格 */
  declare static readonly material_detail_state_spec_incomplete_text: string;

  /** 请输入规格 */
  declare static readonly material_detail_state_spec_missing_text: string;

  /** 请输入单位 */
  declare static readonly material_detail_state_unit_missing_text: string;

  /** 型号名: */
  declare static readonly measure_bricklay_page_1: string;

  /** 墙尺寸 */
  declare static readonly measure_bricklay_page_10: string;

  /** 砌砖型号 */
  declare static readonly measure_bricklay_page_11: string;

  /** 选择砌砖型号 */
  declare static readonly measure_bricklay_page_12: string;

  /** 砌砖方式 */
  declare static readonly measure_bricklay_page_13: string;

  /** 砌砖用量 */
  declare static readonly measure_bricklay_page_14: string;

  /** 块 */
  declare static readonly measure_bricklay_page_15: string;

  /** 最多20字 */
  declare static readonly measure_bricklay_page_16: string;

  /** 如:95砖 */
  declare static readonly measure_bricklay_page_2: string;

  /** 尺寸: */
  declare static readonly measure_bricklay_page_3: string;

  /** 长 */
  declare static readonly measure_bricklay_page_4: string;

  /** 宽 */
  declare static readonly measure_bricklay_page_5: string;

  /** 厚 */
  declare static readonly measure_bricklay_page_6: string;

  /** 砌砖算量 */
  declare static readonly measure_bricklay_page_7: string;

  /** 使用位置 */
  declare static readonly measure_bricklay_page_8: string;

  /** 请输入使用位置 */
  declare static readonly measure_bricklay_page_9: string;

  /** 编辑型号 */
  declare static readonly measure_bricklay_page_edit_type_title: string;

  /** 选择型号 */
  declare static readonly measure_bricklay_state_choose_mode_title: string;

  /** 请输入正确的砖长 */
  declare static readonly measure_bricklay_state_length_required: string;

  /** 请输入型号名 */
  declare static readonly measure_bricklay_state_name_required: string;

  /** 请输入正确的砖厚 */
  declare static readonly measure_bricklay_state_thickness_required: string;

  /** 请输入正确的砖宽 */
  declare static readonly measure_bricklay_state_width_required: string;

  /** /箱 */
  declare static readonly measure_ceramic_tile_page_1: string;

  /** 地砖数量 */
  declare static readonly measure_ceramic_tile_page_10: string;

  /** 请输入每箱地板数量 */
  declare static readonly measure_ceramic_tile_page_11: string;

  /** 预计所需地砖 */
  declare static readonly measure_ceramic_tile_page_12: string;

  /** 墙砖型号 */
  declare static readonly measure_ceramic_tile_page_13: string;

  /** 请输入墙砖型号 */
  declare static readonly measure_ceramic_tile_page_14: string;

  /** 墙砖尺寸 */
  declare static readonly measure_ceramic_tile_page_15: string;

  /** 墙砖数量 */
  declare static readonly measure_ceramic_tile_page_16: string;

  /** 预计所需墙砖 */
  declare static readonly measure_ceramic_tile_page_17: string;

  /** /片 */
  declare static readonly measure_ceramic_tile_page_2: string;

  /** 瓷砖算量 */
  declare static readonly measure_ceramic_tile_page_3: string;

  /** 请输入长度 */
  declare static readonly measure_ceramic_tile_page_4: string;

  /** 请输入宽度 */
  declare static readonly measure_ceramic_tile_page_5: string;

  /** 请输入高度 */
  declare static readonly measure_ceramic_tile_page_6: string;

  /** 地砖型号 */
  declare static readonly measure_ceramic_tile_page_7: string;

  /** 请输入地砖型号 */
  declare static readonly measure_ceramic_tile_page_8: string;

  /** 地砖尺寸 */
  declare static readonly measure_ceramic_tile_page_9: string;

  /** 请输入每箱墙砖数量 */
  declare static readonly measure_ceramic_tile_page_wall_per_box_hint: string;

  /** 档 */
  declare static readonly measure_cupboard_page_1: string;

  /** 柜体板 */
  declare static readonly measure_cupboard_page_10: string;

  /** /张 */
  declare static readonly measure_cupboard_page_11: string;

  /** 柜体板用量 */
  declare static readonly measure_cupboard_page_12: string;

  /** 张 */
  declare static readonly measure_cupboard_page_13: string;

  /** 背板用量 */
  declare static readonly measure_cupboard_page_14: string;

  /** 门板用量 */
  declare static readonly measure_cupboard_page_15: string;

  /** 档数 */
  declare static readonly measure_cupboard_page_2: string;

  /** /档 */
  declare static readonly measure_cupboard_page_3: string;

  /** 柜体算量 */
  declare static readonly measure_cupboard_page_4: string;

  /** 请输入深度 */
  declare static readonly measure_cupboard_page_5: string;

  /** 左右分栏 */
  declare static readonly measure_cupboard_page_6: string;

  /** 柜宽 */
  declare static readonly measure_cupboard_page_7: string;

  /** 上下分栏 */
  declare static readonly measure_cupboard_page_8: string;

  /** 柜高 */
  declare static readonly measure_cupboard_page_9: string;

  /** 地板算量 */
  declare static readonly measure_floor_page_1: string;

  /** 房间长宽 */
  declare static readonly measure_floor_page_2: string;

  /** 地板型号 */
  declare static readonly measure_floor_page_3: string;

  /** 请输入地板型号 */
  declare static readonly measure_floor_page_4: string;

  /** 地板尺寸 */
  declare static readonly measure_floor_page_5: string;

  /** 地板数量 */
  declare static readonly measure_floor_page_6: string;

  /** 片 */
  declare static readonly measure_floor_page_7: string;

  /** 预计所需地板 */
  declare static readonly measure_floor_page_8: string;

  /** 箱 */
  declare static readonly measure_floor_page_9: string;

  /** 注:当前计算不含损耗 */
  declare static readonly measure_floor_page_no_loss_note: string;

  /** 吊顶算量 */
  declare static readonly measure_hang_celling_page_1: string;

  /** 顶面长宽 */
  declare static readonly measure_hang_celling_page_2: string;

  /** 扣板型号 */
  declare static readonly measure_hang_celling_page_3: string;

  /** 请输入扣板型号 */
  declare static readonly measure_hang_celling_page_4: string;

  /** 扣板规格 */
  declare static readonly measure_hang_celling_page_5: string;

  /** 扣板数量 */
  declare static readonly measure_hang_celling_page_6: string;

  /** 请输入每箱扣板数量 */
  declare static readonly measure_hang_celling_page_7: string;

  /** 预计所需扣板 */
  declare static readonly measure_hang_celling_page_8: string;

  /** 详情 &gt; */
  declare static readonly measure_house_detail_page_1: string;

  /** 同步 */
  declare static readonly measure_house_detail_page_2: string;

  /** 量单信息 */
  declare static readonly measure_house_detail_page_3: string;

  /** 下载表单 &gt; */
  declare static readonly measure_house_detail_page_4: string;

  /** 测量数据(长按删除) */
  declare static readonly measure_house_detail_page_5: string;

  /** 添加 + */
  declare static readonly measure_house_detail_page_6: string;

  /** 测量人:  {measurername} */
  declare static readonly measure_house_detail_page_7: (measurername: string) => string;

  /** 客户: {customername} */
  declare static readonly measure_house_detail_page_8: (customername: string) => string;

  /** 确定要删除吗? */
  declare static readonly measure_house_detail_state_delete_question: string;

  /** 内容已编辑修改,确认退出? */
  declare static readonly measure_house_detail_state_leave_question: string;

  /** 数据加载失败！ */
  declare static readonly measure_house_detail_state_load_failed: string;

  /**   【量单信息- 若下载有问题,请复制链接在浏览器进行下载】 */
  declare static readonly measure_house_detail_state_share_note: string;

  /** 木门测量 */
  declare static readonly measure_house_door_page_1: string;

  /** 门高 */
  declare static readonly measure_house_door_page_10: string;

  /** 门的类型 */
  declare static readonly measure_house_door_page_2: string;

  /** 输入或选择门类型 */
  declare static readonly measure_house_door_page_3: string;

  /** 请输入使用位置(如:主卧) */
  declare static readonly measure_house_door_page_4: string;

  /** 开门方向 */
  declare static readonly measure_house_door_page_5: string;

  /** 请输入开门方向 */
  declare static readonly measure_house_door_page_6: string;

  /** 门型号 */
  declare static readonly measure_house_door_page_7: string;

  /** 请输入门型号 */
  declare static readonly measure_house_door_page_8: string;

  /** 门宽 */
  declare static readonly measure_house_door_page_9: string;

  /** 测量数据 */
  declare static readonly measure_house_info_page_1: string;

  /** 客户信息 */
  declare static readonly measure_house_info_page_2: string;

  /** 测量公司名称 */
  declare static readonly measure_house_info_state_1: string;

  /** 输入客户手机号 */
  declare static readonly measure_house_info_state_10: string;

  /** 详细地址 */
  declare static readonly measure_house_info_state_11: string;

  /** (必填)输入客户地址 */
  declare static readonly measure_house_info_state_12: string;

  /** 其他备注 */
  declare static readonly measure_house_info_state_13: string;

  /** 最多50字内容 */
  declare static readonly measure_house_info_state_14: string;

  /** 输入公司名称 */
  declare static readonly measure_house_info_state_2: string;

  /** 测量员姓名 */
  declare static readonly measure_house_info_state_3: string;

  /** (必填)输入测量员姓名 */
  declare static readonly measure_house_info_state_4: string;

  /** 测量员电话 */
  declare static readonly measure_house_info_state_5: string;

  /** 输入手机号 */
  declare static readonly measure_house_info_state_6: string;

  /** 客户姓名 */
  declare static readonly measure_house_info_state_7: string;

  /** (必填)输入客户姓名 */
  declare static readonly measure_house_info_state_8: string;

  /** 联系方式 */
  declare static readonly measure_house_info_state_9: string;

  /** 新建量单 开始算量 */
  declare static readonly measure_house_list_page_1: string;

  /** 新建{title} */
  declare static readonly measure_house_list_page_2: (title: string) => string;

  /** 确认要删除该量单吗? */
  declare static readonly measure_house_list_state_delete_question: string;

  /** /升 */
  declare static readonly measure_house_paint_page_1: string;

  /** 平方 */
  declare static readonly measure_house_paint_page_10: string;

  /** 墙面颜色 */
  declare static readonly measure_house_paint_page_11: string;

  /** 请输入墙面颜色 */
  declare static readonly measure_house_paint_page_12: string;

  /** 涂刷 */
  declare static readonly measure_house_paint_page_13: string;

  /** 顶面面积 */
  declare static readonly measure_house_paint_page_14: string;

  /** 顶面颜色 */
  declare static readonly measure_house_paint_page_15: string;

  /** 请输入顶面颜色 */
  declare static readonly measure_house_paint_page_16: string;

  /** 请输入用量 */
  declare static readonly measure_house_paint_page_2: string;

  /** 平方一遍 */
  declare static readonly measure_house_paint_page_3: string;

  /** 面漆 */
  declare static readonly measure_house_paint_page_4: string;

  /** (涂刷两遍) */
  declare static readonly measure_house_paint_page_5: string;

  /** 升 */
  declare static readonly measure_house_paint_page_6: string;

  /** 底漆 */
  declare static readonly measure_house_paint_page_7: string;

  /** (涂刷一遍) */
  declare static readonly measure_house_paint_page_8: string;

  /** 涂料算量 */
  declare static readonly measure_house_paint_page_9: string;

  /** 窗户测量 */
  declare static readonly measure_house_window_page_1: string;

  /** 窗户数量 */
  declare static readonly measure_house_window_page_10: string;

  /** /扇 */
  declare static readonly measure_house_window_page_11: string;

  /** 窗的类型 */
  declare static readonly measure_house_window_page_2: string;

  /** 输入或选择窗类型 */
  declare static readonly measure_house_window_page_3: string;

  /** 窗型号 */
  declare static readonly measure_house_window_page_4: string;

  /** 请输入窗型号 */
  declare static readonly measure_house_window_page_5: string;

  /** 窗宽 */
  declare static readonly measure_house_window_page_6: string;

  /** 窗高 */
  declare static readonly measure_house_window_page_7: string;

  /** (深度) */
  declare static readonly measure_house_window_page_8: string;

  /** 扇 */
  declare static readonly measure_house_window_page_9: string;

  /** 测量结束.长按可删除标尺 */
  declare static readonly measure_marks_measure_done: string;

  /** 请继续拖动，选取结束点 */
  declare static readonly measure_marks_measure_go_on: string;

  /** 备注名称 */
  declare static readonly measure_name_row_unnamed_item: string;

  /** 新增记录 */
  declare static readonly measure_record_list_page_add_record: string;

  /** 取消删除 */
  declare static readonly measure_record_list_state_delete_cancelled: string;

  /** 确定要删除该记录吗? */
  declare static readonly measure_record_list_state_delete_content: string;

  /** 失败 */
  declare static readonly measure_record_list_state_delete_failed: string;

  /** 成功 */
  declare static readonly measure_record_list_state_delete_succeeded: string;

  /** 新增模版 */
  declare static readonly measure_template_manager_page_add_template: string;

  /** 亲,暂时还没有数据~~ */
  declare static readonly measure_template_manager_page_empty_text: string;

  /** 模版管理 */
  declare static readonly measure_template_manager_page_manager_title: string;

  /**  模版吗？ */
  declare static readonly measure_template_manager_state_delete_content_after: string;

  /** 确定要删除  */
  declare static readonly measure_template_manager_state_delete_content_before: string;

  /** 添加测量标签 */
  declare static readonly measure_template_page_add_label: string;

  /** 注意:所有标签的测量值为毫米,将换算为米进行结果计算,编辑公式注意单位换算!!! */
  declare static readonly measure_template_page_board_note: string;

  /** 计算公式编辑 */
  declare static readonly measure_template_page_board_title: string;

  /** 编辑计算公式 */
  declare static readonly measure_template_page_edit_formula: string;

  /** 计算公式: */
  declare static readonly measure_template_page_formula_caption: string;

  /** 只支持输入 ( ) + - * / 符号 以及数字 */
  declare static readonly measure_template_page_formula_hint: string;

  /** 默认空 */
  declare static readonly measure_template_page_label_value_hint: string;

  /** 最多5个字 */
  declare static readonly measure_template_page_name_hint: string;

  /** 模版名称 */
  declare static readonly measure_template_page_name_label: string;

  /** 暂未编辑内容 */
  declare static readonly measure_template_page_no_formula: string;

  /** 无 (注:标签值 默认按照 1000mm进行测试) */
  declare static readonly measure_template_page_no_test: string;

  /** 测试结果:  */
  declare static readonly measure_template_page_test_caption: string;

  /** 测试公式 */
  declare static readonly measure_template_page_test_formula: string;

  /** 模版编辑 */
  declare static readonly measure_template_page_title: string;

  /** 标签吗? */
  declare static readonly measure_template_state_delete_label_after: string;

  /** 确定要删除 */
  declare static readonly measure_template_state_delete_label_before: string;

  /** 名称不可以为空 */
  declare static readonly measure_template_state_name_required: string;

  /** 请输入模版名称 */
  declare static readonly measure_template_state_template_name_required: string;

  /** (注:标签值 默认按照1000mm进行测试)\n   测试数据: */
  declare static readonly measure_template_state_test_data: string;

  /** \n   计算错误,请确认表达式的正确性 */
  declare static readonly measure_template_state_test_error: string;

  /** \n   计算结果:  */
  declare static readonly measure_template_state_test_result: string;

  /** 测量工具 */
  declare static readonly measure_tools_page_measure_tools_heading: string;

  /** 算量工具 */
  declare static readonly measure_tools_page_quantity_tools_heading: string;

  /** 面积,体积,自定义模版,轻松记录 */
  declare static readonly measure_tools_page_record_banner_line: string;

  /** 随手量 */
  declare static readonly measure_tools_page_record_banner_title: string;

  /** 面积清单 */
  declare static readonly mianjiqingdan: string;

  /** 镜像 */
  declare static readonly mirror: string;

  /** 3D模型下载成功 */
  declare static readonly model_downloads_1: string;

  /** 3D模型下载失败 */
  declare static readonly model_downloads_2: string;

  /** 下载提示 */
  declare static readonly model_downloads_3: string;

  /** 下载3D模型后,可预览3D布局,现在是否进行下载? */
  declare static readonly model_downloads_4: string;

  /** 暂不下载 */
  declare static readonly model_downloads_5: string;

  /** 3D模型已在后台进行下载 */
  declare static readonly model_downloads_6: string;

  /** 该模型还未下载,请连接网络后再试 */
  declare static readonly model_needs_network: string;

  /** 请拖动模型 */
  declare static readonly model_tool_widget_1: string;

  /** 长按可修改名称 */
  declare static readonly models_on_plan_1: string;

  /** 修改成功 */
  declare static readonly models_on_plan_2: string;

  /** 确认要删除{text}吗? */
  declare static readonly models_on_plan_3: (text: string) => string;

  /** mp */
  declare static readonly moren: string;

  /** 户型列表都在这里 */
  declare static readonly myHouseSubtitle: string;

  /** 我的户型 */
  declare static readonly myHouses: string;

  /** 登录授权 */
  declare static readonly native_lib_web_view_title: string;

  /** 账号已在其他设备登录,请重新登录 */
  declare static readonly net_logged_in_elsewhere: string;

  /** 登录过期,请重新登录 */
  declare static readonly net_login_expired: string;

  /** 网络未连接,请检查网络 */
  declare static readonly net_offline: string;

  /** 请求失败 */
  declare static readonly net_request_failed: string;

  /** 网络较差,请求失败 */
  declare static readonly net_slow_network: string;

  /** 服务器出错了(错误码 {status}),请稍后再试 */
  declare static readonly net_status_refused: (status: number) => string;

  /** 网络同步失败: {reason} */
  declare static readonly net_sync_failed_because: (reason: string) => string;

  /** 网络较差,请求超时 */
  declare static readonly net_timed_out: string;

  /** 当前已是最新版本 */
  declare static readonly new_version_state: string;

  /** 此设备不支持3D查看与导出 */
  declare static readonly no3_d_view_toast_no_3d_view: string;

  /** ^^暂无数据^^ */
  declare static readonly no_data: string;

  /** 没有下一个！点击选择未测量的线 */
  declare static readonly no_next_line: string;

  /** 暂无户型数据,请下拉刷新 */
  declare static readonly nodataneedrefresh: string;

  /** 确定 */
  declare static readonly ok: string;

  /** 旧版 */
  declare static readonly old_version: string;

  /** 好友户型只可查看\n复制户型后可编辑 */
  declare static readonly only_look: string;

  /** 户型平面图 */
  declare static readonly only_pm_house_cad: string;

  /** 强电图纸 */
  declare static readonly overlays_1: string;

  /** 弱电图纸 */
  declare static readonly overlays_2: string;

  /** 水路图纸 */
  declare static readonly overlays_3: string;

  /** 确认要删除吗? */
  declare static readonly own_pictures_1: string;

  /** 品牌名称: */
  declare static readonly own_pictures_2: string;

  /** 请输入品牌名称 */
  declare static readonly own_pictures_3: string;

  /** 点击名称可进行编辑 */
  declare static readonly own_pictures_4: string;

  /** 编辑成功 */
  declare static readonly own_pictures_5: string;

  /** {nameLabel}名称: */
  declare static readonly own_pictures_6: (nameLabel: string) => string;

  /** 请输入{nameLabel}名称 */
  declare static readonly own_pictures_7: (nameLabel: string) => string;

  /** 文件解析失败: {value} */
  declare static readonly parse_dxf_file_1: (value: string) => string;

  /** 区域存在{value},不可添加 */
  declare static readonly part_adding_1: (value: string) => string;

  /** 授权操作 */
  declare static readonly partner_hand_off_ui_1: string;

  /** 前往浏览器进行账户授权,方可同步户型 */
  declare static readonly partner_hand_off_ui_2: string;

  /** 前往授权 */
  declare static readonly partner_hand_off_ui_3: string;

  /** 上传设计云 */
  declare static readonly partner_hand_off_ui_4: string;

  /** 上传设计云后,可在电脑端登录 */
  declare static readonly partner_hand_off_ui_5: string;

  /** 授权并上传 */
  declare static readonly partner_hand_off_ui_authorize: string;

  /** 进行效果设计(点击链接可复制)\n设计云是独立的第三方设计软件\n需要您授权后\n可用Tarnello账号短信验证登录使用 */
  declare static readonly partner_hand_off_ui_explain: string;

  /** 正在上传 */
  declare static readonly partner_hand_off_ui_uploading: string;

  /** 上传失败: {text} */
  declare static readonly partner_hand_offs_1: (text: string) => string;

  /** 请求异常 */
  declare static readonly partner_hand_offs_kjl_state_failed: string;

  /** 网站地址已复制到剪切板 */
  declare static readonly partner_hand_offs_yun_address_copied: string;

  /** 网站地址已复制到剪切板,请到浏览器进行设计 */
  declare static readonly partner_hand_offs_yun_go_design: string;

  /** 暂不授权 */
  declare static readonly permission_do_denied: string;

  /** 去授权 */
  declare static readonly permission_do_grant: string;

  /** 权限需知 */
  declare static readonly permission_title: string;

  /** 授权成功 */
  declare static readonly permissonSuccess: string;

  /** 输入名称搜索 */
  declare static readonly pic_search_hint: string;

  /** 文件为空 */
  declare static readonly pick_desk_dxf_dxf_empty: string;

  /** 文件格式不支持,请选择dxf文件 */
  declare static readonly pick_desk_dxf_dxf_not_supported: string;

  /** 文件过大,请选择小于100MB的dxf文件 */
  declare static readonly pick_desk_dxf_dxf_too_large: string;

  /** 连续测量 */
  declare static readonly picture_controller_auto_next: string;

  /** 预览图生成 */
  declare static readonly picture_controller_making_cover: string;

  /** 保存数据失败 */
  declare static readonly picture_controller_save_data_failed: string;

  /** 数据正在保存 */
  declare static readonly picture_controller_saving: string;

  /** 打开 */
  declare static readonly picture_controller_switched_on: string;

  /** 加载数据异常 */
  declare static readonly picture_edit_page_1: string;

  /** 请输入内容后再添加 */
  declare static readonly picture_edit_page_10: string;

  /** 已连接到设备 */
  declare static readonly picture_edit_page_12: string;

  /** 正在扫描中... */
  declare static readonly picture_edit_page_13: string;

  /** 编辑名称 */
  declare static readonly picture_edit_page_14: string;

  /** 请输入名称 */
  declare static readonly picture_edit_page_15: string;

  /** 正在保存中 */
  declare static readonly picture_edit_page_16: string;

  /** 图片已保存到相册 */
  declare static readonly picture_edit_page_17: string;

  /** 图片保存失败 */
  declare static readonly picture_edit_page_18: string;

  /** 测量 */
  declare static readonly picture_edit_page_19: string;

  /** 照片编辑 */
  declare static readonly picture_edit_page_2: string;

  /** 请确认蓝牙已连接 */
  declare static readonly picture_edit_page_20: string;

  /** 选填,请输入分类(如房间名) */
  declare static readonly picture_edit_page_21: string;

  /** 涂鸦 */
  declare static readonly picture_edit_page_22: string;

  /** 网络不可用,图片加载失败 */
  declare static readonly picture_edit_page_3: string;

  /** 图片加载失败 */
  declare static readonly picture_edit_page_4: string;

  /** 文本 */
  declare static readonly picture_edit_page_5: string;

  /** 长度 */
  declare static readonly picture_edit_page_6: string;

  /** 确认 */
  declare static readonly picture_edit_page_8: string;

  /** 输入备注内容 */
  declare static readonly picture_edit_page_9: string;

  /** 数据解析错误,复制数据，然后联系客服处理 */
  declare static readonly picture_edit_page_state_broken_marks: string;

  /** 复制内容 */
  declare static readonly picture_edit_page_state_copy_content: string;

  /** 保存失败，是否不保存直接退出？ */
  declare static readonly picture_edit_page_state_leave_unsaved: string;

  /** 保存数据 */
  declare static readonly picture_edit_page_state_saving_data: string;

  /** 请双击切换 */
  declare static readonly picture_edit_page_state_switch_hint: string;

  /** 使用剪贴板数据 */
  declare static readonly picture_edit_page_state_use_clipboard: string;

  /** 检测到剪贴板有数据，是否使用剪贴板数据？ */
  declare static readonly picture_edit_page_state_use_clipboard_question: string;

  /** 无回退内容 */
  declare static readonly picture_edit_state_nothing_to_redo: string;

  /** 无撤销内容 */
  declare static readonly picture_edit_state_nothing_to_undo: string;

  /** 此浏览器无法读取HEIC格式的照片,请选择JPEG照片,或将相机的格式设为"兼容性最佳"后重新拍摄 */
  declare static readonly picture_intake_heic: string;

  /** 所选文件不是图片 */
  declare static readonly picture_intake_not_a_picture: string;

  /** 图片过大,请选择小于{size}MB的图片 */
  declare static readonly picture_intake_too_large: (size: string) => string;

  /** 图片尺寸过大,请选择不超过{count}万像素的图片 */
  declare static readonly picture_intake_too_many_pixels: (count: string) => string;

  /** 照片测量 */
  declare static readonly picture_list_page_1: string;

  /** 取消 */
  declare static readonly picture_list_page_3: string;

  /** 下载 */
  declare static readonly picture_list_page_4: string;

  /** 双击图片，可以替换图片！ */
  declare static readonly picture_list_state_replace_on: string;

  /** 拍照记录教程 */
  declare static readonly picture_mark_services_lesson_title: string;

  /** 相机拍照未授权,拍照失败!\n请先前往 设置 授权相机拍照权限。 */
  declare static readonly picture_mark_state_camera_denied: string;

  /** 相机拍照需要获取您授权 */
  declare static readonly picture_mark_state_camera_reason: string;

  /** 操作取消 */
  declare static readonly picture_mark_state_cancelled: string;

  /** 选择分类 */
  declare static readonly picture_mark_state_choose_category: string;

  /** 是否导出到 相册 ? */
  declare static readonly picture_mark_state_export_to_gallery: string;

  /** 选取相册图片,需您授权访问本地文件和相册的权限。 */
  declare static readonly picture_mark_state_gallery_reason: string;

  /** 保存结束,请前往相册查看 */
  declare static readonly picture_mark_state_gallery_saved: string;

  /** 有未上传(会丢失)\n请及时点 ”保存照片” 上传 */
  declare static readonly picture_mark_state_not_uploaded_hint: string;

  /** 生成预览图 */
  declare static readonly picture_mark_state_preview_loading: string;

  /** 系统分享失败 */
  declare static readonly picture_mark_state_share_failed: string;

  /** 存储图片,需您授权访问本地相册权限。 */
  declare static readonly picture_mark_state_store_reason: string;

  /** 数据同步失败 */
  declare static readonly picture_mark_state_sync_failed: string;

  /** 提示:红色外边框的图片未上传.点右下角 保存照片 上传 */
  declare static readonly picture_mark_widget_1: string;

  /** 删除照片 */
  declare static readonly picture_mark_widget_10: string;

  /** 确认要删除该照片吗? */
  declare static readonly picture_mark_widget_11: string;

  /** 删除成功 */
  declare static readonly picture_mark_widget_12: string;

  /** 删除失败 */
  declare static readonly picture_mark_widget_13: string;

  /** 拍照 */
  declare static readonly picture_mark_widget_14: string;

  /** 从手机相册选择 */
  declare static readonly picture_mark_widget_15: string;

  /** 选取照片失败 */
  declare static readonly picture_mark_widget_16: string;

  /** 操作失败 */
  declare static readonly picture_mark_widget_17: string;

  /** 同步中... */
  declare static readonly picture_mark_widget_18: string;

  /** 暂无数据需要同步 */
  declare static readonly picture_mark_widget_19: string;

  /** 网络不可用 */
  declare static readonly picture_mark_widget_20: string;

  /** 同步完成 */
  declare static readonly picture_mark_widget_21: string;

  /** 数据已同步 */
  declare static readonly picture_mark_widget_23: string;

  /** 未命名 */
  declare static readonly picture_mark_widget_24: string;

  /** 请先选择要下载的图片! */
  declare static readonly picture_mark_widget_25: string;

  /** 部分图片缓存已清除,下载失败 */
  declare static readonly picture_mark_widget_26: string;

  /** 选择 */
  declare static readonly picture_mark_widget_3: string;

  /** 暂无照片可以编辑 */
  declare static readonly picture_mark_widget_4: string;

  /** 全不选 */
  declare static readonly picture_mark_widget_5: string;

  /** 全选 */
  declare static readonly picture_mark_widget_6: string;

  /** 删除 */
  declare static readonly picture_mark_widget_7: string;

  /** 暂无数据 */
  declare static readonly picture_mark_widget_8: string;

  /** 请先选择要删除的图片! */
  declare static readonly picture_mark_widget_9: string;

  /** 已保存照片 */
  declare static readonly picture_mark_widget_saved: string;

  /** 未保存照片 */
  declare static readonly picture_mark_widget_unsaved: string;

  /** 输入名称,例如小区名称单元号 */
  declare static readonly picture_record_home_page_name_hint: string;

  /** 文件夹命名 */
  declare static readonly picture_record_home_page_sheet_title: string;

  /** 删除文件夹,内部照片一并被删除,确认要删除吗? */
  declare static readonly picture_record_home_page_state_delete_dir_confirm: string;

  /** 删除失败:  */
  declare static readonly picture_record_home_page_state_delete_failed: string;

  /** 删除中 */
  declare static readonly picture_record_home_page_state_deleting: string;

  /** 请先输入名称 */
  declare static readonly picture_record_home_page_state_name_first: string;

  /** Tarnello-智能量房 */
  declare static readonly picture_record_home_page_state_share_title: string;

  /** 数据同步成功 */
  declare static readonly picture_record_home_page_state_sync_ok: string;

  /** 同步数据中 */
  declare static readonly picture_record_home_page_state_syncing_dirs: string;

  /** 转化失败:与其他房间冲突 */
  declare static readonly pillar_walls_1: string;

  /** 平面图 */
  declare static readonly pingmiantu: string;

  /** 图纸有内容,删除后再操作 */
  declare static readonly plan_checks_entrance_change_refused: string;

  /** 删除方案 */
  declare static readonly plan_sheet_delete_plan: string;

  /** 长按拖动排序 */
  declare static readonly plan_sheet_drag_hint: string;

  /** 至少保留一个方案 */
  declare static readonly plan_sheet_keep_one: string;

  /** 请输入方案名称 */
  declare static readonly plan_sheet_name_hint: string;

  /** 请输入新方案名称 */
  declare static readonly plan_sheet_new_name_hint: string;

  /** 方案列表 */
  declare static readonly plan_sheet_plan_list: string;

  /** 方案1 */
  declare static readonly plans_first_plan_name: string;

  /** 切换到方案:  */
  declare static readonly plans_switch_plan_toast: string;

  /** 请选择 */
  declare static readonly pleasechoose: string;

  /** 请稍等... */
  declare static readonly pleasewait: string;

  /** 设计师 */
  declare static readonly profession_choose_page_1: string;

  /** 职业选择 */
  declare static readonly profession_choose_page_10: string;

  /** 保存 */
  declare static readonly profession_choose_page_11: string;

  /** 选择职业 */
  declare static readonly profession_choose_page_12: string;

  /** 体验Tarnello */
  declare static readonly profession_choose_page_13: string;

  /** (no default text) */
  declare static readonly profession_choose_page_14: string;

  /** 正在上传... */
  declare static readonly profession_choose_page_15: string;

  /** 保存成功 */
  declare static readonly profession_choose_page_16: string;

  /** 工长 */
  declare static readonly profession_choose_page_3: string;

  /** 装修公司 */
  declare static readonly profession_choose_page_4: string;

  /** 房产经纪人 */
  declare static readonly profession_choose_page_5: string;

  /** 材料商 */
  declare static readonly profession_choose_page_6: string;

  /** 学生 */
  declare static readonly profession_choose_page_7: string;

  /** 业主 */
  declare static readonly profession_choose_page_8: string;

  /** 其他 */
  declare static readonly profession_choose_page_9: string;

  /** 同意并进入 */
  declare static readonly protocol_dialog_accept: string;

  /** 注册地址：{address} */
  declare static readonly protocol_dialog_address: (address: string) => string;

  /** 《Tarnello用户协议》 */
  declare static readonly protocol_dialog_agreement: string;

  /** 以及 */
  declare static readonly protocol_dialog_and: string;

  /** 不同意并退出应用 */
  declare static readonly protocol_dialog_decline: string;

  /** 了解详细内容。 */
  declare static readonly protocol_dialog_details: string;

  /** 开发者：{name} */
  declare static readonly protocol_dialog_developer: (name: string) => string;

  /** 生效日期：2022-08-09 */
  declare static readonly protocol_dialog_effective: string;

  /** 如果您同意，点击”同意并进入”开始使用我们的产品和服务。 */
  declare static readonly protocol_dialog_if_agree: string;

  /** 如果您不同意，点击“不同意并退出应用 */
  declare static readonly protocol_dialog_if_decline: string;

  /** 您好，我们依据最新的监管要求, 在此特别提醒您(用户)在注册成为用户之前，请认真阅读完整的《Tarnello用户协议》和《Tarnello隐私政策》确保您充分理解其中各条款。 */
  declare static readonly protocol_dialog_notice: string;

  /** 《Tarnello隐私政策》 */
  declare static readonly protocol_dialog_privacy: string;

  /** 阅读完整的 */
  declare static readonly protocol_dialog_read_full: string;

  /** 温馨提示 */
  declare static readonly protocol_dialog_title: string;

  /** 更新日期：2022-08-08 */
  declare static readonly protocol_dialog_updated: string;

  /** 浅亮金 */
  declare static readonly qianLiangJin: string;

  /** 浅米白 */
  declare static readonly qianMiBai: string;

  /** 前基准 */
  declare static readonly qianjizhun: string;

  /** 请输入业主姓名 */
  declare static readonly qingshuruyezhuxingming: string;

  /** 下载电脑版 */
  declare static readonly qr_scan_page_1: string;

  /** 下载说明 */
  declare static readonly qr_scan_state_1: string;

  /** 发送到微信 */
  declare static readonly qr_scan_state_2: string;

  /** 填写测量数据 */
  declare static readonly quantity_form_frame_1: string;

  /** 注:异形房间请在智能量房页面计算 */
  declare static readonly quantity_form_frame_2: string;

  /** 德高美缝 */
  declare static readonly quantity_rows_builtin_gap_brand: string;

  /** 门槛石 */
  declare static readonly quantity_rows_door_sill: string;

  /** 测量值切换为{base},测距仪长度为 {length} */
  declare static readonly quick_draw_base_switched: (base: string, length: string) => string;

  /** 暂不支持在房间内新建墙体 */
  declare static readonly quick_inner_walls_1: string;

  /** 选中的线未和添加墙体连接,暂不支持添加 */
  declare static readonly quick_inner_walls_2: string;

  /** 数据已修改,确认要退出本次编辑吗? */
  declare static readonly quick_measure_pages_on_app_exit_content: string;

  /** 放弃修改 */
  declare static readonly quick_measure_pages_on_app_exit_discard: string;

  /** 保存并退出 */
  declare static readonly quick_measure_pages_on_app_exit_save: string;

  /** 點擊 {tool} 退出繪製操作 */
  declare static readonly quit_edit_mode: (tool: string) => string;

  /** 确认要退出本次编辑吗? */
  declare static readonly quithousecreate: string;

  /** 您填写的信息未保存,确认要退出吗? */
  declare static readonly quithouseedit: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_1: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_10: string;

  /** 请输入辅材单价,默认0 */
  declare static readonly quotation_item_detail_page_11: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_12: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_13: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_14: string;

  /** 输入损耗,默认0 */
  declare static readonly quotation_item_detail_page_15: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_16: string;

  /** 输入工程量,默认0 */
  declare static readonly quotation_item_detail_page_17: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_18: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_19: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_2: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_20: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_21: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_22: string;

  /** 施工工艺说明: */
  declare static readonly quotation_item_detail_page_23: string;

  /** 请输入工艺说明 */
  declare static readonly quotation_item_detail_page_24: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_3: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_4: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_5: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_6: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_7: string;

  /** (no default text) */
  declare static readonly quotation_item_detail_page_8: string;

  /** 请输入人工单价,默认0 */
  declare static readonly quotation_item_detail_page_9: string;

  /** 工项明细 */
  declare static readonly quotation_item_detail_page_detail_title: string;

  /** 内容已编辑修改,确定要退出吗? */
  declare static readonly quotation_item_detail_state_discard_confirm_text: string;

  /** 请选择工程量算法 */
  declare static readonly quotation_item_detail_state_way_missing_text: string;

  /** 点我刷新 */
  declare static readonly refresh_data: string;

  /** 立即获取 */
  declare static readonly register_page_1: string;

  /** 联系客服 */
  declare static readonly register_page_10: string;

  /** 请输入手机号 */
  declare static readonly register_page_11: string;

  /** 手机号输入不正确 */
  declare static readonly register_page_12: string;

  /** 该手机号已注册 */
  declare static readonly register_page_13: string;

  /** 短信已发送,请注意查收! */
  declare static readonly register_page_14: string;

  /** 立即获取 */
  declare static readonly register_page_15: string;

  /** 请输入手机号 */
  declare static readonly register_page_16: string;

  /** 请输入正确的手机号 */
  declare static readonly register_page_17: string;

  /** 请输入验证码 */
  declare static readonly register_page_18: string;

  /** 请输入密码 */
  declare static readonly register_page_19: string;

  /** 用户注册 */
  declare static readonly register_page_2: string;

  /** 两次密码输入不一致 */
  declare static readonly register_page_20: string;

  /** 密码输入格式不正确！只能输入数字和字母 */
  declare static readonly register_page_21: string;

  /** 请阅读用户协议并勾选同意 */
  declare static readonly register_page_22: string;

  /** 正在注册... */
  declare static readonly register_page_23: string;

  /** 注册成功 */
  declare static readonly register_page_24: string;

  /** 《用户协议》 */
  declare static readonly register_page_25: string;

  /** 《隐私政策》 */
  declare static readonly register_page_26: string;

  /** Tarnello隐私政策 */
  declare static readonly register_page_27: string;

  /** 请阅读并同意 */
  declare static readonly register_page_28: string;

  /** 请输入账户手机号 */
  declare static readonly register_page_3: string;

  /** 请输入验证码 */
  declare static readonly register_page_4: string;

  /** 请输入密码(只允许数字和字母) */
  declare static readonly register_page_5: string;

  /** 请再次输入新密码 */
  declare static readonly register_page_6: string;

  /** 我已阅读并同意 */
  declare static readonly register_page_7: string;

  /** Tarnello用户协议 */
  declare static readonly register_page_8: string;

  /** 确认 */
  declare static readonly register_page_9: string;

  /** 该手机号已注销 */
  declare static readonly register_state_1: string;

  /** 登录成功 */
  declare static readonly register_state_2: string;

  /** 备注 */
  declare static readonly remarks: string;

  /** 备注 */
  declare static readonly remarks1: string;

  /** 最多不超过50字 */
  declare static readonly remarksHint: string;

  /** 操作失败:数据错误 */
  declare static readonly remove_wall_data_fault: string;

  /** 操作失败:厚度不能大于墙体 */
  declare static readonly remove_wall_too_thick: string;

  /** 立即获取 */
  declare static readonly reset_pwd_page_1: string;

  /** 请输入手机号 */
  declare static readonly reset_pwd_page_10: string;

  /** 手机号输入不正确 */
  declare static readonly reset_pwd_page_11: string;

  /** 短信已发送,请注意查收! */
  declare static readonly reset_pwd_page_15: string;

  /** 请输入正确的手机号 */
  declare static readonly reset_pwd_page_17: string;

  /** 请输入密码 */
  declare static readonly reset_pwd_page_19: string;

  /** 忘记密码 */
  declare static readonly reset_pwd_page_2: string;

  /** 密码输入格式不正确！只能输入数字和字母 */
  declare static readonly reset_pwd_page_20: string;

  /** 两次密码输入不一致! */
  declare static readonly reset_pwd_page_21: string;

  /** 密码重置中... */
  declare static readonly reset_pwd_page_22: string;

  /** 密码重置成功 */
  declare static readonly reset_pwd_page_23: string;

  /** 请输入原始密码 */
  declare static readonly reset_pwd_page_24: string;

  /** 请输入账户 */
  declare static readonly reset_pwd_page_25: string;

  /** 请输入账户手机号 */
  declare static readonly reset_pwd_page_3: string;

  /** 请输入验证码 */
  declare static readonly reset_pwd_page_5: string;

  /** 请输入新密码(只允许数字和字母) */
  declare static readonly reset_pwd_page_6: string;

  /** 请再次输入新密码 */
  declare static readonly reset_pwd_page_7: string;

  /** 确认 */
  declare static readonly reset_pwd_page_8: string;

  /** 联系客服 */
  declare static readonly reset_pwd_page_9: string;

  /** 右端固定 */
  declare static readonly right_point_fix: string;

  /** 添加门洞 */
  declare static readonly room_finding_1: string;

  /** 红色线为识别到的门洞,是否添加? */
  declare static readonly room_finding_2: string;

  /** 不添加 */
  declare static readonly room_finding_3: string;

  /** 检查红色圆圈位置,补全未连接线 */
  declare static readonly room_finding_no_room_hint: string;

  /** 查找区域失败 */
  declare static readonly room_finding_recognition_failed: string;

  /** 名称不超过6个字 */
  declare static readonly room_names_widget_1: string;

  /** 面积: */
  declare static readonly room_quotation_1: string;

  /** 价格: */
  declare static readonly room_quotation_2: string;

  /** 元 */
  declare static readonly room_quotation_3: string;

  /** (no default text) */
  declare static readonly room_quotation_page_1: string;

  /** 添加工项明细 */
  declare static readonly room_quotation_page_2: string;

  /** (no default text) */
  declare static readonly room_quotation_page_3: string;

  /** (no default text) */
  declare static readonly room_quotation_page_4: string;

  /** (no default text) */
  declare static readonly room_quotation_page_5: string;

  /** 项目单价(元) */
  declare static readonly room_quotation_page_6: string;

  /** (no default text) */
  declare static readonly room_quotation_page_7: string;

  /** 添加工项明细 */
  declare static readonly room_quotation_page_8: string;

  /** 修改 */
  declare static readonly room_quotation_page_edit_text: string;

  /** (no default text) */
  declare static readonly room_quotation_widget_1: string;

  /** (no default text) */
  declare static readonly room_quotation_widget_2: string;

  /** (no default text) */
  declare static readonly room_quotation_widget_3: string;

  /** (no default text) */
  declare static readonly room_quotation_widget_4: string;

  /** (no default text) */
  declare static readonly room_quotation_widget_5: string;

  /** 项目单价(元) */
  declare static readonly room_quotation_widget_6: string;

  /** 添加工程 */
  declare static readonly room_quotation_widget_7: string;

  /** (no default text) */
  declare static readonly room_quotation_widget_8: string;

  /** 矩形 */
  declare static readonly room_zaoxing_page_state_1: string;

  /** 圆形 */
  declare static readonly room_zaoxing_page_state_2: string;

  /** 椭圆形 */
  declare static readonly room_zaoxing_page_state_3: string;

  /** 在画布上拖动开始绘制 */
  declare static readonly room_zaoxing_page_state_drag_to_draw: string;

  /** 回退 */
  declare static readonly room_zaoxing_page_state_redo: string;

  /** 重置 */
  declare static readonly room_zaoxing_page_state_reset: string;

  /** 旋转90度 */
  declare static readonly rotate90: string;

  /** 柔光白 */
  declare static readonly rouGuangBai: string;

  /** 柔光灰 */
  declare static readonly rouGuangHui: string;

  /** 点选内墙,直接添加 */
  declare static readonly ruler_alert_sheet_1: string;

  /** 拖动范围已超出墙体范围 */
  declare static readonly run_drawing_drag_outside_wall: string;

  /** 接口已被管道连接,不可重复连接 */
  declare static readonly run_drawing_inlet_taken: string;

  /** 如需删除,请长按选中删除 */
  declare static readonly run_drawing_shrink_to_start: string;

  /** 弱电线路不可以直接相连接 */
  declare static readonly run_drawing_weak_join: string;

  /** 保存 */
  declare static readonly save: string;

  /** 单击隐藏视图后截屏 */
  declare static readonly save_screen: string;

  /** 扫一扫 */
  declare static readonly scan_qrcode: string;

  /** 转弧线 */
  declare static readonly segment_bars_arc_entry: string;

  /** 转化弧线 */
  declare static readonly segment_bars_arc_title: string;

  /** 方向 */
  declare static readonly segment_bars_copy_direction: string;

  /** 间距 */
  declare static readonly segment_bars_copy_spacing: string;

  /** A区 */
  declare static readonly segment_bars_face_a_entry: string;

  /** B区 */
  declare static readonly segment_bars_face_b_entry: string;

  /** 合并线 */
  declare static readonly segment_bars_merge_entry: string;

  /** 导航测量 */
  declare static readonly sensor_widget_10: string;

  /** 请先停止导航测量 */
  declare static readonly sensor_widget_11: string;

  /** 入户门定位失败,请重试 */
  declare static readonly sensor_widget_12: string;

  /** 请手机正对入户门,保持水平静置\n若需重新定位入户门方向,请双击按钮\n\n确保测距仪蓝牙已连接 */
  declare static readonly sensor_widget_3: string;

  /** 请手机正对入户门\n保持水平静置 */
  declare static readonly sensor_widget_4: string;

  /** 入户门方位定位成功.将开启自动旋转进行测量 */
  declare static readonly sensor_widget_5: string;

  /** 停止自动旋转测量 */
  declare static readonly sensor_widget_7: string;

  /** 初始状态检测... */
  declare static readonly sensor_widget_8: string;

  /** 请站在房间里面 */
  declare static readonly sensor_widget_9: string;

  /** 初始化失败,请重新尝试 */
  declare static readonly sensor_widget_state_1: string;

  /** 设置为入户门 */
  declare static readonly set_to_entrance: string;

  /** 更多 */
  declare static readonly setting_more_page_1: string;

  /** 狠心注销 */
  declare static readonly setting_more_page_10: string;

  /** 账户注销 */
  declare static readonly setting_more_page_2: string;

  /** 注销须知 */
  declare static readonly setting_more_page_3: string;

  /** 纯血鸿蒙系统 */
  declare static readonly setting_more_page_4: string;

  /** (no default text) */
  declare static readonly setting_more_page_5: string;

  /** 取消 */
  declare static readonly setting_more_page_6: string;

  /** 您的账户已成功注销 */
  declare static readonly setting_more_page_7: string;

  /** 注销后:\n1.不能再使用软件\n2.该号码不能重新注册/不能找回密码\n3.账户中户型数据也将全部清空,无法找回 */
  declare static readonly setting_more_page_9: string;

  /** 正在注销 */
  declare static readonly setting_more_state_1: string;

  /** 暂无网络,无法上传 */
  declare static readonly setting_more_state_2: string;

  /** 暂无异常上报 */
  declare static readonly setting_more_state_3: string;

  /** 上报失败 */
  declare static readonly setting_more_state_4: string;

  /** 上传完成 */
  declare static readonly setting_more_state_5: string;

  /** 设置 */
  declare static readonly setting_page_1: string;

  /** 进入测试模式 */
  declare static readonly setting_page_10: string;

  /** 更多 */
  declare static readonly setting_page_11: string;

  /** 蓝牙防断连 */
  declare static readonly setting_page_12: string;

  /** 手机和测距仪连接后，手机每个55秒会触发一次蓝牙测距仪，防止测距仪自动关机断开蓝牙连接。 */
  declare static readonly setting_page_13: string;

  /** 设置开门方向 */
  declare static readonly setting_page_15: string;

  /** 面积单位 */
  declare static readonly setting_page_16: string;

  /** 字体大小 */
  declare static readonly setting_page_17: string;

  /** 自动同步 */
  declare static readonly setting_page_2: string;

  /** 接收数据震动 */
  declare static readonly setting_page_3: string;

  /** 修改密码 */
  declare static readonly setting_page_4: string;

  /** 重置密码 */
  declare static readonly setting_page_5: string;

  /** 语言切换 */
  declare static readonly setting_page_6: string;

  /** 意见反馈 */
  declare static readonly setting_page_7: string;

  /** 退出登录 */
  declare static readonly setting_page_8: string;

  /** 您已退出登录 */
  declare static readonly setting_page_9: string;

  /** 闪亮金 */
  declare static readonly shanLiangJin: string;

  /** 闪亮银 */
  declare static readonly shanLiangYin: string;

  /** 施工面积 */
  declare static readonly shape_faces_build_area: string;

  /** 扣除门窗 */
  declare static readonly shape_faces_less_openings: string;

  /** 门窗面积 */
  declare static readonly shape_faces_opening_area: string;

  /** 墙面积(扣除门窗) */
  declare static readonly shape_faces_wall_area_less_openings: string;

  /** 分享户型 */
  declare static readonly share_building: string;

  /** 施工报价 */
  declare static readonly shigongbaojia: string;

  /** 优惠多多 */
  declare static readonly shop_subtitle: string;

  /** 商城 */
  declare static readonly shop_title: string;

  /** 显示红点 */
  declare static readonly show_door_redpoint: string;

  /** 显示起铺点 */
  declare static readonly show_tile_cp: string;

  /** 水电清单 */
  declare static readonly shuidian_design_page_1: string;

  /** 点击右上角可查看教程 */
  declare static readonly shuidian_design_state_lesson_hint: string;

  /** 导出生成文件失败 */
  declare static readonly shuidian_export_export_failed: string;

  /** 文件生成中 */
  declare static readonly shuidian_export_generating: string;

  /** 未选择生成的内容 */
  declare static readonly shuidian_export_nothing_chosen: string;

  /** 回路 */
  declare static readonly shuidian_operate_menu_state_circuits_button: string;

  /** 点位 */
  declare static readonly shuidian_operate_menu_state_points_button: string;

  /** 生成清单文件失败 */
  declare static readonly shuidian_state_info_page_state_share_failed_text: string;

  /** 水电设计 */
  declare static readonly shuidiansheji: string;

  /** 数据加载中 */
  declare static readonly shujujiazaizhong: string;

  /** 添加记录 */
  declare static readonly simple_measure_page_add_item: string;

  /**   计算公式:  */
  declare static readonly simple_measure_sheet_formula: string;

  /** 记录 */
  declare static readonly simple_measure_sheet_record_name: string;

  /** 结果:  */
  declare static readonly simple_measure_sheet_result: string;

  /** 体积 */
  declare static readonly simple_measure_sheet_volume_name: string;

  /** 数据导出中... */
  declare static readonly simple_measure_state_exporting: string;

  /** 添加数据后再分享 */
  declare static readonly simple_measure_state_items_before_share: string;

  /** 请设置名称后再分享 */
  declare static readonly simple_measure_state_name_before_share: string;

  /** 最多只支持30组数据 */
  declare static readonly simple_measure_state_too_many: string;

  /** 请输入正确数值 */
  declare static readonly simple_measure_state_wrong_value: string;

  /** 面积清单 */
  declare static readonly sketch_config_drawer_1: string;

  /** 尺寸标注 */
  declare static readonly sketch_config_drawer_11: string;

  /** 斜线闭合 */
  declare static readonly sketch_config_drawer_12: string;

  /** 测距仪长度 */
  declare static readonly sketch_config_drawer_13: string;

  /** 切换前后基准使用 */
  declare static readonly sketch_config_drawer_14: string;

  /** 绘制记录上传 */
  declare static readonly sketch_config_drawer_15: string;

  /** 遇到绘制错误,点击上传并联系客服处理 */
  declare static readonly sketch_config_drawer_16: string;

  /** 显示记录面板 */
  declare static readonly sketch_config_drawer_17: string;

  /** 打开墙对齐矫正 */
  declare static readonly sketch_config_drawer_18: string;

  /** 关闭墙对齐矫正 */
  declare static readonly sketch_config_drawer_19: string;

  /** 导出平面图 */
  declare static readonly sketch_config_drawer_2: string;

  /** 打开模型移动缩放 */
  declare static readonly sketch_config_drawer_20: string;

  /** 关闭模型移动缩放 */
  declare static readonly sketch_config_drawer_21: string;

  /** 打开墙长四舍五入 */
  declare static readonly sketch_config_drawer_22: string;

  /** 关闭墙长四舍五入 */
  declare static readonly sketch_config_drawer_23: string;

  /** 打开墙体移动缩放 */
  declare static readonly sketch_config_drawer_24: string;

  /** 关闭墙体移动缩放 */
  declare static readonly sketch_config_drawer_25: string;

  /** (no default text) */
  declare static readonly sketch_config_drawer_26: string;

  /** (no default text) */
  declare static readonly sketch_config_drawer_27: string;

  /** 打开尺寸标注 */
  declare static readonly sketch_config_drawer_28: string;

  /** 关闭尺寸标注 */
  declare static readonly sketch_config_drawer_29: string;

  /** 偏好设置 */
  declare static readonly sketch_config_drawer_3: string;

  /** 打开斜线闭合 */
  declare static readonly sketch_config_drawer_30: string;

  /** 关闭斜线闭合 */
  declare static readonly sketch_config_drawer_31: string;

  /** (no default text) */
  declare static readonly sketch_config_drawer_32: string;

  /** (no default text) */
  declare static readonly sketch_config_drawer_33: string;

  /** (no default text) */
  declare static readonly sketch_config_drawer_36: string;

  /** (no default text) */
  declare static readonly sketch_config_drawer_37: string;

  /** 墙正交约束 */
  declare static readonly sketch_config_drawer_38: string;

  /** 墙正交约束打开 */
  declare static readonly sketch_config_drawer_39: string;

  /** 编辑 */
  declare static readonly sketch_config_drawer_4: string;

  /** 墙正交约束关闭 */
  declare static readonly sketch_config_drawer_40: string;

  /** 语音播报 */
  declare static readonly sketch_config_drawer_41: string;

  /** 外墙厚度 */
  declare static readonly sketch_config_drawer_42: string;

  /** 单位:mm,范围100～500 */
  declare static readonly sketch_config_drawer_43: string;

  /** 请输入厚度 */
  declare static readonly sketch_config_drawer_44: string;

  /** 厚度超出范围 */
  declare static readonly sketch_config_drawer_45: string;

  /** 请输入正确的厚度 */
  declare static readonly sketch_config_drawer_46: string;

  /** 墙对齐矫正 */
  declare static readonly sketch_config_drawer_5: string;

  /** 模型移动缩放 */
  declare static readonly sketch_config_drawer_6: string;

  /** 墙移动缩放 */
  declare static readonly sketch_config_drawer_7: string;

  /** 墙长四舍五入 */
  declare static readonly sketch_config_drawer_8: string;

  /** 快速测量手指 */
  declare static readonly sketch_config_drawer_9: string;

  /** 显示数据面板 */
  declare static readonly sketch_config_drawer_state_1: string;

  /** 保存 */
  declare static readonly sketch_page_1: string;

  /** 斜线墙 */
  declare static readonly sketch_page_10: string;

  /** 拍照记录 */
  declare static readonly sketch_page_11: string;

  /** 编辑层高 */
  declare static readonly sketch_page_15: string;

  /** 请输入层高 */
  declare static readonly sketch_page_16: string;

  /** 蓝牙已连接 */
  declare static readonly sketch_page_17: string;

  /** 测量 */
  declare static readonly sketch_page_18: string;

  /** 蓝牙还未连接 */
  declare static readonly sketch_page_19: string;

  /** 保存成功 */
  declare static readonly sketch_page_2: string;

  /** 当前蓝牙设备不支持测量功能 */
  declare static readonly sketch_page_20: string;

  /** 确定 */
  declare static readonly sketch_page_21: string;

  /** 请先输入层高 */
  declare static readonly sketch_page_22: string;

  /** 输入数据过大! */
  declare static readonly sketch_page_23: string;

  /** 层高数据输入范围有误,应在100~20000mm之间 */
  declare static readonly sketch_page_24: string;

  /** 请开始绘制斜线 */
  declare static readonly sketch_page_26: string;

  /** 面积 */
  declare static readonly sketch_page_27: string;

  /** 提示:点击模型，查看详细数据 */
  declare static readonly sketch_page_28: string;

  /** 不超过150字 */
  declare static readonly sketch_page_29: string;

  /** 暂无户型数据 */
  declare static readonly sketch_page_3: string;

  /** 取消 */
  declare static readonly sketch_page_30: string;

  /** 确定 */
  declare static readonly sketch_page_31: string;

  /** 内容不可以为空 */
  declare static readonly sketch_page_32: string;

  /** 数据保存中 */
  declare static readonly sketch_page_33: string;

  /** 保存成功 */
  declare static readonly sketch_page_34: string;

  /** 已连接到设备 */
  declare static readonly sketch_page_35: string;

  /** 正在扫描中... */
  declare static readonly sketch_page_36: string;

  /** 撤销 */
  declare static readonly sketch_page_4: string;

  /** 数据上传中... */
  declare static readonly sketch_page_41: string;

  /** 上传成功 */
  declare static readonly sketch_page_42: string;

  /** 上传失败 */
  declare static readonly sketch_page_43: string;

  /** 上传异常,:文件存储失败 */
  declare static readonly sketch_page_44: string;

  /** 暂无记录上传 */
  declare static readonly sketch_page_45: string;

  /** 请检查测距仪是否已连接到手机 */
  declare static readonly sketch_page_46: string;

  /** 斜线教程 */
  declare static readonly sketch_page_47: string;

  /** 标尺 */
  declare static readonly sketch_page_48: string;

  /** 在画布拖动，开始标尺测量 */
  declare static readonly sketch_page_49: string;

  /** 恢复 */
  declare static readonly sketch_page_5: string;

  /** 前端基准 */
  declare static readonly sketch_page_51: string;

  /** 双击修改层高 */
  declare static readonly sketch_page_52: string;

  /** 键盘显示 */
  declare static readonly sketch_page_53: string;

  /** 键盘隐藏 */
  declare static readonly sketch_page_54: string;

  /** 户型临摹说明 */
  declare static readonly sketch_page_55: string;

  /** 1. 拖动 */
  declare static readonly sketch_page_56: string;

  /** 到内墙的顶点,然后开始绘制.如需设置新的起始点,点击 */
  declare static readonly sketch_page_57: string;

  /** 再次拖动即可 */
  declare static readonly sketch_page_58: string;

  /** 2. 绕房间内墙进行临摹 */
  declare static readonly sketch_page_59: string;

  /** 居中 */
  declare static readonly sketch_page_6: string;

  /** 点击 */
  declare static readonly sketch_page_60: string;

  /** 可进行背景图片的显示和隐藏 */
  declare static readonly sketch_page_61: string;

  /** 可进行墙体长度的快速调整 */
  declare static readonly sketch_page_62: string;

  /** 斜墙 */
  declare static readonly sketch_page_63: string;

  /** 数字 */
  declare static readonly sketch_page_64: string;

  /** 文本 */
  declare static readonly sketch_page_65: string;

  /** 教程 */
  declare static readonly sketch_page_66: string;

  /** 楼层 */
  declare static readonly sketch_page_67: string;

  /** 添加地下室 */
  declare static readonly sketch_page_68: string;

  /** 添加楼层 */
  declare static readonly sketch_page_69: string;

  /** 工具 */
  declare static readonly sketch_page_7: string;

  /** 3D显示全层 */
  declare static readonly sketch_page_70: string;

  /** 拖动画布,放置相机 */
  declare static readonly sketch_page_71: string;

  /** 先画再量 */
  declare static readonly sketch_page_72: string;

  /** 一画一量 */
  declare static readonly sketch_page_73: string;

  /** 模块 */
  declare static readonly sketch_page_8: string;

  /** 层高 */
  declare static readonly sketch_page_9: string;

  /** 查看 */
  declare static readonly sketch_painter_1: string;

  /** 闭合 */
  declare static readonly sketch_painter_2: string;

  /** 房间 */
  declare static readonly sketch_painter_3: string;

  /** 请形成闭合房间后编辑入户门 */
  declare static readonly sketch_widget_1: string;

  /** 识别门洞 */
  declare static readonly sketch_widget_10: string;

  /** 识别柱子 */
  declare static readonly sketch_widget_11: string;

  /** 未识别到柱子 */
  declare static readonly sketch_widget_12: string;

  /** 取消 */
  declare static readonly sketch_widget_13: string;

  /** 删除{name}后,相关模型将会丢失！ */
  declare static readonly sketch_widget_14: (name: string) => string;

  /** 提醒 */
  declare static readonly sketch_widget_15: string;

  /** 取消 */
  declare static readonly sketch_widget_16: string;

  /** 狠心删除 */
  declare static readonly sketch_widget_17: string;

  /** 删除该墙体后,相关模型将会丢失！ */
  declare static readonly sketch_widget_18: string;

  /** 确认要删除该墙体吗? */
  declare static readonly sketch_widget_19: string;

  /** 弧形墙 */
  declare static readonly sketch_widget_2: string;

  /** 初始化数据失败 */
  declare static readonly sketch_widget_20: string;

  /** 保存成功 */
  declare static readonly sketch_widget_21: string;

  /** 保存失败 */
  declare static readonly sketch_widget_22: string;

  /** 暂无数据保存 */
  declare static readonly sketch_widget_23: string;

  /** 请输入墙长 */
  declare static readonly sketch_widget_24: string;

  /** 请输入输入高度 */
  declare static readonly sketch_widget_25: string;

  /** 绘制异常,请重新绘制模型 */
  declare static readonly sketch_widget_26: string;

  /** 删除 */
  declare static readonly sketch_widget_27: string;

  /** 合并{name}连接的房间 */
  declare static readonly sketch_widget_28: (name: string) => string;

  /** 确认要删除{name}吗? */
  declare static readonly sketch_widget_29: (name: string) => string;

  /** 弧深 */
  declare static readonly sketch_widget_3: string;

  /** 房间合并成功 */
  declare static readonly sketch_widget_30: string;

  /** 房间合并失败 */
  declare static readonly sketch_widget_31: string;

  /** 设置房间名称 */
  declare static readonly sketch_widget_32: string;

  /** 保存图片失败 */
  declare static readonly sketch_widget_33: string;

  /** 提示 */
  declare static readonly sketch_widget_34: string;

  /** 是否转化该柱子? */
  declare static readonly sketch_widget_35: string;

  /** 跳过 */
  declare static readonly sketch_widget_36: string;

  /** 立即转化 */
  declare static readonly sketch_widget_37: string;

  /** 正在保存中 */
  declare static readonly sketch_widget_38: string;

  /** 图片已保存到相册 */
  declare static readonly sketch_widget_39: string;

  /** 墙 */
  declare static readonly sketch_widget_4: string;

  /** 图片保存失败 */
  declare static readonly sketch_widget_40: string;

  /** 请确认键盘数据并关闭后,再进行拖动绘制 */
  declare static readonly sketch_widget_41: string;

  /** 此墙不可编辑 */
  declare static readonly sketch_widget_42: string;

  /** 拖动可修改位置,双击可修改名称 */
  declare static readonly sketch_widget_43: string;

  /** 关闭当前测量后方可重新绘制 */
  declare static readonly sketch_widget_44: string;

  /** 测量长度后方可继续绘制 */
  declare static readonly sketch_widget_45: string;

  /** 关闭当前测量后再点击闭合 */
  declare static readonly sketch_widget_46: string;

  /** 请确认键盘数据并关闭后,再点击闭合 */
  declare static readonly sketch_widget_47: string;

  /** 请输入正确角度值(不可以为0) */
  declare static readonly sketch_widget_48: string;

  /** 拖动 {name} 到已闭合的墙上 */
  declare static readonly sketch_widget_49: (name: string) => string;

  /** 墙长 */
  declare static readonly sketch_widget_5: string;

  /** 设置房间层高 */
  declare static readonly sketch_widget_50: string;

  /** 编辑房间层高 */
  declare static readonly sketch_widget_51: string;

  /** 房间层高设置成功 */
  declare static readonly sketch_widget_52: string;

  /** 拖动 {word} 到内墙上 */
  declare static readonly sketch_widget_53: (word: string) => string;

  /** 墙高 */
  declare static readonly sketch_widget_6: string;

  /** 模型 */
  declare static readonly sketch_widget_7: string;

  /** 删除房间 */
  declare static readonly sketch_widget_9: string;

  /** 切换到{text} */
  declare static readonly sketch_widget_state_1: (text: string) => string;

  /** 对缝失败 */
  declare static readonly start_points_duifeng_failed: string;

  /** 墙体与地面对缝成功 */
  declare static readonly start_points_duifeng_ok: string;

  /** 数据异常 */
  declare static readonly state_delegate_1: string;

  /** 墙删除成功 */
  declare static readonly state_delegate_10: string;

  /** 墙不可删除 */
  declare static readonly state_delegate_11: string;

  /** 删除成功 */
  declare static readonly state_delegate_12: string;

  /** 撤销失败 */
  declare static readonly state_delegate_13: string;

  /** 回退失败 */
  declare static readonly state_delegate_14: string;

  /** 添加失败,请重试！ */
  declare static readonly state_delegate_15: string;

  /** 未识别到门洞 */
  declare static readonly state_delegate_16: string;

  /** 请选择操作 */
  declare static readonly state_delegate_17: string;

  /** 跳过不转化 */
  declare static readonly state_delegate_18: string;

  /** 识别门洞 */
  declare static readonly state_delegate_19: string;

  /** 绘制异常 */
  declare static readonly state_delegate_2: string;

  /** 转化异常 */
  declare static readonly state_delegate_20: string;

  /** 请确认门洞高度 */
  declare static readonly state_delegate_21: string;

  /** 确认 */
  declare static readonly state_delegate_22: string;

  /** 请输入门高 */
  declare static readonly state_delegate_23: string;

  /** 请输入正确的门高 */
  declare static readonly state_delegate_24: string;

  /** 暂不支持以内墙起点直接绘制墙体 */
  declare static readonly state_delegate_25: string;

  /** 长按“房间”识别门洞,分隔房间 */
  declare static readonly state_delegate_29: string;

  /** 要闭合当前房间吗? */
  declare static readonly state_delegate_3: string;

  /** 提示 */
  declare static readonly state_delegate_4: string;

  /** 房间闭合成功 */
  declare static readonly state_delegate_5: string;

  /** 房间闭合失败 */
  declare static readonly state_delegate_6: string;

  /** 测量有误 */
  declare static readonly state_delegate_7: string;

  /** 成功矫正墙对齐 */
  declare static readonly state_delegate_9: string;

  /** 测量模式:{mode} */
  declare static readonly state_delegate_measure_mode: (mode: string) => string;

  /** 同步失败: {reason} */
  declare static readonly sync_failed_because: (reason: string) => string;

  /** 本机的修改另存为“{copy}” */
  declare static readonly sync_notice_deleted_kept: (copy: string) => string;

  /** 知道了 */
  declare static readonly sync_notice_dismiss: string;

  /** (空) */
  declare static readonly sync_notice_empty_value: string;

  /** {field}: 服务器“{server}”,本机“{local}”,保留了服务器上的 */
  declare static readonly sync_notice_field_clash: (field: string, server: string, local: string) => string;

  /** 两台设备都改了{parts},保留了服务器上的,本机的另存为“{copy}” */
  declare static readonly sync_notice_kept_copy: (parts: string, copy: string) => string;

  /** “{name}”已与另一台设备的修改合并 */
  declare static readonly sync_notice_merged: (name: string) => string;

  /** “{name}”已在另一台设备上删除 */
  declare static readonly sync_page_deleted_elsewhere: (name: string) => string;

  /** “{name}”已在另一台设备上删除,现在打开的是本机的修改“{copy}” */
  declare static readonly sync_page_opened_copy: (name: string, copy: string) => string;

  /** 柜体设计 */
  declare static readonly sync_part_cabinet_design: string;

  /** 名称 */
  declare static readonly sync_part_cabinet_name: string;

  /** 拆改 */
  declare static readonly sync_part_chaigai: string;

  /** 业主电话 */
  declare static readonly sync_part_customer_mobile: string;

  /** 家具布局 */
  declare static readonly sync_part_layout: string;

  /** 测量方式 */
  declare static readonly sync_part_measure_mode: string;

  /** 户型图 */
  declare static readonly sync_part_plan: string;

  /** 水电 */
  declare static readonly sync_part_shuidian: string;

  /** 图片上传失败 */
  declare static readonly sync_picture_not_uploaded: string;

  /** 服务器无法保存“{field}”的内容,请修改“{field}”后重新保存 */
  declare static readonly sync_refused_content: (field: string) => string;

  /** 点击下方取消按钮,结束多选操作 */
  declare static readonly tap_choosing_1: string;

  /** 取消选择 */
  declare static readonly tap_choosing_2: string;

  /** 点击添加备注 */
  declare static readonly tap_to_input_remark: string;

  /** 确定要删除 {name} 吗? */
  declare static readonly taps_1: (name: string) => string;

  /** 最多可输入{count}个字 */
  declare static readonly text_field_limit: (count: number) => string;

  /** Tarnello瓷砖_CAD图纸-{name}-瓷砖.{suffix} */
  declare static readonly tile_cad_1: (name: string, suffix: string) => string;

  /** 下载失败 */
  declare static readonly tile_cad_download_failed: string;

  /** 数据保存失败,无法下载 */
  declare static readonly tile_cad_save_failed: string;

  /** 数据同步失败,无法下载 */
  declare static readonly tile_cad_sync_failed: string;

  /** 请在画布中点击蓝色圆点设置起铺点 */
  declare static readonly tile_craft_state_cp_hint: string;

  /** 起铺点设置 ⓘ */
  declare static readonly tile_craft_widget_1: string;

  /** 正在生成 */
  declare static readonly tile_export_generating: string;

  /** 导出图片失败 */
  declare static readonly tile_export_images_failed: string;

  /** _瓷砖铺贴图_ */
  declare static readonly tile_export_zip_infix: string;

  /** 默认的美缝素材不可以删除 */
  declare static readonly tile_gap_state_1: string;

  /** 自由 */
  declare static readonly tile_gap_state_2: string;

  /** 缝宽: */
  declare static readonly tile_gap_widget_1: string;

  /** 美缝颜色: */
  declare static readonly tile_gap_widget_2: string;

  /** 提示: 长按删除自定义的图片 */
  declare static readonly tile_gap_widget_3: string;

  /** 确认要清除墙面的瓷砖设置吗? */
  declare static readonly tile_gestures_clear_wall: string;

  /** 确认要清除墙面的造型区域瓷砖设置吗? */
  declare static readonly tile_gestures_clear_wall_shape: string;

  /** 分类名称: */
  declare static readonly tile_img_choose_state_1: string;

  /** 请输入分类名称 */
  declare static readonly tile_img_choose_state_2: string;

  /** 提示:点击图片可查看大图 */
  declare static readonly tile_preview_toast: string;

  /** 请先选择材质:没有材质的区域不保存尺寸 */
  declare static readonly tile_size_needs_picture: string;

  /** 长: */
  declare static readonly tile_size_widget_1: string;

  /** 宽: */
  declare static readonly tile_size_widget_2: string;

  /** 连纹砖 */
  declare static readonly tile_size_widget_3: string;

  /** 解析瓷砖数据异常 */
  declare static readonly tile_state_tile_data_error: string;

  /** 长宽互换 */
  declare static readonly toggle_tile_wh: string;

  /** 通配 */
  declare static readonly tongpei: string;

  /** CAD导入 */
  declare static readonly top_operation_bar_cad_title: string;

  /** 查看教程失败 */
  declare static readonly top_operation_bar_lesson_failed: string;

  /** 量房教程 */
  declare static readonly top_operation_bar_measure_title: string;

  /** 上端固定 */
  declare static readonly top_point_fix: string;

  /** 户型平面图 + 立面图 */
  declare static readonly total_house_cad: string;

  /** 登录已失效,请重新登录 */
  declare static readonly ui_uitl_1: string;

  /** 链接为空 */
  declare static readonly ui_uitl_2: string;

  /** 请输入测距仪长度 */
  declare static readonly ui_util_1: string;

  /** 单位 */
  declare static readonly ui_util_2: string;

  /** 快速量房 */
  declare static readonly ui_util_3: string;

  /** 创建户型,直接量房 */
  declare static readonly ui_util_4: string;

  /** 临摹户型 */
  declare static readonly ui_util_5: string;

  /** 导入底图,快速临摹 */
  declare static readonly ui_util_6: string;

  /** 取消入户门 */
  declare static readonly unset_to_entrance: string;

  /** 上传酷家乐 */
  declare static readonly upload_kjl: string;

  /** 个人信息 */
  declare static readonly user_info_edit_page_1: string;

  /** 女 */
  declare static readonly user_info_edit_page_10: string;

  /** 地区 */
  declare static readonly user_info_edit_page_11: string;

  /** 职业 */
  declare static readonly user_info_edit_page_12: string;

  /** 请选择 */
  declare static readonly user_info_edit_page_13: string;

  /** 是否熟练操作CAD */
  declare static readonly user_info_edit_page_14: string;

  /** 上传中... */
  declare static readonly user_info_edit_page_15: string;

  /** 上传成功 */
  declare static readonly user_info_edit_page_16: string;

  /** 获取失败 */
  declare static readonly user_info_edit_page_17: string;

  /** 相册选取 */
  declare static readonly user_info_edit_page_18: string;

  /** 保存成功 */
  declare static readonly user_info_edit_page_19: string;

  /** 保存 */
  declare static readonly user_info_edit_page_2: string;

  /** 保存中.. */
  declare static readonly user_info_edit_page_20: string;

  /** 提示 */
  declare static readonly user_info_edit_page_21: string;

  /** 内容已修改,确认放弃修改并退出? */
  declare static readonly user_info_edit_page_22: string;

  /** 账号 */
  declare static readonly user_info_edit_page_3: string;

  /** 注册日期 */
  declare static readonly user_info_edit_page_4: string;

  /** 姓名 */
  declare static readonly user_info_edit_page_7: string;

  /** 性别 */
  declare static readonly user_info_edit_page_8: string;

  /** 男 */
  declare static readonly user_info_edit_page_9: string;

  /** 获取用户信息失败 */
  declare static readonly user_info_edit_state_1: string;

  /** 选取相册图片,需您授权访问本地文件和相册的权限 */
  declare static readonly user_info_edit_state_avatar_permission_reason: string;

  /** 长度不可以为空 */
  declare static readonly value_entry_1: string;

  /** 输入长度不可以为0 */
  declare static readonly value_entry_2: string;

  /** 输入长度不可为空 */
  declare static readonly value_entry_3: string;

  /** 输入数据错误,重新输入 */
  declare static readonly value_entry_4: string;

  /** 输入距离不可为负数 */
  declare static readonly value_entry_5: string;

  /** 请先输入内容 */
  declare static readonly value_entry_6: string;

  /** 视频教程 */
  declare static readonly video_lesson: string;

  /** 修改失败: 数据异常 */
  declare static readonly wall_edit_edit_data_error: string;

  /** 角度输入过小;范围 5~355 */
  declare static readonly wall_edits_angle_out_of_range: string;

  /** 先删除上一面墙 */
  declare static readonly wall_edits_delete_previous_wall: string;

  /** 确定要删除墙体吗? */
  declare static readonly wall_edits_delete_wall_confirm: string;

  /** 高度设置成功 */
  declare static readonly wall_edits_line_height_set: string;

  /** 高度不可小于0 */
  declare static readonly wall_edits_line_height_too_small: string;

  /** 输入长度不可小于0 */
  declare static readonly wall_edits_side_too_small: string;

  /** 断点设置后,不可更改，确认要打断吗？ */
  declare static readonly wall_edits_split_confirm: string;

  /** 距离不可小于0 */
  declare static readonly wall_edits_split_too_small: string;

  /** 修改失败: 墙体冲突 */
  declare static readonly wall_edits_wall_conflict: string;

  /** 墙长不可小于10mm */
  declare static readonly wall_edits_wall_length_too_small: string;

  /** 墙厚不可大于600mm */
  declare static readonly wall_edits_wall_thick_too_big: string;

  /** 墙厚不可小于50mm */
  declare static readonly wall_edits_wall_thick_too_small: string;

  /** 墙厚 */
  declare static readonly wall_thick: string;

  /** 应用已关闭 */
  declare static readonly welcome_page_1: string;

  /** 您未同意《Tarnello用户协议》和《Tarnello隐私政策》，应用已关闭。如需使用，请重新阅读并同意。 */
  declare static readonly welcome_page_2: string;

  /** 重新阅读 */
  declare static readonly welcome_page_3: string;

  /** 各种算量工具都在这里 */
  declare static readonly xiagongjuSubtitle: string;

  /** 照片测量 */
  declare static readonly xianchangzhaopian: string;

  /** 香槟金 */
  declare static readonly xiangBinJin: string;

  /** 象牙白 */
  declare static readonly xiangYaBai: string;

  /** 象牙金 */
  declare static readonly xiangYaJin: string;

  /** 小工具 */
  declare static readonly xiaogongju: string;

  /** 如:金舟苑 */
  declare static readonly xiaoqmchint: string;

  /** 小区名称(必填) */
  declare static readonly xiaoqumingcheng: string;

  /** 下载图片 */
  declare static readonly xiazai_tupian: string;

  /** 下载CAD */
  declare static readonly xiazaicad: string;

  /** 下载PDF */
  declare static readonly xiazaipdf: string;

  /** 新建户型 */
  declare static readonly xinjianhuxing: string;

  /** 新手教程 */
  declare static readonly xinshoujiaocheng: string;

  /** 一看就会 */
  declare static readonly xinshoujiaochengSubtitle: string;

  /** 亚景泰蓝 */
  declare static readonly yaJingTaiLan: string;

  /** 亚米黄 */
  declare static readonly yaMiHuang: string;

  /** 亚浅灰 */
  declare static readonly yaQianHui: string;

  /** 亚浅棕 */
  declare static readonly yaQianZong: string;

  /** 亚深灰 */
  declare static readonly yaShenHui: string;

  /** 邀请好友使用Tarnello */
  declare static readonly yaoqinghaoyoushiyong: string;

  /** 业主 */
  declare static readonly yezhu: string;

  /** 业主姓名 */
  declare static readonly yezhuxingming: string;

  /** 银灰色 */
  declare static readonly yinHuiSe: string;

  /** 全部应用 */
  declare static readonly yingyong_all: string;

  /** 珍珠黑 */
  declare static readonly zhenZhuHei: string;

  /** 主材算量 */
  declare static readonly zhucaisuanliang: string;

  /** 钻石金 */
  declare static readonly zuanShiJin: string;

  /** 再次确认 */
  declare static readonly zuhe_gestures_1: string;

  /** {ask}\n删除后不可以恢复!!! */
  declare static readonly zuhe_gestures_2: (ask: string) => string;

  /** 当前区域不可删除 */
  declare static readonly zx_texts_area_undeletable: string;

  /** 请选择类型 */
  declare static readonly zx_texts_choose_corner_type: string;

  /** 先选择类型 */
  declare static readonly zx_texts_choose_type_first: string;

  /** 解析数据错误 */
  declare static readonly zx_texts_data_error: string;

  /** 确定要删除区域吗? */
  declare static readonly zx_texts_delete_area_confirm: string;

  /** 确定要删除线吗? */
  declare static readonly zx_texts_delete_segment_confirm: string;

  /** 距离输入过大,超出范围 */
  declare static readonly zx_texts_distance_too_large: string;

  /** 先输入数值 */
  declare static readonly zx_texts_enter_value_first: string;

  /** 合并成功 */
  declare static readonly zx_texts_merge_done: string;

  /** 合并失败 */
  declare static readonly zx_texts_merge_failed: string;

  /** 暂无区域 */
  declare static readonly zx_texts_no_area: string;

  /** 不可倒角 */
  declare static readonly zx_texts_no_corners: string;

  /** 不可编辑 */
  declare static readonly zx_texts_not_editable: string;

  /** 暂无回退 */
  declare static readonly zx_texts_nothing_to_redo: string;

  /** 暂无撤销 */
  declare static readonly zx_texts_nothing_to_undo: string;

  /** 斜线绘制打开 */
  declare static readonly zx_texts_orth_off: string;

  /** 水平垂直绘制打开 */
  declare static readonly zx_texts_orth_on: string;

  /** 确定要重置所有造型吗? */
  declare static readonly zx_texts_reset_confirm: string;

  /** 房间墙不可删除 */
  declare static readonly zx_texts_room_wall_undeletable: string;

  /** 请设置角的尺寸 */
  declare static readonly zx_texts_set_corner_size: string;

  /** 输入不正确 */
  declare static readonly zx_texts_value_invalid: string;

  /** 数值需大于等于0 */
  declare static readonly zx_texts_value_not_negative: string;
}

defineTextAccessors(S, "account_locked_theft add_category agreement_sentence_1 agreement_sentence_2 album_pictures_1 all_building appName app_material_choose_services_1 app_update_1 app_update_2 app_update_3 app_update_4 app_update_5 back back_confirm_content back_confirm_title be_top ble_manager_1 ble_manager_10 ble_manager_11 ble_manager_12 ble_manager_13 ble_manager_14 ble_manager_15 ble_manager_16 ble_manager_17 ble_manager_18 ble_manager_19 ble_manager_2 ble_manager_3 ble_manager_4 ble_manager_5 ble_manager_6 ble_manager_7 ble_manager_8 ble_manager_9 ble_tap_scanning bluetooth bluetooth_lesson bottom_point_fix browser_account_deps_1 browser_account_deps_2 building_design_page_state_1 building_design_page_state_back_refused building_design_page_state_discard_unsaved building_info_page_1 building_info_page_10 building_info_page_11 building_info_page_12 building_info_page_13 building_info_page_14 building_info_page_15 building_info_page_16 building_info_page_17 building_info_page_18 building_info_page_19 building_info_page_2 building_info_page_20 building_info_page_21 building_info_page_22 building_info_page_23 building_info_page_24 building_info_page_25 building_info_page_26 building_info_page_27 building_info_page_28 building_info_page_3 building_info_page_4 building_info_page_5 building_info_page_6 building_info_page_7 building_info_page_8 building_info_page_9 building_info_state_location_reason building_info_state_storage_reason building_provider_kept_plan_tag cabinet_materials_choose_widget_1 cabinet_materials_choose_widget_2 cabinet_materials_choose_widget_state_1 cabinet_materials_choose_widget_state_2 cabinet_materials_choose_widget_state_3 cabinet_materials_choose_widget_state_4 cabinet_materials_choose_widget_state_5 cabinet_materials_choose_widget_state_6 cabinet_materials_choose_widget_state_7 cabinet_materials_choose_widget_state_8 cabinet_materials_choose_widget_state_9 cabinet_materials_choose_widget_state_album_failure cabinet_materials_choose_widget_state_save_refused cabinet_materials_load_failed cadTukuang cad_assist_1 cad_assist_2 cad_assist_3 cad_edit_page_1 cad_edit_page_10 cad_edit_page_11 cad_edit_page_12 cad_edit_page_13 cad_edit_page_14 cad_edit_page_15 cad_edit_page_16 cad_edit_page_17 cad_edit_page_18 cad_edit_page_19 cad_edit_page_2 cad_edit_page_20 cad_edit_page_21 cad_edit_page_22 cad_edit_page_3 cad_edit_page_4 cad_edit_page_5 cad_edit_page_6 cad_edit_page_7 cad_edit_page_8 cad_edit_page_9 cad_edit_state_nothing_changed cad_painter_missing_block cad_render_context_drawing_too_complex cad_render_context_file_parse_failed cad_render_context_parse_cad_failed cad_render_context_parsing_cad_text cad_render_context_tap_a_region cad_setting_page_1 cad_setting_page_2 cad_setting_page_3 calculator_minus_key calculator_widget_state_calc_error cancel cancel_be_top cannot_watch_empty_data canot_add_toast canvas_1 canvas_2 catalogue_needs_network catalogues_1 catalogues_2 catalogues_3 cejuyishangcheng celiangtu chakan_detail change_to_door change_to_window check_permission_1 check_permission_no_settings_page choose_by_hand choose_house_cad_type chunBaiSe cizhuan closing_marks_1 color_dialog_1 convert_cad_file_not_found convert_cad_state_close_warning convert_cad_state_convert_failed convert_cad_state_converted convert_cad_state_large_file_line convert_cad_state_upload_failed copy copy_not_tiled copy_nothing_qualifies copy_pick_targets copy_side_faces_copied copy_view_not_positive copy_view_nothing_to_copy copy_view_select_first cursor_drawing_new_wall_thick_set cursor_drawing_new_wall_thick_title cursor_drawing_new_wall_thick_too_big cursor_drawing_new_wall_thick_too_small customer_service_page_1 customer_service_page_2 customer_service_page_3 customer_service_page_4 customer_service_page_5 customer_service_page_6 customer_service_page_7 customer_service_page_8 customer_service_state_1 customer_service_state_2 customer_service_state_3 customer_service_state_4 d3moxing d3xiaoguotu dadur danylhhint danyuanlouhao database_failure_database_busy_text delete delete_ask_toast delte_tile_toast design_leaving_discard_question design_loading_1 design_model_widget_1 design_model_widget_2 design_model_widget_3 design_model_widget_state_1 design_model_widget_state_2 design_output_1 design_output_2 design_pictures_1 design_pictures_2 design_pictures_3 design_pictures_4 design_pictures_5 desk_app diqu door_window_auto_next double_click_lesson dr_cad drag_cursor_1 draw_extension_1 draw_extension_10 draw_extension_11 draw_extension_12 draw_extension_13 draw_extension_14 draw_extension_15 draw_extension_16 draw_extension_17 draw_extension_18 draw_extension_19 draw_extension_2 draw_extension_20 draw_extension_21 draw_extension_22 draw_extension_23 draw_extension_24 draw_extension_25 draw_extension_26 draw_extension_28 draw_extension_29 draw_extension_3 draw_extension_30 draw_extension_31 draw_extension_32 draw_extension_33 draw_extension_34 draw_extension_35 draw_extension_36 draw_extension_37 draw_extension_38 draw_extension_39 draw_extension_4 draw_extension_40 draw_extension_41 draw_extension_42 draw_extension_43 draw_extension_44 draw_extension_45 draw_extension_46 draw_extension_47 draw_extension_48 draw_extension_49 draw_extension_5 draw_extension_50 draw_extension_6 draw_extension_7 draw_extension_8 draw_extension_9 draw_walls_1 draw_walls_2 drawing_1 drawing_2 drawing_3 drawing_far_lines_left_out drawing_hot_cold_toast drawing_port_taken_toast drawing_retry_toast drawing_text_place_hint drawing_to_floor_view drawing_to_top_view drawing_too_complex drawing_tools_1 drawing_tools_2 drawing_tools_3 drawing_tools_4 drawing_wall_view_message drawing_water_kind_toast duifeng e_book_bottom_edit_bar_state_1 e_book_draw_page_state_1 e_book_render_context_1 e_book_render_context_2 e_book_render_context_3 e_book_render_context_4 e_book_render_context_5 e_book_render_context_6 e_book_render_context_7 easy_draw_1 easy_draw_context_load_failed easy_draw_context_load_not_found easy_draw_panels_door_openings easy_draw_panels_hold_and_drag_up ebook_bottom_editbar_1 ebook_bottom_editbar_10 ebook_bottom_editbar_11 ebook_bottom_editbar_12 ebook_bottom_editbar_13 ebook_bottom_editbar_14 ebook_bottom_editbar_15 ebook_bottom_editbar_16 ebook_bottom_editbar_17 ebook_bottom_editbar_18 ebook_bottom_editbar_2 ebook_bottom_editbar_3 ebook_bottom_editbar_4 ebook_bottom_editbar_5 ebook_bottom_editbar_6 ebook_bottom_editbar_7 ebook_bottom_editbar_8 ebook_bottom_editbar_9 ebook_dialogs_host_1 ebook_draw_page_1 ebook_draw_page_3 ebook_draw_page_4 ebook_draw_page_5 ebook_draw_page_6 ebook_draw_page_7 ebook_draw_page_8 ebook_draw_page_9 elec_road_list_widget_state_1 elec_road_list_widget_state_2 elec_road_list_widget_state_3 elec_road_list_widget_state_edit_name_hint elec_road_list_widget_state_labels_hint elec_road_list_widget_state_name_placeholder elec_road_list_widget_state_no_circuits elec_road_list_widget_state_sheet_title elec_road_list_widget_state_wrong_name_toast element_drags_1 element_drags_2 element_ops_1 element_ops_10 element_ops_11 element_ops_2 element_ops_3 element_ops_4 element_ops_5 element_ops_6 element_ops_7 element_ops_8 element_ops_9 empty_data error_page_error_page_title error_upload export export3d export_area_text export_facade_text export_index_text export_left_out_text export_raised_text export_recessed_text export_region_kind facade_taps_all_connected facade_taps_delete_question facade_taps_facade_redo_nothing facade_taps_facade_undo_nothing facade_taps_other_mode facade_taps_pass_done facade_taps_pass_failed facade_taps_pass_no_opposite facade_taps_pass_no_wall facade_taps_pass_question face_bars_corner_entry face_bars_corner_note face_bars_offset_amount face_bars_offset_direction face_bars_offset_entry face_bars_raised face_bars_raised_hint face_bars_recessed face_bars_recessed_hint face_bars_rotate_angle face_bars_zx_entry face_bars_zx_type face_shape_ops_1 fangangoutong feedback_page_1 feedback_page_2 feedback_page_3 feedback_page_4 feedback_page_5 find_cad_room_state_cancel_question floor_sheet_1 floor_sheet_2 floor_sheet_3 floor_tile_page_1 floor_tile_page_10 floor_tile_page_11 floor_tile_page_12 floor_tile_page_13 floor_tile_page_14 floor_tile_page_15 floor_tile_page_16 floor_tile_page_17 floor_tile_page_18 floor_tile_page_19 floor_tile_page_2 floor_tile_page_20 floor_tile_page_21 floor_tile_page_22 floor_tile_page_23 floor_tile_page_24 floor_tile_page_25 floor_tile_page_26 floor_tile_page_27 floor_tile_page_28 floor_tile_page_29 floor_tile_page_3 floor_tile_page_30 floor_tile_page_31 floor_tile_page_32 floor_tile_page_33 floor_tile_page_34 floor_tile_page_35 floor_tile_page_36 floor_tile_page_37 floor_tile_page_38 floor_tile_page_39 floor_tile_page_4 floor_tile_page_40 floor_tile_page_41 floor_tile_page_42 floor_tile_page_43 floor_tile_page_44 floor_tile_page_45 floor_tile_page_46 floor_tile_page_47 floor_tile_page_48 floor_tile_page_49 floor_tile_page_5 floor_tile_page_50 floor_tile_page_51 floor_tile_page_52 floor_tile_page_53 floor_tile_page_54 floor_tile_page_55 floor_tile_page_56 floor_tile_page_57 floor_tile_page_58 floor_tile_page_59 floor_tile_page_6 floor_tile_page_60 floor_tile_page_61 floor_tile_page_62 floor_tile_page_63 floor_tile_page_64 floor_tile_page_65 floor_tile_page_7 floor_tile_page_8 floor_tile_page_9 floor_views_1 floors_switched_to free_draw_context_1 free_draw_context_10 free_draw_context_2 free_draw_context_3 free_draw_context_4 free_draw_context_5 free_draw_context_6 free_draw_context_7 free_draw_context_8 free_draw_context_9 free_draw_context_house_not_stored free_draw_context_length_not_a_number free_draw_context_ruler_too_short free_draw_gallery_picture_not_supported free_draw_gallery_storage_reason gestuer_tip_info gesture_routing_1 gesture_tip_title gesture_toast gestures_1 gestures_2 gestures_3 go_app_setting gongzuotai guiZuJin guiZuYin guizi_design_context_1 guizi_design_context_2 guizi_design_page_1 guizi_design_page_103 guizi_design_page_104 guizi_design_page_105 guizi_design_page_106 guizi_design_page_107 guizi_design_page_109 guizi_design_page_11 guizi_design_page_110 guizi_design_page_111 guizi_design_page_112 guizi_design_page_113 guizi_design_page_114 guizi_design_page_115 guizi_design_page_116 guizi_design_page_117 guizi_design_page_118 guizi_design_page_119 guizi_design_page_12 guizi_design_page_120 guizi_design_page_121 guizi_design_page_122 guizi_design_page_123 guizi_design_page_124 guizi_design_page_125 guizi_design_page_126 guizi_design_page_127 guizi_design_page_128 guizi_design_page_129 guizi_design_page_13 guizi_design_page_130 guizi_design_page_131 guizi_design_page_132 guizi_design_page_133 guizi_design_page_134 guizi_design_page_135 guizi_design_page_136 guizi_design_page_137 guizi_design_page_138 guizi_design_page_14 guizi_design_page_141 guizi_design_page_143 guizi_design_page_144 guizi_design_page_145 guizi_design_page_146 guizi_design_page_147 guizi_design_page_148 guizi_design_page_149 guizi_design_page_15 guizi_design_page_150 guizi_design_page_151 guizi_design_page_152 guizi_design_page_153 guizi_design_page_154 guizi_design_page_155 guizi_design_page_156 guizi_design_page_157 guizi_design_page_158 guizi_design_page_159 guizi_design_page_16 guizi_design_page_160 guizi_design_page_161 guizi_design_page_162 guizi_design_page_163 guizi_design_page_164 guizi_design_page_165 guizi_design_page_166 guizi_design_page_167 guizi_design_page_168 guizi_design_page_169 guizi_design_page_17 guizi_design_page_170 guizi_design_page_171 guizi_design_page_172 guizi_design_page_173 guizi_design_page_175 guizi_design_page_176 guizi_design_page_177 guizi_design_page_178 guizi_design_page_179 guizi_design_page_18 guizi_design_page_180 guizi_design_page_181 guizi_design_page_182 guizi_design_page_183 guizi_design_page_184 guizi_design_page_185 guizi_design_page_186 guizi_design_page_187 guizi_design_page_188 guizi_design_page_189 guizi_design_page_19 guizi_design_page_190 guizi_design_page_191 guizi_design_page_192 guizi_design_page_193 guizi_design_page_195 guizi_design_page_196 guizi_design_page_197 guizi_design_page_198 guizi_design_page_199 guizi_design_page_2 guizi_design_page_20 guizi_design_page_200 guizi_design_page_201 guizi_design_page_202 guizi_design_page_203 guizi_design_page_204 guizi_design_page_205 guizi_design_page_206 guizi_design_page_207 guizi_design_page_208 guizi_design_page_209 guizi_design_page_21 guizi_design_page_210 guizi_design_page_211 guizi_design_page_212 guizi_design_page_213 guizi_design_page_214 guizi_design_page_215 guizi_design_page_216 guizi_design_page_217 guizi_design_page_218 guizi_design_page_219 guizi_design_page_22 guizi_design_page_220 guizi_design_page_221 guizi_design_page_222 guizi_design_page_223 guizi_design_page_224 guizi_design_page_225 guizi_design_page_226 guizi_design_page_227 guizi_design_page_228 guizi_design_page_229 guizi_design_page_23 guizi_design_page_230 guizi_design_page_231 guizi_design_page_232 guizi_design_page_233 guizi_design_page_234 guizi_design_page_235 guizi_design_page_236 guizi_design_page_237 guizi_design_page_238 guizi_design_page_239 guizi_design_page_24 guizi_design_page_240 guizi_design_page_241 guizi_design_page_242 guizi_design_page_243 guizi_design_page_244 guizi_design_page_245 guizi_design_page_247 guizi_design_page_248 guizi_design_page_249 guizi_design_page_25 guizi_design_page_250 guizi_design_page_26 guizi_design_page_27 guizi_design_page_28 guizi_design_page_29 guizi_design_page_3 guizi_design_page_30 guizi_design_page_31 guizi_design_page_32 guizi_design_page_33 guizi_design_page_34 guizi_design_page_35 guizi_design_page_36 guizi_design_page_37 guizi_design_page_38 guizi_design_page_39 guizi_design_page_4 guizi_design_page_40 guizi_design_page_41 guizi_design_page_42 guizi_design_page_43 guizi_design_page_44 guizi_design_page_45 guizi_design_page_46 guizi_design_page_47 guizi_design_page_48 guizi_design_page_49 guizi_design_page_5 guizi_design_page_50 guizi_design_page_51 guizi_design_page_52 guizi_design_page_53 guizi_design_page_54 guizi_design_page_55 guizi_design_page_56 guizi_design_page_57 guizi_design_page_58 guizi_design_page_6 guizi_design_page_60 guizi_design_page_61 guizi_design_page_62 guizi_design_page_63 guizi_design_page_64 guizi_design_page_65 guizi_design_page_66 guizi_design_page_67 guizi_design_page_68 guizi_design_page_69 guizi_design_page_7 guizi_design_page_70 guizi_design_page_71 guizi_design_page_72 guizi_design_page_73 guizi_design_page_74 guizi_design_page_75 guizi_design_page_76 guizi_design_page_77 guizi_design_page_79 guizi_design_page_8 guizi_design_page_83 guizi_design_page_84 guizi_design_page_85 guizi_design_page_86 guizi_design_page_87 guizi_design_page_88 guizi_design_page_89 guizi_design_page_90 guizi_design_page_91 guizi_design_page_92 guizi_design_page_93 guizi_design_page_97 guizi_design_page_on_app_leave_unsaved guizi_design_page_on_app_retry_question guizi_door_leaf_cut guizi_layout_page_1 guizi_layout_page_2 guizi_layout_page_3 guizi_layout_page_4 guizi_layout_page_5 guizi_list_page_1 guizi_list_page_10 guizi_list_page_2 guizi_list_page_3 guizi_list_page_4 guizi_list_page_5 guizi_list_page_6 guizi_list_page_7 guizi_list_page_8 guizi_list_page_9 guizi_list_page_state_1 guizi_list_page_state_2 guizi_list_page_state_3 guizi_list_page_state_4 guizi_list_page_state_5 guizi_list_page_state_6 guizi_list_page_state_7 guizi_list_page_state_8 guizi_list_page_state_cabinet_outdated_text guizi_usage_layout_state_layout_failed guizi_usage_layout_state_not_placed guizi_usage_page_1 guizi_usage_page_2 guizi_usage_page_3 guizicount hand_sketch_context_confirm_delete hand_sketch_context_export_failed hand_sketch_context_gallery_failed hand_sketch_context_storage_refused hand_sketch_page_state_exporting hand_sketch_page_state_font_size_label hand_sketch_page_state_leave hand_sketch_page_state_leave_without_picture hand_sketch_page_state_lesson_title hand_sketch_page_state_nothing_to_redo hand_sketch_page_state_nothing_to_undo hand_sketch_page_state_redone hand_sketch_page_state_saving hand_sketch_page_state_stay hand_sketch_page_state_undone hand_sketch_painter_text_placeholder hide_door_redpoint hide_editLine_dialog_toast hide_tile_cp history_history_done history_nothing_to_redo history_nothing_to_undo home_cards_1 home_cards_2 home_cards_3 home_drawer_1 home_drawer_4 home_drawer_5 home_drawer_6 home_drawer_7 home_drawer_8 home_drawer_9 home_page_1 home_page_4 home_page_5 home_page_6 home_page_7 home_page_8 home_page_9 home_page_state_1 home_page_state_2 home_page_state_3 home_page_state_4 houjizhun houseShareCount house_area_state_refreshed_text house_choose_page_1 house_choose_page_2 house_choose_state_1 house_choose_state_2 house_choose_state_3 house_data_watch_widget_state_1 house_export_page_1 house_export_page_10 house_export_page_11 house_export_page_12 house_export_page_13 house_export_page_14 house_export_page_15 house_export_page_16 house_export_page_17 house_export_page_18 house_export_page_19 house_export_page_2 house_export_page_3 house_export_page_4 house_export_page_5 house_export_page_6 house_export_page_7 house_export_page_8 house_export_page_9 house_export_state_permission_refused_text house_export_state_permission_text house_export_ui_1 house_exports_1 house_exports_2 house_exports_3 house_exports_4 house_exports_5 house_exports_6 house_exports_export_failed house_exports_font_failed house_exports_tw_font_failed house_history_record_board_state_1 house_history_record_board_state_enter_number house_history_record_board_state_load_done house_history_record_board_state_load_empty house_item_steps_1 house_item_steps_2 house_item_steps_3 house_item_steps_4 house_list_page_1 house_list_page_10 house_list_page_2 house_list_page_3 house_list_page_4 house_list_page_5 house_list_page_6 house_list_page_7 house_list_page_8 house_list_page_9 house_list_page_state_1 house_manage_page_1 house_manage_state_1 house_manage_state_2 house_manage_state_3 house_manage_state_4 house_manage_state_no_browser house_manager_desk_page_1 house_manager_desk_state_1 house_manager_page_1 house_manager_page_10 house_manager_page_12 house_manager_page_13 house_manager_page_14 house_manager_page_15 house_manager_page_16 house_manager_page_17 house_manager_page_18 house_manager_page_19 house_manager_page_2 house_manager_page_20 house_manager_page_21 house_manager_page_24 house_manager_page_25 house_manager_page_26 house_manager_page_27 house_manager_page_28 house_manager_page_29 house_manager_page_3 house_manager_page_30 house_manager_page_32 house_manager_page_34 house_manager_page_35 house_manager_page_36 house_manager_page_37 house_manager_page_38 house_manager_page_39 house_manager_page_4 house_manager_page_40 house_manager_page_41 house_manager_page_42 house_manager_page_43 house_manager_page_44 house_manager_page_46 house_manager_page_47 house_manager_page_48 house_manager_page_49 house_manager_page_5 house_manager_page_50 house_manager_page_51 house_manager_page_52 house_manager_page_53 house_manager_page_54 house_manager_page_55 house_manager_page_56 house_manager_page_57 house_manager_page_58 house_manager_page_59 house_manager_page_6 house_manager_page_60 house_manager_page_61 house_manager_page_7 house_manager_page_8 house_manager_page_9 house_model_dxf_1 house_quotation_form_page_1 house_quotation_form_page_2 house_quotation_form_page_4 house_quotation_form_page_form_title house_quotation_form_state_share_note_text house_quotation_page_1 house_quotation_page_10 house_quotation_page_11 house_quotation_page_12 house_quotation_page_13 house_quotation_page_2 house_quotation_page_3 house_quotation_page_4 house_quotation_page_5 house_quotation_page_6 house_quotation_page_7 house_quotation_page_8 house_quotation_page_9 house_quotation_page_loading_text house_quotation_state_delete_confirm_text house_quotation_state_empty_list_text house_quotation_state_sync_failed_text house_record_debug_no_next_step house_record_debug_no_prev_step house_record_debug_step_done house_record_debug_step_failed house_recycle_page_1 house_recycle_page_2 house_recycle_page_3 house_recycle_page_4 house_recycle_page_5 house_recycle_page_6 house_recycle_page_7 house_recycle_page_8 house_recycle_toast house_search_page_1 house_search_page_2 house_search_page_3 house_search_page_4 house_search_page_5 house_tile_count_info_page_1 house_tile_count_info_state_brand_title house_tile_count_info_state_irregular_text house_tile_count_info_state_wall_text house_tile_detail_info_page_tab_by_room house_tile_detail_info_page_tab_by_size house_tile_detail_info_state_loss_dialog_hint house_tile_detail_info_state_loss_dialog_title house_tile_detail_info_state_not_a_number house_tile_detail_info_state_out_of_range house_tile_detail_info_state_share_failed house_views_state_1 house_views_state_2 house_views_state_3 house_views_state_4 house_views_state_mirror_failed housearea_page_1 housearea_page_10 housearea_page_11 housearea_page_12 housearea_page_13 housearea_page_14 housearea_page_15 housearea_page_16 housearea_page_17 housearea_page_18 housearea_page_19 housearea_page_2 housearea_page_3 housearea_page_4 housearea_page_6 housearea_page_7 housearea_page_8 housecount houselist houselist1 houselist_page_1 houselist_page_2 houselist_page_3 hua_hu_xing hua_hu_xing_about huxingleixing huxingxiangqing huxingxinxi inner_wall_toggle input_remark jiajubuzhi jingxiang kaFeiJin kaFeiZong keyboard_state_1 keyboard_state_2 keyboard_state_voice_off keyboard_state_voice_on keyboard_widget_1 keyboard_widget_10 keyboard_widget_11 keyboard_widget_12 keyboard_widget_13 keyboard_widget_16 keyboard_widget_17 keyboard_widget_18 keyboard_widget_19 keyboard_widget_2 keyboard_widget_20 keyboard_widget_21 keyboard_widget_22 keyboard_widget_23 keyboard_widget_24 keyboard_widget_3 keyboard_widget_4 keyboard_widget_5 keyboard_widget_6 keyboard_widget_7 keyboard_widget_8 keyboard_widget_9 laser_1 layer_ops_redo_nothing layout_building_page_1 layout_building_page_2 layout_building_page_3 layout_building_page_4 layout_building_page_5 layout_building_page_6 layout_building_page_7 layout_building_page_8 layout_building_page_9 layout_building_page_state_leave_unsaved layout_building_widget_1 layout_building_widget_10 layout_building_widget_12 layout_building_widget_13 layout_building_widget_2 layout_building_widget_3 layout_building_widget_4 layout_building_widget_5 layout_building_widget_6 layout_building_widget_7 layout_building_widget_8 layout_building_widget_9 layout_painter_2 lazy_load_1 left_point_fix length_input_1 length_input_2 length_input_3 length_input_4 lesson lesson_state_1 lessonempty lessontitle liangJinSe limiantu line_keyboard_1 line_keyboard_2 liuJinSe load_cabinet load_load_bad_house load_load_empty_house local_store_failed local_store_rebuilt local_store_recovered login_page_1 login_page_12 login_page_13 login_page_14 login_page_15 login_page_16 login_page_2 login_page_3 login_page_4 login_page_5 login_page_6 login_page_7 login_page_8 login_page_9 login_page_state_1 login_qrcode login_with_qr_code_page_1 login_with_qr_code_page_2 login_with_qr_code_page_3 login_with_qr_code_state_1 login_with_qr_code_state_2 login_with_qr_code_state_3 material_compute_page_1 material_compute_page_10 material_compute_page_11 material_compute_page_12 material_compute_page_13 material_compute_page_14 material_compute_page_15 material_compute_page_16 material_compute_page_2 material_compute_page_3 material_compute_page_4 material_compute_page_5 material_compute_page_7 material_compute_page_8 material_compute_page_9 material_compute_state_material_share_note material_compute_state_no_house_text material_compute_state_no_rooms_text material_compute_state_share_stale_confirm_text material_detail_page_1 material_detail_page_10 material_detail_page_11 material_detail_page_12 material_detail_page_13 material_detail_page_14 material_detail_page_15 material_detail_page_16 material_detail_page_17 material_detail_page_18 material_detail_page_19 material_detail_page_2 material_detail_page_20 material_detail_page_21 material_detail_page_22 material_detail_page_23 material_detail_page_24 material_detail_page_25 material_detail_page_26 material_detail_page_27 material_detail_page_28 material_detail_page_29 material_detail_page_3 material_detail_page_30 material_detail_page_4 material_detail_page_5 material_detail_page_6 material_detail_page_7 material_detail_page_8 material_detail_page_9 material_detail_state_delete_confirm_text material_detail_state_leave_confirm_text material_detail_state_not_a_number_text material_detail_state_nothing_entered_text material_detail_state_price_missing_text material_detail_state_project_missing_text material_detail_state_spec_incomplete_text material_detail_state_spec_missing_text material_detail_state_unit_missing_text measure_bricklay_page_1 measure_bricklay_page_10 measure_bricklay_page_11 measure_bricklay_page_12 measure_bricklay_page_13 measure_bricklay_page_14 measure_bricklay_page_15 measure_bricklay_page_16 measure_bricklay_page_2 measure_bricklay_page_3 measure_bricklay_page_4 measure_bricklay_page_5 measure_bricklay_page_6 measure_bricklay_page_7 measure_bricklay_page_8 measure_bricklay_page_9 measure_bricklay_page_edit_type_title measure_bricklay_state_choose_mode_title measure_bricklay_state_length_required measure_bricklay_state_name_required measure_bricklay_state_thickness_required measure_bricklay_state_width_required measure_ceramic_tile_page_1 measure_ceramic_tile_page_10 measure_ceramic_tile_page_11 measure_ceramic_tile_page_12 measure_ceramic_tile_page_13 measure_ceramic_tile_page_14 measure_ceramic_tile_page_15 measure_ceramic_tile_page_16 measure_ceramic_tile_page_17 measure_ceramic_tile_page_2 measure_ceramic_tile_page_3 measure_ceramic_tile_page_4 measure_ceramic_tile_page_5 measure_ceramic_tile_page_6 measure_ceramic_tile_page_7 measure_ceramic_tile_page_8 measure_ceramic_tile_page_9 measure_ceramic_tile_page_wall_per_box_hint measure_cupboard_page_1 measure_cupboard_page_10 measure_cupboard_page_11 measure_cupboard_page_12 measure_cupboard_page_13 measure_cupboard_page_14 measure_cupboard_page_15 measure_cupboard_page_2 measure_cupboard_page_3 measure_cupboard_page_4 measure_cupboard_page_5 measure_cupboard_page_6 measure_cupboard_page_7 measure_cupboard_page_8 measure_cupboard_page_9 measure_floor_page_1 measure_floor_page_2 measure_floor_page_3 measure_floor_page_4 measure_floor_page_5 measure_floor_page_6 measure_floor_page_7 measure_floor_page_8 measure_floor_page_9 measure_floor_page_no_loss_note measure_hang_celling_page_1 measure_hang_celling_page_2 measure_hang_celling_page_3 measure_hang_celling_page_4 measure_hang_celling_page_5 measure_hang_celling_page_6 measure_hang_celling_page_7 measure_hang_celling_page_8 measure_house_detail_page_1 measure_house_detail_page_2 measure_house_detail_page_3 measure_house_detail_page_4 measure_house_detail_page_5 measure_house_detail_page_6 measure_house_detail_state_delete_question measure_house_detail_state_leave_question measure_house_detail_state_load_failed measure_house_detail_state_share_note measure_house_door_page_1 measure_house_door_page_10 measure_house_door_page_2 measure_house_door_page_3 measure_house_door_page_4 measure_house_door_page_5 measure_house_door_page_6 measure_house_door_page_7 measure_house_door_page_8 measure_house_door_page_9 measure_house_info_page_1 measure_house_info_page_2 measure_house_info_state_1 measure_house_info_state_10 measure_house_info_state_11 measure_house_info_state_12 measure_house_info_state_13 measure_house_info_state_14 measure_house_info_state_2 measure_house_info_state_3 measure_house_info_state_4 measure_house_info_state_5 measure_house_info_state_6 measure_house_info_state_7 measure_house_info_state_8 measure_house_info_state_9 measure_house_list_page_1 measure_house_list_state_delete_question measure_house_paint_page_1 measure_house_paint_page_10 measure_house_paint_page_11 measure_house_paint_page_12 measure_house_paint_page_13 measure_house_paint_page_14 measure_house_paint_page_15 measure_house_paint_page_16 measure_house_paint_page_2 measure_house_paint_page_3 measure_house_paint_page_4 measure_house_paint_page_5 measure_house_paint_page_6 measure_house_paint_page_7 measure_house_paint_page_8 measure_house_paint_page_9 measure_house_window_page_1 measure_house_window_page_10 measure_house_window_page_11 measure_house_window_page_2 measure_house_window_page_3 measure_house_window_page_4 measure_house_window_page_5 measure_house_window_page_6 measure_house_window_page_7 measure_house_window_page_8 measure_house_window_page_9 measure_marks_measure_done measure_marks_measure_go_on measure_name_row_unnamed_item measure_record_list_page_add_record measure_record_list_state_delete_cancelled measure_record_list_state_delete_content measure_record_list_state_delete_failed measure_record_list_state_delete_succeeded measure_template_manager_page_add_template measure_template_manager_page_empty_text measure_template_manager_page_manager_title measure_template_manager_state_delete_content_after measure_template_manager_state_delete_content_before measure_template_page_add_label measure_template_page_board_note measure_template_page_board_title measure_template_page_edit_formula measure_template_page_formula_caption measure_template_page_formula_hint measure_template_page_label_value_hint measure_template_page_name_hint measure_template_page_name_label measure_template_page_no_formula measure_template_page_no_test measure_template_page_test_caption measure_template_page_test_formula measure_template_page_title measure_template_state_delete_label_after measure_template_state_delete_label_before measure_template_state_name_required measure_template_state_template_name_required measure_template_state_test_data measure_template_state_test_error measure_template_state_test_result measure_tools_page_measure_tools_heading measure_tools_page_quantity_tools_heading measure_tools_page_record_banner_line measure_tools_page_record_banner_title mianjiqingdan mirror model_downloads_1 model_downloads_2 model_downloads_3 model_downloads_4 model_downloads_5 model_downloads_6 model_needs_network model_tool_widget_1 models_on_plan_1 models_on_plan_2 moren myHouseSubtitle myHouses native_lib_web_view_title net_logged_in_elsewhere net_login_expired net_offline net_request_failed net_slow_network net_timed_out new_version_state no3_d_view_toast_no_3d_view no_data no_next_line nodataneedrefresh ok old_version only_look only_pm_house_cad overlays_1 overlays_2 overlays_3 own_pictures_1 own_pictures_2 own_pictures_3 own_pictures_4 own_pictures_5 partner_hand_off_ui_1 partner_hand_off_ui_2 partner_hand_off_ui_3 partner_hand_off_ui_4 partner_hand_off_ui_5 partner_hand_off_ui_authorize partner_hand_off_ui_explain partner_hand_off_ui_uploading partner_hand_offs_kjl_state_failed partner_hand_offs_yun_address_copied partner_hand_offs_yun_go_design permission_do_denied permission_do_grant permission_title permissonSuccess pic_search_hint pick_desk_dxf_dxf_empty pick_desk_dxf_dxf_not_supported pick_desk_dxf_dxf_too_large picture_controller_auto_next picture_controller_making_cover picture_controller_save_data_failed picture_controller_saving picture_controller_switched_on picture_edit_page_1 picture_edit_page_10 picture_edit_page_12 picture_edit_page_13 picture_edit_page_14 picture_edit_page_15 picture_edit_page_16 picture_edit_page_17 picture_edit_page_18 picture_edit_page_19 picture_edit_page_2 picture_edit_page_20 picture_edit_page_21 picture_edit_page_22 picture_edit_page_3 picture_edit_page_4 picture_edit_page_5 picture_edit_page_6 picture_edit_page_8 picture_edit_page_9 picture_edit_page_state_broken_marks picture_edit_page_state_copy_content picture_edit_page_state_leave_unsaved picture_edit_page_state_saving_data picture_edit_page_state_switch_hint picture_edit_page_state_use_clipboard picture_edit_page_state_use_clipboard_question picture_edit_state_nothing_to_redo picture_edit_state_nothing_to_undo picture_intake_heic picture_intake_not_a_picture picture_list_page_1 picture_list_page_3 picture_list_page_4 picture_list_state_replace_on picture_mark_services_lesson_title picture_mark_state_camera_denied picture_mark_state_camera_reason picture_mark_state_cancelled picture_mark_state_choose_category picture_mark_state_export_to_gallery picture_mark_state_gallery_reason picture_mark_state_gallery_saved picture_mark_state_not_uploaded_hint picture_mark_state_preview_loading picture_mark_state_share_failed picture_mark_state_store_reason picture_mark_state_sync_failed picture_mark_widget_1 picture_mark_widget_10 picture_mark_widget_11 picture_mark_widget_12 picture_mark_widget_13 picture_mark_widget_14 picture_mark_widget_15 picture_mark_widget_16 picture_mark_widget_17 picture_mark_widget_18 picture_mark_widget_19 picture_mark_widget_20 picture_mark_widget_21 picture_mark_widget_23 picture_mark_widget_24 picture_mark_widget_25 picture_mark_widget_26 picture_mark_widget_3 picture_mark_widget_4 picture_mark_widget_5 picture_mark_widget_6 picture_mark_widget_7 picture_mark_widget_8 picture_mark_widget_9 picture_mark_widget_saved picture_mark_widget_unsaved picture_record_home_page_name_hint picture_record_home_page_sheet_title picture_record_home_page_state_delete_dir_confirm picture_record_home_page_state_delete_failed picture_record_home_page_state_deleting picture_record_home_page_state_name_first picture_record_home_page_state_share_title picture_record_home_page_state_sync_ok picture_record_home_page_state_syncing_dirs pillar_walls_1 pingmiantu plan_checks_entrance_change_refused plan_sheet_delete_plan plan_sheet_drag_hint plan_sheet_keep_one plan_sheet_name_hint plan_sheet_new_name_hint plan_sheet_plan_list plans_first_plan_name plans_switch_plan_toast pleasechoose pleasewait profession_choose_page_1 profession_choose_page_10 profession_choose_page_11 profession_choose_page_12 profession_choose_page_13 profession_choose_page_14 profession_choose_page_15 profession_choose_page_16 profession_choose_page_3 profession_choose_page_4 profession_choose_page_5 profession_choose_page_6 profession_choose_page_7 profession_choose_page_8 profession_choose_page_9 protocol_dialog_accept protocol_dialog_agreement protocol_dialog_and protocol_dialog_decline protocol_dialog_details protocol_dialog_effective protocol_dialog_if_agree protocol_dialog_if_decline protocol_dialog_notice protocol_dialog_privacy protocol_dialog_read_full protocol_dialog_title protocol_dialog_updated qianLiangJin qianMiBai qianjizhun qingshuruyezhuxingming qr_scan_page_1 qr_scan_state_1 qr_scan_state_2 quantity_form_frame_1 quantity_form_frame_2 quantity_rows_builtin_gap_brand quantity_rows_door_sill quick_inner_walls_1 quick_inner_walls_2 quick_measure_pages_on_app_exit_content quick_measure_pages_on_app_exit_discard quick_measure_pages_on_app_exit_save quithousecreate quithouseedit quotation_item_detail_page_1 quotation_item_detail_page_10 quotation_item_detail_page_11 quotation_item_detail_page_12 quotation_item_detail_page_13 quotation_item_detail_page_14 quotation_item_detail_page_15 quotation_item_detail_page_16 quotation_item_detail_page_17 quotation_item_detail_page_18 quotation_item_detail_page_19 quotation_item_detail_page_2 quotation_item_detail_page_20 quotation_item_detail_page_21 quotation_item_detail_page_22 quotation_item_detail_page_23 quotation_item_detail_page_24 quotation_item_detail_page_3 quotation_item_detail_page_4 quotation_item_detail_page_5 quotation_item_detail_page_6 quotation_item_detail_page_7 quotation_item_detail_page_8 quotation_item_detail_page_9 quotation_item_detail_page_detail_title quotation_item_detail_state_discard_confirm_text quotation_item_detail_state_way_missing_text refresh_data register_page_1 register_page_10 register_page_11 register_page_12 register_page_13 register_page_14 register_page_15 register_page_16 register_page_17 register_page_18 register_page_19 register_page_2 register_page_20 register_page_21 register_page_22 register_page_23 register_page_24 register_page_25 register_page_26 register_page_27 register_page_28 register_page_3 register_page_4 register_page_5 register_page_6 register_page_7 register_page_8 register_page_9 register_state_1 register_state_2 remarks remarks1 remarksHint remove_wall_data_fault remove_wall_too_thick reset_pwd_page_1 reset_pwd_page_10 reset_pwd_page_11 reset_pwd_page_15 reset_pwd_page_17 reset_pwd_page_19 reset_pwd_page_2 reset_pwd_page_20 reset_pwd_page_21 reset_pwd_page_22 reset_pwd_page_23 reset_pwd_page_24 reset_pwd_page_25 reset_pwd_page_3 reset_pwd_page_5 reset_pwd_page_6 reset_pwd_page_7 reset_pwd_page_8 reset_pwd_page_9 right_point_fix room_finding_1 room_finding_2 room_finding_3 room_finding_no_room_hint room_finding_recognition_failed room_names_widget_1 room_quotation_1 room_quotation_2 room_quotation_3 room_quotation_page_1 room_quotation_page_2 room_quotation_page_3 room_quotation_page_4 room_quotation_page_5 room_quotation_page_6 room_quotation_page_7 room_quotation_page_8 room_quotation_page_edit_text room_quotation_widget_1 room_quotation_widget_2 room_quotation_widget_3 room_quotation_widget_4 room_quotation_widget_5 room_quotation_widget_6 room_quotation_widget_7 room_quotation_widget_8 room_zaoxing_page_state_1 room_zaoxing_page_state_2 room_zaoxing_page_state_3 room_zaoxing_page_state_drag_to_draw room_zaoxing_page_state_redo room_zaoxing_page_state_reset rotate90 rouGuangBai rouGuangHui ruler_alert_sheet_1 run_drawing_drag_outside_wall run_drawing_inlet_taken run_drawing_shrink_to_start run_drawing_weak_join save save_screen scan_qrcode segment_bars_arc_entry segment_bars_arc_title segment_bars_copy_direction segment_bars_copy_spacing segment_bars_face_a_entry segment_bars_face_b_entry segment_bars_merge_entry sensor_widget_10 sensor_widget_11 sensor_widget_12 sensor_widget_3 sensor_widget_4 sensor_widget_5 sensor_widget_7 sensor_widget_8 sensor_widget_9 sensor_widget_state_1 set_to_entrance setting_more_page_1 setting_more_page_10 setting_more_page_2 setting_more_page_3 setting_more_page_4 setting_more_page_5 setting_more_page_6 setting_more_page_7 setting_more_page_9 setting_more_state_1 setting_more_state_2 setting_more_state_3 setting_more_state_4 setting_more_state_5 setting_page_1 setting_page_10 setting_page_11 setting_page_12 setting_page_13 setting_page_15 setting_page_16 setting_page_17 setting_page_2 setting_page_3 setting_page_4 setting_page_5 setting_page_6 setting_page_7 setting_page_8 setting_page_9 shanLiangJin shanLiangYin shape_faces_build_area shape_faces_less_openings shape_faces_opening_area shape_faces_wall_area_less_openings share_building shigongbaojia shop_subtitle shop_title show_door_redpoint show_tile_cp shuidian_design_page_1 shuidian_design_state_lesson_hint shuidian_export_export_failed shuidian_export_generating shuidian_export_nothing_chosen shuidian_operate_menu_state_circuits_button shuidian_operate_menu_state_points_button shuidian_state_info_page_state_share_failed_text shuidiansheji shujujiazaizhong simple_measure_page_add_item simple_measure_sheet_formula simple_measure_sheet_record_name simple_measure_sheet_result simple_measure_sheet_volume_name simple_measure_state_exporting simple_measure_state_items_before_share simple_measure_state_name_before_share simple_measure_state_too_many simple_measure_state_wrong_value sketch_config_drawer_1 sketch_config_drawer_11 sketch_config_drawer_12 sketch_config_drawer_13 sketch_config_drawer_14 sketch_config_drawer_15 sketch_config_drawer_16 sketch_config_drawer_17 sketch_config_drawer_18 sketch_config_drawer_19 sketch_config_drawer_2 sketch_config_drawer_20 sketch_config_drawer_21 sketch_config_drawer_22 sketch_config_drawer_23 sketch_config_drawer_24 sketch_config_drawer_25 sketch_config_drawer_26 sketch_config_drawer_27 sketch_config_drawer_28 sketch_config_drawer_29 sketch_config_drawer_3 sketch_config_drawer_30 sketch_config_drawer_31 sketch_config_drawer_32 sketch_config_drawer_33 sketch_config_drawer_36 sketch_config_drawer_37 sketch_config_drawer_38 sketch_config_drawer_39 sketch_config_drawer_4 sketch_config_drawer_40 sketch_config_drawer_41 sketch_config_drawer_42 sketch_config_drawer_43 sketch_config_drawer_44 sketch_config_drawer_45 sketch_config_drawer_46 sketch_config_drawer_5 sketch_config_drawer_6 sketch_config_drawer_7 sketch_config_drawer_8 sketch_config_drawer_9 sketch_config_drawer_state_1 sketch_page_1 sketch_page_10 sketch_page_11 sketch_page_15 sketch_page_16 sketch_page_17 sketch_page_18 sketch_page_19 sketch_page_2 sketch_page_20 sketch_page_21 sketch_page_22 sketch_page_23 sketch_page_24 sketch_page_26 sketch_page_27 sketch_page_28 sketch_page_29 sketch_page_3 sketch_page_30 sketch_page_31 sketch_page_32 sketch_page_33 sketch_page_34 sketch_page_35 sketch_page_36 sketch_page_4 sketch_page_41 sketch_page_42 sketch_page_43 sketch_page_44 sketch_page_45 sketch_page_46 sketch_page_47 sketch_page_48 sketch_page_49 sketch_page_5 sketch_page_51 sketch_page_52 sketch_page_53 sketch_page_54 sketch_page_55 sketch_page_56 sketch_page_57 sketch_page_58 sketch_page_59 sketch_page_6 sketch_page_60 sketch_page_61 sketch_page_62 sketch_page_63 sketch_page_64 sketch_page_65 sketch_page_66 sketch_page_67 sketch_page_68 sketch_page_69 sketch_page_7 sketch_page_70 sketch_page_71 sketch_page_72 sketch_page_73 sketch_page_8 sketch_page_9 sketch_painter_1 sketch_painter_2 sketch_painter_3 sketch_widget_1 sketch_widget_10 sketch_widget_11 sketch_widget_12 sketch_widget_13 sketch_widget_15 sketch_widget_16 sketch_widget_17 sketch_widget_18 sketch_widget_19 sketch_widget_2 sketch_widget_20 sketch_widget_21 sketch_widget_22 sketch_widget_23 sketch_widget_24 sketch_widget_25 sketch_widget_26 sketch_widget_27 sketch_widget_3 sketch_widget_30 sketch_widget_31 sketch_widget_32 sketch_widget_33 sketch_widget_34 sketch_widget_35 sketch_widget_36 sketch_widget_37 sketch_widget_38 sketch_widget_39 sketch_widget_4 sketch_widget_40 sketch_widget_41 sketch_widget_42 sketch_widget_43 sketch_widget_44 sketch_widget_45 sketch_widget_46 sketch_widget_47 sketch_widget_48 sketch_widget_5 sketch_widget_50 sketch_widget_51 sketch_widget_52 sketch_widget_6 sketch_widget_7 sketch_widget_9 start_points_duifeng_failed start_points_duifeng_ok state_delegate_1 state_delegate_10 state_delegate_11 state_delegate_12 state_delegate_13 state_delegate_14 state_delegate_15 state_delegate_16 state_delegate_17 state_delegate_18 state_delegate_19 state_delegate_2 state_delegate_20 state_delegate_21 state_delegate_22 state_delegate_23 state_delegate_24 state_delegate_25 state_delegate_29 state_delegate_3 state_delegate_4 state_delegate_5 state_delegate_6 state_delegate_7 state_delegate_9 sync_notice_dismiss sync_notice_empty_value sync_part_cabinet_design sync_part_cabinet_name sync_part_chaigai sync_part_customer_mobile sync_part_layout sync_part_measure_mode sync_part_plan sync_part_shuidian sync_picture_not_uploaded tap_choosing_1 tap_choosing_2 tap_to_input_remark tile_cad_download_failed tile_cad_save_failed tile_cad_sync_failed tile_craft_state_cp_hint tile_craft_widget_1 tile_export_generating tile_export_images_failed tile_export_zip_infix tile_gap_state_1 tile_gap_state_2 tile_gap_widget_1 tile_gap_widget_2 tile_gap_widget_3 tile_gestures_clear_wall tile_gestures_clear_wall_shape tile_img_choose_state_1 tile_img_choose_state_2 tile_preview_toast tile_size_needs_picture tile_size_widget_1 tile_size_widget_2 tile_size_widget_3 tile_state_tile_data_error toggle_tile_wh tongpei top_operation_bar_cad_title top_operation_bar_lesson_failed top_operation_bar_measure_title top_point_fix total_house_cad ui_uitl_1 ui_uitl_2 ui_util_1 ui_util_2 ui_util_3 ui_util_4 ui_util_5 ui_util_6 unset_to_entrance upload_kjl user_info_edit_page_1 user_info_edit_page_10 user_info_edit_page_11 user_info_edit_page_12 user_info_edit_page_13 user_info_edit_page_14 user_info_edit_page_15 user_info_edit_page_16 user_info_edit_page_17 user_info_edit_page_18 user_info_edit_page_19 user_info_edit_page_2 user_info_edit_page_20 user_info_edit_page_21 user_info_edit_page_22 user_info_edit_page_3 user_info_edit_page_4 user_info_edit_page_7 user_info_edit_page_8 user_info_edit_page_9 user_info_edit_state_1 user_info_edit_state_avatar_permission_reason value_entry_1 value_entry_2 value_entry_3 value_entry_4 value_entry_5 value_entry_6 video_lesson wall_edit_edit_data_error wall_edits_angle_out_of_range wall_edits_delete_previous_wall wall_edits_delete_wall_confirm wall_edits_line_height_set wall_edits_line_height_too_small wall_edits_side_too_small wall_edits_split_confirm wall_edits_split_too_small wall_edits_wall_conflict wall_edits_wall_length_too_small wall_edits_wall_thick_too_big wall_edits_wall_thick_too_small wall_thick welcome_page_1 welcome_page_2 welcome_page_3 xiagongjuSubtitle xianchangzhaopian xiangBinJin xiangYaBai xiangYaJin xiaogongju xiaoqmchint xiaoqumingcheng xiazai_tupian xiazaicad xiazaipdf xinjianhuxing xinshoujiaocheng xinshoujiaochengSubtitle yaJingTaiLan yaMiHuang yaQianHui yaQianZong yaShenHui yaoqinghaoyoushiyong yezhu yezhuxingming yinHuiSe yingyong_all zhenZhuHei zhucaisuanliang zuanShiJin zuhe_gestures_1 zx_texts_area_undeletable zx_texts_choose_corner_type zx_texts_choose_type_first zx_texts_data_error zx_texts_delete_area_confirm zx_texts_delete_segment_confirm zx_texts_distance_too_large zx_texts_enter_value_first zx_texts_merge_done zx_texts_merge_failed zx_texts_no_area zx_texts_no_corners zx_texts_not_editable zx_texts_nothing_to_redo zx_texts_nothing_to_undo zx_texts_orth_off zx_texts_orth_on zx_texts_reset_confirm zx_texts_room_wall_undeletable zx_texts_set_corner_size zx_texts_value_invalid zx_texts_value_not_negative");
defineArgAccessors(S, "ble_connected_device ble_tap_connected_to cabinet_m_board_list_state_1 delete_failed_because design_gestures_1 design_gestures_2 design_model_widget_state_3 door_window_dialog_1 drag_room_name file_saved_to_downloads gestures_4 gestures_5 guizi_add_tool_line_hint guizi_add_tool_rect_hint guizi_list_page_state_10 guizi_list_page_state_11 guizi_list_page_state_9 house_exports_7 house_item_steps_5 house_manage_state_5 house_quotation_form_page_3 house_quotation_form_page_5 house_recycle_page_9 house_search_page_6 house_tile_count_info_page_2 house_views_state_5 house_views_widget_1 housearea_page_9 labels_drag_to_add layout_building_widget_11 layout_building_widget_state_1 lesson_load_failed line_keyboard_3 material_compute_page_17 material_compute_page_6 material_detail_page_0 measure_house_detail_page_7 measure_house_detail_page_8 measure_house_list_page_2 models_on_plan_3 net_status_refused net_sync_failed_because own_pictures_6 own_pictures_7 parse_dxf_file_1 part_adding_1 partner_hand_offs_1 picture_intake_too_large picture_intake_too_many_pixels protocol_dialog_address protocol_dialog_developer quick_draw_base_switched quit_edit_mode sketch_widget_14 sketch_widget_28 sketch_widget_29 sketch_widget_49 sketch_widget_53 sketch_widget_state_1 state_delegate_measure_mode sync_failed_because sync_notice_deleted_kept sync_notice_field_clash sync_notice_kept_copy sync_notice_merged sync_page_deleted_elsewhere sync_page_opened_copy sync_refused_content taps_1 text_field_limit tile_cad_1 zuhe_gestures_2");
