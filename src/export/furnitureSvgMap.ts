/**
 * The furniture symbols of the furniture layout by furniture name: the view box's width and
 * height as integer texts, then SVG path strings in view-box units (y down). Rows that share
 * a drawing share its list.
 */

const rect = (x: number, y: number, w: number, h: number) => `M${x},${y}h${w}v${h}h${-w}z`;
const circle = (cx: number, cy: number, r: number) => `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
const line = (x1: number, y1: number, x2: number, y2: number) => `M${x1},${y1}L${x2},${y2}`;
/** A rectangle with rounded corners of radius r. */
const rounded = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r},${y}h${w - 2 * r}a${r},${r} 0 0 1 ${r},${r}v${h - 2 * r}a${r},${r} 0 0 1 ${-r},${r}h${-(w - 2 * r)}a${r},${r} 0 0 1 ${-r},${-r}v${-(h - 2 * r)}a${r},${r} 0 0 1 ${r},${-r}z`;

/** A burner: an outer and an inner ring. */
const burner = (cx: number, cy: number, r: number) => [circle(cx, cy, r), circle(cx, cy, r / 2)];
/** A basin with its drain. */
const basin = (x: number, y: number, w: number, h: number, r: number) => [rounded(x, y, w, h, r), circle(x + w / 2, y + h / 2, Math.min(w, h) / 10)];
/** `n` short strokes pointing out from a ring of radius r, a burner's flames. */
const flames = (cx: number, cy: number, r: number, len: number, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    const f = (v: number) => Math.round(v * 100) / 100;
    return line(f(cx + r * c), f(cy + r * s), f(cx + (r + len) * c), f(cy + (r + len) * s));
  });

const GENERIC = ['100', '70', 'M0,0l100,0l0,70l-100,0z'];
const BED = [
  '755', '570', 'M0,0l755,0l0,570l-755,0z', 'M64,78l126,0l0,173l-126,0z', 'M64,324l126,0l0,173l-126,0z', 'M253,177l33,0l0,355l-33,0z',
  'M282,175l68,0l0,-135l361,0l0,490l-432,0l0,-350', 'M253,177L352,38',
];
const BOOKCASE = [
  '880', '264', 'M0,0l880,0l0,264l-880,0z', 'M15,20l846,0l0,226l-846,0z', 'M16,130l846,0', 'M88,47l28,0l0,178l-28,0z', 'M208,47l28,0l0,178l-28,0z',
  'M328,47l28,0l0,178l-28,0z', 'M448,47l28,0l0,178l-28,0z', 'M568,47l28,0l0,178l-28,0z', 'M688,47l28,0l0,178l-28,0z', 'M808,47l28,0l0,178l-28,0z',
];
const TV = ['582', '130', 'M0,0l582,0l0,130l-582,0z', 'M10,10l560,0l0,108l-560,0z', 'M95,38l96,0l0,-8l195,0l0,8l95,0l0,26l-386,0z', 'M98,46l382,0', 'M192,36l195,0'];
const SOFA_ARMS = 'M64,120L42,100L22,100L0,120L0,330L20,347L380,347L400,330L400,120L382,100L355,100L335,120';
const SINGLE_SOFA = ['400', '347', 'M64,35L88,0L310,0L335,35L335,314L64,314z', SOFA_ARMS, 'M64,290L90,270L310,270L335,290'];

/** The straight kitchen: counter, front edge, a two-burner hob, a double sink and the door joints. */
const STRAIGHT_KITCHEN = [
  '800', '330', rect(0, 0, 800, 330), line(0, 300, 800, 300), rect(80, 60, 240, 180), ...burner(140, 150, 40), ...burner(260, 150, 40),
  circle(170, 220, 8), circle(230, 220, 8), rounded(440, 50, 300, 200, 16), ...basin(456, 66, 128, 168, 12), ...basin(600, 66, 124, 168, 12),
  line(590, 40, 590, 60), line(200, 300, 200, 330), line(400, 300, 400, 330), line(600, 300, 600, 330),
];
/** An L-shaped run along the top and down the left, the hob on the top run and the sink on the leg. */
const L_KITCHEN_1 = [
  '440', '350', 'M0,0H440V120H120V350H0Z', line(120, 110, 430, 110), rect(260, 15, 150, 85), ...burner(300, 57, 22), ...burner(370, 57, 22),
  rounded(12, 180, 96, 150, 10), ...basin(20, 190, 80, 60, 8), ...basin(20, 260, 80, 60, 8), line(108, 250, 118, 250), line(110, 120, 110, 350),
];
/** The other arrangement: the sink on the top run and the hob on the leg. */
const L_KITCHEN_2 = [
  '440', '350', 'M0,0H440V120H120V350H0Z', line(120, 110, 430, 110), rounded(250, 12, 170, 96, 10), ...basin(260, 20, 70, 80, 8),
  ...basin(340, 20, 70, 80, 8), line(335, 108, 335, 118), rect(15, 180, 90, 150), ...burner(60, 220, 22), ...burner(60, 290, 22), line(110, 120, 110, 350),
];
/** A U-shaped run: the sink on the top run, the hob on the right leg. */
const U_KITCHEN = [
  '440', '350', 'M0,0H440V350H320V120H120V350H0Z', line(120, 110, 320, 110), rounded(140, 12, 160, 96, 10), ...basin(148, 20, 70, 80, 8),
  ...basin(222, 20, 70, 80, 8), line(220, 108, 220, 118), rect(335, 170, 90, 160), ...burner(380, 210, 22), ...burner(380, 290, 22), line(330, 120, 330, 350),
];

