/*
 * Builds demo document bodies as strings when the module loads, then offers them to the service
 * through a route module. Small helpers each return a fragment of markup, an article is an array
 * of such fragments, and the arrays are joined with newlines into a map keyed by document id. The
 * seed step turns each body into its two stored forms and updates the matching row. The route step
 * serves the drawings the bodies point to, so a file name has to agree between a body and the
 * drawing map. Plain text is not HTML-escaped on the way, so callers pass ready markup.
 */
import { toveForms } from '../routes/docEditing.ts';
import type { RouteModule } from '../routes/routeModule.ts';

// Documents of the demo library with something to read: headings, paragraphs, lists, a table,
// a picture, a code block and links between documents, stored as published Tove text. The
// documents keep their seeded ids and titles; only a body still as it was seeded is filled in,
// so a database file whose documents were edited keeps the edits. Their pictures are drawings
// of the service's own.

const ILLUSTRATIONS_PATH = '/cdn/illustrations/';

// ---- Tove markup, as the editor writes it

const cardValue = (value: unknown): string => `data:${encodeURIComponent(JSON.stringify(value))}`;
/**
 * The value is JSON passed through encodeURIComponent, so quotes and angle brackets inside it
 * cannot end the attribute or the tag: { mode: 'shell' } becomes
 * data:%7B%22mode%22%3A%22shell%22%7D. The type and name go in as they are.
 */
const card = (type: 'block' | 'inline', name: string, value: unknown): string =>
  `<card type="${type}" name="${name}" value="${cardValue(value)}"></card>`;
const heading = (level: 2 | 3, id: string, text: string): string =>
  `<h${level} data-tove-id="${id}">${text}</h${level}>`;
/**
 * Takes markup, not plain text, which is what lets callers pass links and lets a picture place a
 * whole card inside.
 */
const paragraph = (html: string): string => `<p>${html}</p>`;
/**
 * The explicit join with an empty string matters: an array put straight into a template literal
 * would leave commas between the items.
 */
const bullets = (items: readonly string[]): string =>
  `<ul class="tove-list">${items.map((item) => `<li class="tove-list-node">${item}</li>`).join('')}</ul>`;
const steps = (items: readonly string[]): string =>
  `<ol>${items.map((item) => `<li class="tove-list-node">${item}</li>`).join('')}</ol>`;
/**
 * The whole table travels as HTML inside the card's JSON. Cells are still markup once decoded,
 * hence the &gt; in the onPress row of the component guide. Rows are not padded, so each needs as
 * many cells as the head.
 */
