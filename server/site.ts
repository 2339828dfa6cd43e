// The maker's web site as far as the app reaches it, served by the stand-in server itself:
// the banner pictures, the invitation page the share entry opens, the download page, and the
// home content a local server offers a new install (banners, the bottom banner, the shop
// badge), so that the home page is filled without a real server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { REVALIDATE } from './staticFiles';

const SITE_DIR = join(import.meta.dirname, 'site');
const BANNER_PREFIX = '/statics/banner/';
/** The covers of the sample cabinet designs, one per sample number. */
const CABINET_COVER_PREFIX = '/statics/cabinet/';
export const INVITE_PATH = '/statics/invite/index.html';
export const DOWNLOAD_PATH = '/statics/download/';
/** The ebook's tutorial: the video page and the articles for true scale and for no scale. */
const EBOOK_LESSON_PATHS = {
  video: '/statics/lesson/ebook.html',
  trueScaleArticle: '/statics/lesson/ebook_1.html',
  noScaleArticle: '/statics/lesson/ebook_0.html',
} as const;
/** The sketch page's tutorials: measuring a house, tracing a picture, drawing a house, importing a CAD drawing. */
const SKETCH_LESSON_PATHS = {
  measure: '/statics/lesson/measure.html',
  trace: '/statics/lesson/trace.html',
  draw: '/statics/lesson/draw.html',
  cad: '/statics/lesson/cad.html',
} as const;
/** The quick-measure notebooks' tutorial: the video page and the article. */
const QUICK_MEASURE_LESSON_PATHS = {
  video: '/statics/lesson/quick_measure.html',
  article: '/statics/lesson/quick_measure_article.html',
} as const;

/** The cabinet designer's tutorial page. */
const CABINET_LESSON_PATH = '/statics/lesson/cabinet.html';

/**
 * The other pages' tutorials the app links to by default (`statics/lesson/<page>.html`), each
 * a short page of its own: the title and the text.
 */
const MORE_LESSONS: readonly (readonly [page: string, title: string, text: string])[] = [
  ['photo', '照片测量', '拍一张照片或从相册选一张，用工具栏的尺寸线、文字和图形标出量得的尺寸；点一条尺寸线可改它的数值。返回时自动保存。'],
  ['hand_sketch', '手绘草图', '在户型图上用手指直接画出要补充的内容，可换颜色和粗细，撤销上一笔；画完点“保存”。'],
  ['bluetooth', '连接测距仪', '打开测距仪的蓝牙，在“设备”中点“搜索”，选中你的测距仪即可连接；连接后每次测量的读数会自动填入。'],
  ['floors', '多楼层', '点“楼层”新增一层，选择复制当前楼层的外墙或从空白开始；在楼层之间切换时各层分别保存。'],
  ['tile', '瓷砖铺贴', '点一个房间的地面、墙面或顶面进入铺贴，用底部的“素材”“尺寸”“工艺”“缝隙”和“排版”设置瓷砖；“分享”可导出用量、切割清单和图纸。'],
  ['arc_wall', '画弧形墙', '选中一面墙后点“弧形墙”，拖动墙中间的圆点调整弧度，或输入弧高。'],
  ['shuidian', '水电设计', '选择水路、弱电或强电，从工具中拖出点位，再连线布管；点“统计”查看各回路的长度和材料。'],
  ['shuidian_water', '水路教程', '先放冷热水点位，再从进水口开始连线；管线沿墙走，转角处自动加弯头。'],
  ['shuidian_weak', '弱电教程', '放好网络、电视和电话点位，从弱电箱连出每一路线管。'],
  ['machine_dis', '前后基准切换教程', '测距仪可从机身前端或后端起算。在此输入测距仪机身的长度（毫米），切换基准后读数会加上或减去这段长度。'],
  ['machine_dis_article', '前后基准切换', '后端基准时读数含机身长度；前端基准时不含。把机身长度填在“测距仪长度”中，两种基准的读数就能一致。'],
  ['house_share', '分享教程', '在“我的分享”中打开别人分享给你的户型；在户型卡片的菜单中点“分享”，可把户型发给同事或客户，对方登录后即可查看。'],
  ['shuidian_strong', '强电教程', '放好插座、开关和灯的点位，按回路从配电箱连线；每个回路的长度在“统计”中列出。'],
];

/** The path of one of the tutorials above. */
export function lessonPagePath(page: string): string {
  return `/statics/lesson/${page}.html`;
}