export const furnitureSvgMap: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['通用', GENERIC],
  ['通用柜', GENERIC],
  ['书桌', ['782', '654', 'M0,0l782,0l0,306l-782,0z', 'M611,110l78,0', 'M650,72l0,78', 'M195,374L240,348L543,348L592,374L610,418L610,652L175,654L176,418z', 'M174,616L607,616']],
  ['书柜', BOOKCASE],
  [
    '床头柜',
    [
      '225', '225', 'M0,0l225,0l0,225l-225,0z', 'M46,112l137,0', 'M114,47l0,137',
      ' M 111, 112\n      m -44, 0\n      a 44,44 0 1,0 88,0\n      a 44,44 0 1,0 -88,0', ' M 111, 112\n      m -22, 0\n      a 22,22 0 1,0 44,0\n      a 22,22 0 1,0 -44,0',
    ],
  ],
  [
    '梳妆台',
    [
      '446', '365', 'm-1,0l0,177l447,0l-1,-176l-446,-1z', 'm101,364l1,-137l6,-15l12,-13l15,-7l34,0l28,-1l105,-1l18,3l11,6l8,8l8,12l3,19l0,127l-249,-1z',
      'm101,332l248,2l-248,-2z', 'm0,176l445,-175l-445,175z',
    ],
  ],
  ['电视', TV],
  [
    '衣架',
    [
      '88', '88', ' M 44, 44\n      m -44, 0\n      a 44,44 0 1,0 88,0\n      a 44,44 0 1,0 -88,0', ' M 44, 44\n      m -18, 0\n      a 18,18 0 1,0 36,0\n      a 18,18 0 1,0 -36,0',
      'm20,12l16,18l-16,-18z', 'm32,57l-19,15l19,-15z', 'm62,35l21,-13l-21,13z', 'm58,59l16,18l-16,-18z',
    ],
  ],
  ['1.5米床', BED],
  ['1.8米床', BED],
  ['衣柜', BOOKCASE],
  ['鞋柜', ['709', '266', 'M0,0l709,0l0,266l-709,0z', 'M14,16l676,0l0,234l-676,0z', 'M14,16L354,250', 'M354,16L690,250']],
  ['餐边柜', ['752', '190', 'M0,0l752,0l0,190l-752,0z', 'M12,12l726,0l0,166l-726,0z', 'M12,178L354,12', 'M374,178L740,12']],
  [
    '餐桌',
    [
      '350', '470', 'M0,120l350,0l0,234l-350,0z', 'M12,132l320,0l0,208l-320,0z', 'M25,0l120,0l0,120l-120,0z', 'M200,0l120,0l0,120l-120,0z',
      'M25,350l120,0l0,120l-120,0z', 'M200,350l120,0l0,120l-120,0z',
    ],
  ],
  ['圆桌', ['30', '30', 'M 15, 15\n  m -15, 0\n  a15,15 0 1,0 30,0\n  a15,15 0 1,0 -30,0']],
  ['茶几', ['460', '230', 'M0,0l460,0l0,230l-460,0z', 'M10,10l450,0l0,220l-450,0z', 'M10,45L45,10', 'M10,75L75,10', 'M370,220L450,145', 'M400,200L450,175']],
  ['单位沙发', SINGLE_SOFA],
  [
    '双位沙发',
    [
      '400', '347', 'M64,35L88,0L196,0L220,35L244,0L310,0L335,35L335,314L64,314z', SOFA_ARMS, 'M64,290L90,270L196,270L220,290L244,270L310,270L335,290',
      'M220,290L220,35',
    ],
  ],
  ['三位沙发', ['400', '347', 'M64,35L88,0L310,0L335,35L335,314L64,314z', SOFA_ARMS, 'M64,290L90,270L310,270L335,290', 'M163,0L163,270', 'M236,0L236,270']],
  ['大电视机', TV],
  // An L-shaped desk along the top and down the left side, and a chair in the corner it frames.
  ['左转角书桌', ['406', '306', 'M0,0H406V150H150V306H0Z', rounded(210, 180, 130, 110, 18), line(210, 276, 340, 276)]],
  [
    '右转角书桌',
    [
      '398', '303', 'm1,4l1,149l197,0l20,5l16,9l14,13l9,14l6,14l2,17l-1,75l132,0l0,-299l-396,3z',
      'm69,301l133,0l-1,-101l-6,-15l-13,-8l-92,1c0,0 -12,7 -13,7c-1,0 -9,14 -9,14c0,0 1,102 1,102z', 'm68,275l133,-1l-133,1z',
    ],
  ],
  ['沙发', SINGLE_SOFA],
  // Two armchairs, each a frame with its seat, either side of a round side table.
  ['休闲椅', ['368', '124', rect(0, 0, 124, 124), rect(18, 22, 88, 102), rect(244, 0, 124, 124), rect(262, 22, 88, 102), circle(184, 62, 40), circle(184, 62, 28), line(184, 34, 184, 90)]],
  ['煤气灶', ['340', '260', rounded(0, 0, 340, 260, 14), line(0, 210, 340, 210), ...burner(90, 105, 60), ...burner(250, 105, 60), ...burner(90, 105, 15), ...burner(250, 105, 15), circle(130, 235, 12), circle(210, 235, 12)]],
  ['水槽', ['340', '270', rounded(0, 0, 340, 270, 16), ...basin(16, 40, 148, 214, 12), ...basin(176, 40, 148, 214, 12)]],
  [
    '煤气柜',
    ['83', '42', rect(0, 0, 83, 42), rect(3, 3, 77, 36), ...burner(22, 21, 8), ...flames(22, 21, 9, 3, 50), ...burner(61, 21, 8), ...flames(61, 21, 9, 3, 50), circle(36, 36, 1.5), circle(47, 36, 1.5)],
  ],
  [
    '水槽柜',
    ['56', '42', rect(0, 0, 56, 42), rounded(3, 3, 50, 36, 3), ...basin(6, 6, 28, 30, 3), line(40, 8, 40, 14), ...Array.from({ length: 12 }, (_, i) => line(38, 17 + i * 1.5, 50, 17 + i * 1.5))],
  ],
  ['一型厨柜', STRAIGHT_KITCHEN],
  ['L型橱柜1', L_KITCHEN_1],
  ['L型橱柜2', L_KITCHEN_2],
  ['U型橱柜', U_KITCHEN],
  ['冰箱', ['94', '83', 'M0,71 C20.3185706,78.3333333 35.6519039,82 46,82 C56.3480961,82 71.6814294,78.3333333 92,71', 'M0.5 0.5h91v54h-91z', 'M0 71L0 56 92 56 92 71']],
  // The cistern along the wall, the bowl and its seat in front of it.
  ['马桶', ['156', '234', rounded(0, 0, 156, 64, 10), rounded(10, 10, 136, 44, 6), 'M18,64V150A60,82 0 0 0 138,150V64', 'M38,80V150A40,60 0 0 0 118,150V80Z']],
  ['蹲便器', ['33', '40', 'M4,0H29A4,4 0 0 1 33,4V26A16.5,14 0 0 1 0,26V4A4,4 0 0 1 4,0Z']],
  ['洗衣机', ['119', '90', rect(0, 0, 119, 90), line(0, 18, 119, 18), line(0, 24, 119, 24), circle(14, 9, 4), circle(30, 9, 4), circle(90, 9, 4), circle(105, 9, 4)]],
  [
    '浴室柜',
    ['180', '90', 'M0.5 0.5h179v89h-179z', 'M80,84h10v-30h-10z', 'M39.5 39.5a19 19 0 0 1 19 -19h62a19 19 0 0 1 19 19v11a19 19 0 0 1 -19 19h-62a19 19 0 0 1 -19 -19z'],
  ],
  ['淋浴间', ['44', '79', rect(0, 0, 44, 79), circle(22, 12, 6), line(16, 20, 8, 70), line(20, 20, 18, 70), line(24, 20, 26, 70), line(28, 20, 36, 70)]],
  // The cubicle in the corner (top left), its curved glass front and the tray's drain.
  [
    '角落淋浴间',
    ['69', '69', 'M0,0H69V30A39,39 0 0 1 30,69H0Z', 'M4,4H65V30A35,35 0 0 1 30,65H4Z', circle(20, 20, 5), circle(20, 20, 2), circle(44, 44, 3), ...[12, 24, 36, 48].map((x) => line(x, 4, x, 8)), ...[12, 24, 36, 48, 56].map((y) => line(4, y, 8, y))],
  ],
  // The tub, its curved inner rim wider at the head, the drain and the tap.
  ['浴缸', ['102', '202', rounded(0, 0, 102, 202, 8), 'M20,24H82A12,12 0 0 1 94,36V150A43,43 0 0 1 8,150V36A12,12 0 0 1 20,24Z', circle(51, 172, 5), rect(44, 6, 14, 10)]],
]);