const table = (head: readonly string[], rows: readonly (readonly string[])[]): string => {
  const cells = (tag: 'th' | 'td', row: readonly string[]) =>
    `<tr>${row.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
  return card('block', 'table', {
    html: `<table class="tove-table"><tbody>${cells('th', head)}${rows.map((row) => cells('td', row)).join('')}</tbody></table>`,
  });
};
/**
 * Unlike table cells, the code is a plain JSON string and needs no HTML escaping. A line break
 * becomes \n in the JSON and %5Cn in the attribute.
 */
const codeBlock = (mode: string, code: string): string => card('block', 'codeblock', { mode, code });
/**
 * The image card is inline, so it gets a paragraph of its own. The file must be a key of
 * ILLUSTRATIONS, or the address answers 404.
 */
const picture = (file: string, name: string): string =>
  paragraph(card('inline', 'image', { src: `${ILLUSTRATIONS_PATH}${file}`, name }));
const tip = (html: string): string => `<blockquote class="tove-alert-tips"><p>${html}</p></blockquote>`;

/**
 * Links between documents carry the target's id by hand, here doc-602, so changing an id in
 * DEMO_DOCUMENT_BODIES means changing these addresses too.
 */
const componentGuide = [
  heading(2, 'overview', '概述'),
  paragraph('这份规范约定前端组件的命名、属性和写法。新组件在评审前先对照检查一遍，评审时附上截图。'),
  picture('button-anatomy.svg', '按钮的结构'),
  heading(2, 'naming', '命名'),
  bullets([
    '组件名用大驼峰，例如 <code>KestButton</code>',
    '文件名与导出名一致，一个文件只导出一个组件',
    '布尔属性以 is 或 should 开头，回调以 on 开头',
  ]),
  heading(2, 'props', '常用属性'),
  table(
    ['属性', '类型', '默认值', '说明'],
    [
      ['label', 'string', '—', '按钮文字，也是无障碍标签'],
      ['variant', "'primary' | 'secondary'", "'secondary'", '外观'],
      ['disabled', 'boolean', 'false', '禁用后不响应点击'],
      ['onPress', '() =&gt; void', '—', '点击时调用'],
    ],
  ),
  heading(2, 'new-component', '新增组件的步骤'),
  steps([
    '在 kit 目录下新建组件文件',
    '写好属性类型和默认值',
    '补上组件测试',
    '在评审中附上亮色和深色两张截图',
  ]),
  heading(2, 'example', '示例'),
  codeBlock(
    'typescript',
    [
      "import { KestButton } from '@/kit/KestButton';",
      '',
      'export function SaveButton({ onSave }: { onSave: () => void }) {',
      '  return <KestButton label="保存" variant="primary" onPress={onSave} />;',
      '}',
    ].join('\n'),
  ),
  heading(2, 'related', '相关文档'),
  paragraph('渲染性能的检查项见<a href="/demo/frontend/doc-602">《性能清单》</a>。'),
];

const performanceList = [
  heading(2, 'first-screen', '首屏'),
  steps(['首屏请求不超过 6 个', '图片按显示尺寸裁剪后再下发', '长列表只渲染看得见的行']),
  heading(2, 'measure', '测量'),
  paragraph('每次改动列表或图片的代码后跑一遍基准测试，对比中位数和波动：'),
  codeBlock('shell', 'npm run bench'),
  tip('基准测试的结果只和同一台机器上的上一次比较。'),
  paragraph('组件的写法见<a href="/demo/frontend/doc-601">《组件规范》</a>。'),
];

const kyotoTrip = [
  paragraph('五天四晚，春天去看樱花。住在四条河原町附近，坐地铁和巴士都方便。'),
  picture('kyoto.svg', '京都的春天'),
  heading(2, 'plan', '行程'),
  table(
    ['日期', '上午', '下午', '晚上'],
    [
      ['第一天', '抵达关西机场', '入住酒店', '锦市场'],
      ['第二天', '清水寺', '二年坂、三年坂', '祇园'],
      ['第三天', '伏见稻荷大社', '东福寺', '鸭川散步'],
      ['第四天', '岚山竹林', '嵯峨野小火车', '先斗町'],
      ['第五天', '哲学之道', '银阁寺', '返程'],
    ],
  ),
  heading(2, 'budget', '预算'),
  bullets(['住宿：每晚约 800 元', '交通：买两张一日券，其余刷交通卡', '门票和餐饮：每天约 300 元']),
  heading(2, 'before', '出发前'),
  paragraph('对照<a href="/demo/travel/doc-402">《行李清单》</a>收拾行李，前一晚把证件放进随身包。'),
];

const packingList = [
  heading(2, 'papers', '证件'),
  bullets(['护照和签证', '机票行程单', '酒店预订确认']),
  heading(2, 'clothes', '衣物'),
  bullets(['薄外套一件', '好走的鞋', '换洗衣物五套']),
  heading(2, 'devices', '电子产品'),
  bullets(['手机和充电器', '转换插头', '充电宝（随身带，不能托运）']),
  paragraph('行程安排见<a href="/demo/travel/doc-401">《京都五日》</a>。'),
];

const tomatoEggs = [
  paragraph('家里最常做的一道菜，十分钟就好。'),
  picture('tomato-eggs.svg', '番茄炒蛋'),
  heading(2, 'ingredients', '食材'),
  table(
    ['食材', '用量'],
    [
      ['番茄', '2 个'],
      ['鸡蛋', '3 个'],
      ['盐', '少许'],
      ['糖', '半勺'],
    ],
  ),
  heading(2, 'cooking', '做法'),
  steps([
    '番茄切块，鸡蛋打散加一点盐',
    '热锅多放油，倒入蛋液，凝固后盛出',
    '下番茄炒出汁，加糖',
    '倒回鸡蛋翻匀，出锅',
  ]),
  tip('番茄先用开水烫一下，皮很容易剥掉。'),
];

/** The documents filled in, by id: the seeded library's 401, 402, 601, 602 and 701. */
export const DEMO_DOCUMENT_BODIES: ReadonlyMap<number, string> = new Map([
  [401, kyotoTrip.join('\n')],
  [402, packingList.join('\n')],
  [601, componentGuide.join('\n')],
  [602, performanceList.join('\n')],
  [701, tomatoEggs.join('\n')],
]);

// ---- the pictures

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">${body}</svg>`;
/**
 * x is the middle of the text, not its left edge, and y is its baseline; x = 320 centres a caption
 * on the 640-wide canvas.
 */
const label = (x: number, y: number, text: string, size = 16, fill = '#585A5A') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${text}</text>`;

/**
 * Later shapes paint over earlier ones, so each drawing starts with its background and puts
 * captions after the shapes they sit on. In the button drawing, height and corner radius are drawn
 * at twice their labelled values: 64 for 32, and 32 for 16.
 */
const ILLUSTRATIONS: ReadonlyMap<string, string> = new Map([
  [
    'button-anatomy.svg',
    svg(
      `<rect width="640" height="360" fill="#F4F5F5"/>` +
        `<rect x="220" y="140" width="200" height="64" rx="32" fill="#00B96B"/>` +
        label(320, 180, '保存', 22, '#FFFFFF') +
        `<path d="M200 140v64M192 140h16M192 204h16" stroke="#8A8F8D" stroke-width="2" fill="none"/>` +
        label(150, 178, '高度 32') +
        `<path d="M220 236h44M220 228v16M264 228v16" stroke="#8A8F8D" stroke-width="2" fill="none"/>` +
        label(242, 266, '内边距 14') +
        `<path d="M388 140a32 32 0 0 1 32 32" stroke="#117CEE" stroke-width="3" fill="none"/>` +
        label(470, 150, '圆角 16', 16, '#117CEE') +
        label(320, 90, '按钮的结构', 20, '#262626'),
    ),
  ],
  [
    'kyoto.svg',
    svg(
      `<rect width="640" height="360" fill="#ECF4FD"/>` +
        `<circle cx="520" cy="80" r="36" fill="#FFF8BD"/>` +
        `<path d="M0 260l120-90 90 60 110-110 130 120 80-50 110 80v90H0z" fill="#C7F0DF"/>` +
        `<path d="M0 300l160-60 140 50 160-70 180 80v60H0z" fill="#82EDC0"/>` +
        `<rect x="300" y="170" width="40" height="130" fill="#7E5A3C"/>` +
        `<path d="M270 180h100l-20-22h-60zM278 220h84l-18-20h-48zM284 258h72l-16-18h-40z" fill="#5B2B20"/>` +
        `<path d="M314 120h12v40h-12z" fill="#5B2B20"/>` +
        [90, 130, 170, 460, 500, 545]
          .map((x, index) => `<circle cx="${x}" cy="${230 - (index % 3) * 18}" r="22" fill="#F7C4E2"/>`)
          .join('') +
        label(320, 340, '京都的春天', 18, '#262626'),
    ),
  ],
  [
    'tomato-eggs.svg',
    svg(
      `<rect width="640" height="360" fill="#FFF8F0"/>` +
        `<ellipse cx="320" cy="190" rx="200" ry="120" fill="#FFFFFF" stroke="#E7E9E8" stroke-width="6"/>` +
        `<ellipse cx="320" cy="190" rx="150" ry="84" fill="#FADB14" opacity="0.75"/>` +
        [
          [260, 170],
          [330, 150],
          [380, 200],
          [300, 220],
          [240, 215],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="26" fill="#F5222D" opacity="0.85"/>`)
          .join('') +
        label(320, 340, '番茄炒蛋', 18, '#262626'),
    ),
  ],
]);