/**
 * The tutorial list a fresh local server answers: the site's own pages, as picture-and-text
 * tutorials and as categories of the video tab, whose names hold the words the app looks for
 * (the tile and cabinet tutorials, the arc wall).
 */
export function siteLessons(): { texts: unknown[]; videos: Record<string, unknown[]> } {
  const lesson = (path: string, title: string) => ({ type: 0, url: path, title, is_top: false });
  return {
    texts: [
      lesson(SKETCH_LESSON_PATHS.measure, '量房教程'),
      lesson(SKETCH_LESSON_PATHS.draw, '画户型'),
      lesson(SKETCH_LESSON_PATHS.trace, '临摹户型'),
      lesson(SKETCH_LESSON_PATHS.cad, 'CAD导入'),
      lesson(EBOOK_LESSON_PATHS.video, '测量本教程'),
      lesson(QUICK_MEASURE_LESSON_PATHS.video, '随手量教程'),
    ],
    videos: {
      量房画图: [lesson(SKETCH_LESSON_PATHS.measure, '量房教程'), lesson(SKETCH_LESSON_PATHS.draw, '画户型'), lesson(lessonPagePath('bluetooth'), '连接测距仪')],
      画弧形墙: [lesson(lessonPagePath('arc_wall'), '画弧形墙')],
      瓷砖铺贴: [lesson(lessonPagePath('tile'), '瓷砖铺贴')],
      衣柜设计: [lesson(CABINET_LESSON_PATH, '衣柜设计')],
      水电设计: [lesson(lessonPagePath('shuidian'), '水电设计')],
      照片测量: [lesson(lessonPagePath('photo'), '照片测量'), lesson(lessonPagePath('hand_sketch'), '手绘草图')],
    },
  };
}