export const demoDocumentsModule: RouteModule = {
  name: 'demoDocuments',
  // The rows must exist beforehand, since an UPDATE creates none. Once a body is filled in,
  // body_tove is no longer null, so seeding again leaves that row alone.
  seed({ db }) {
    // Only a document still holding the one paragraph it was seeded with is filled in.
    const fill = db.prepare(
      "UPDATE docs SET body_tove = ?, body_html = ? WHERE id = ? AND body_tove IS NULL AND body_html = '<p>' || title || '</p>'",
    );
    // Each row is guarded by its own WHERE clause, so a run that stopped halfway can be repeated
    // and fills in just what remains.
    for (const [id, body] of DEMO_DOCUMENT_BODIES) {
      // The bodies in the map carry no doctype; it is added here, before conversion.
      const { tove, html } = toveForms(`<!doctype tove>${body}`);
      fill.run(tove, html, id);
    }
  },
  routes(app) {
    app.get<{ Params: { file: string } }>(`${ILLUSTRATIONS_PATH}:file`, async (request, reply) => {
      // The name is just a key into the map and is matched exactly, including case; no file is
      // read from disk.
      const picture = ILLUSTRATIONS.get(request.params.file);
      if (!picture) return reply.code(404).send({ message: 'no such picture', code: 'not_found' });
      // The content type is set by hand because Fastify sends a bare string as plain text, which a
      // browser would not draw as an image. With max-age=3600, a client may keep showing an old
      // drawing for up to an hour after a change.
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(picture);
    });
  },
};