/** The banners and configuration values of a local server's home page. */
export function sampleHomeContent(): { banners: unknown[]; configs: Record<string, unknown> } {
  return {
    banners: [
      { type: 0, order: 1, url: `${BANNER_PREFIX}banner_1.png`, title: '画户型图', link: null, wxLink: null },
      { type: 0, order: 2, url: `${BANNER_PREFIX}banner_2.png`, title: '激光测距', link: null, wxLink: null },
      { type: 0, order: 3, url: `${BANNER_PREFIX}banner_3.png`, title: '家具布置', link: null, wxLink: null },
    ],
    configs: {
      bottom_banner_url: `${BANNER_PREFIX}bottom.png`,
      bottom_banner_title: 'Tarnello',
      bottom_banner_link: DOWNLOAD_PATH,
      shop_info: { shop_label: 'NEW' },
    },
  };
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font-family:'Noto Sans SC',system-ui,sans-serif;color:#222;background:#f5f7ff}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}
.mark{width:72px;height:72px;margin:0 auto 24px;border-radius:16px;background:#4F6EFE;display:flex;align-items:center;justify-content:center}
.mark span{width:32px;height:32px;border:7px solid #fff;box-sizing:border-box}
h1{font-size:22px;margin:0 0 12px}p{font-size:15px;line-height:1.7;color:#555;margin:0 0 24px}
a.button{display:inline-block;padding:12px 32px;border-radius:24px;background:#4F6EFE;color:#fff;text-decoration:none;font-size:16px}
a.more{display:block;margin-top:16px;color:#4F6EFE;font-size:14px}
</style></head><body><main><div class="mark"><span></span></div>${body}</main></body></html>`;
}

const PAGES: ReadonlyMap<string, string> = new Map([
  [
    INVITE_PATH,
    page(
      '邀请你使用 Tarnello',
      `<h1>邀请你使用 Tarnello</h1><p>量房、画户型图、出报价，在手机和平板上就能完成。</p>
<a class="button" href="/" target="_blank" rel="noopener">立即使用</a><a class="more" href="${DOWNLOAD_PATH}">下载与安装</a>`,
    ),
  ],
  [
    DOWNLOAD_PATH,
    page(
      '下载 Tarnello',
      `<h1>下载 Tarnello</h1><p>Tarnello 在浏览器中即可使用；在浏览器菜单中选择“安装应用”或“添加到主屏幕”，就能像应用一样从桌面打开，离线也能量房。</p>
<a class="button" href="/" target="_blank" rel="noopener">打开 Tarnello</a>`,
    ),
  ],
  [
    EBOOK_LESSON_PATHS.video,
    page(
      '测量本教程',
      `<h1>测量本教程</h1><p>从右上角的工具栏拖出门、窗和标注；点一条线后用激光测距仪测量，读数就成为它的长度。画完点“保存”。</p>
<a class="more" href="${EBOOK_LESSON_PATHS.trueScaleArticle}">真实比例</a><a class="more" href="${EBOOK_LESSON_PATHS.noScaleArticle}">无比例</a>`,
    ),
  ],
  [
    EBOOK_LESSON_PATHS.trueScaleArticle,
    page(
      '真实比例测量本',
      `<h1>真实比例</h1><p>线条按量得的长度绘制。从起点光标开始拖动画墙，闭合后点“面积”识别房间，再点“铺砖”进入铺砖。</p>`,
    ),
  ],
  [
    EBOOK_LESSON_PATHS.noScaleArticle,
    page(
      '无比例测量本',
      `<h1>无比例</h1><p>随手画出房间的样子，再把量得的尺寸标在每条线上；线条不按比例绘制。</p>`,
    ),
  ],
  [SKETCH_LESSON_PATHS.measure, page('量房教程', `<h1>量房教程</h1><p>从门口开始，沿墙拖出每一面墙，用激光测距仪或键盘给出长度；房间闭合后面积自动算出。</p>`)],
  [SKETCH_LESSON_PATHS.trace, page('临摹户型', `<h1>临摹户型</h1><p>在户型图片上量出一段已知长度作为比例尺，再沿图片上的墙体描画。</p>`)],
  [SKETCH_LESSON_PATHS.draw, page('画户型', `<h1>画户型</h1><p>从光标拖出墙体，输入长度，闭合后识别房间。</p>`)],
  [SKETCH_LESSON_PATHS.cad, page('CAD导入', `<h1>CAD导入</h1><p>导入 DXF 图纸后，按提示框选区域、识别房间、名称和门窗，图纸上的墙体就成为户型。</p>`)],
  [
    CABINET_LESSON_PATH,
    page(
      '衣柜设计',
      `<h1>衣柜设计</h1><p>点“新建”开始一个柜体：输入宽度和高度，再点一个工具：在柜体上划一条线加入隔板或挂衣杆，拉一个框加入抽屉或门板；点一个部件可改它的尺寸和材质。保存后在列表中点卡片继续编辑，点“⋯”可改名、复制或删除。</p>`,
    ),
  ],
  [
    QUICK_MEASURE_LESSON_PATHS.video,
    page(
      '随手量教程',
      `<h1>随手量教程</h1><p>点“新增记录”开一个测量本，添加面积、体积、记录或自己的模版；点一个数值框后用激光测距仪测量，读数就填进去。返回时自动保存。</p>
<a class="more" href="${QUICK_MEASURE_LESSON_PATHS.article}">模版与公式</a>`,
    ),
  ],
  [
    QUICK_MEASURE_LESSON_PATHS.article,
    page(
      '模版与公式',
      `<h1>模版与公式</h1><p>在“模版管理”中新增模版：添加测量标签，再用标签名、数字和 + - * / ( ) 编辑计算公式。标签值按毫米测量，计算时换算为米。</p>`,
    ),
  ],
  ...MORE_LESSONS.map(([name, title, text]): [string, string] => [lessonPagePath(name), page(title, `<h1>${title}</h1><p>${text}</p>`)]),
]);

function pageOf(path: string): string | undefined {
  return PAGES.get(path) ?? PAGES.get(`${path}/`) ?? PAGES.get(`${path}index.html`) ?? (path.endsWith('/index.html') ? PAGES.get(path.slice(0, -10)) : undefined);
}

/** Whether the site answers `path` (and the app folder does not). */
export function isSitePath(path: string): boolean {
  return path.startsWith(BANNER_PREFIX) || path.startsWith(CABINET_COVER_PREFIX) || pageOf(path) != null;
}

export async function serveSitePage(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const html = pageOf(path);
  let body: Buffer | null = null;
  let type = 'text/html; charset=utf-8';
  if (html != null) body = Buffer.from(html);
  else {
    const [prefix, dir] = path.startsWith(CABINET_COVER_PREFIX) ? [CABINET_COVER_PREFIX, 'cabinet'] : [BANNER_PREFIX, 'banner'];
    const name = path.slice(prefix.length);
    if (/^[\w-]+\.png$/.test(name)) body = await readFile(join(SITE_DIR, dir, name)).catch(() => null);
    type = 'image/png';
  }
  if (!body) {
    const text = JSON.stringify({ code: 'NOT_FOUND', message: 'not found', data: null });
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
    res.end(text);
    return;
  }
  res.writeHead(200, { 'content-type': type, 'content-length': String(body.length), 'cache-control': REVALIDATE });
  res.end(req.method === 'HEAD' ? undefined : body);
}
