import type { AssetDescriptor } from 'bridge-protocol';

// The vector pictures packed with the app, one SVG file each, known by the file's name. Their
// files lie in src/assets/svg/<folder>/; the shell's asset-content action answers each under
// "svg/" + name + ".svg", whatever its folder.

export type VectorGroup = {
  /** The folder under src/assets/svg/ that holds the group's files. */
  folder: string;
  names: readonly string[];
};

/** Pictures shared with the web client, merged first into the built-in table. */
export const sharedVectorGroups: readonly VectorGroup[] = [
  // Book icons of the web client's icon selector, kind "url" (5)
  {
    folder: 'shared',
    names: ['book-icon-orbi', 'book-icon-qorvi', 'book-icon-wexa', 'book-icon-topic', 'book-icon-zaveo'],
  },
  // Selectable book icons of the web client's icon selector, kind "icon" (49)
  {
    folder: 'shared',
    names: [
      'books-icon-aixin',
      'books-icon-orbi',
      'books-icon-baozhi',
      'books-icon-bianzu',
      'books-icon-bianzu_15',
      'books-icon-biaoge',
      'books-icon-biaoqian',
      'books-icon-bikan',
      'books-icon-boke',
      'books-icon-chanpinwendang',
      'books-icon-chucun',
      'books-icon-dabiaowenjian',
      'books-icon-default',
      'books-icon-dengpao',
      'books-icon-duihua',
      'books-icon-gerendangan',
      'books-icon-huabao',
      'books-icon-huati',
      'books-icon-huati2',
      'books-icon-hudun',
      'books-icon-huojian',
      'books-icon-huowu',
      'books-icon-jiami',
      'books-icon-jiangbei',
      'books-icon-jihua',
      'books-icon-lanqiu',
      'books-icon-lingdang',
      'books-icon-liucheng',
      'books-icon-mubiao',
      'books-icon-penzai',
      'books-icon-qiqiu',
      'books-icon-qunzu',
      'books-icon-renwuliebiao',
      'books-icon-rili',
      'books-icon-suozhu',
      'books-icon-tongxunlu',
      'books-icon-tuandui',
      'books-icon-wendang',
      'books-icon-wengao',
      'books-icon-wenjiandai',
      'books-icon-wenjiandai_2',
      'books-icon-wenjianjia',
      'books-icon-xiezuo',
      'books-icon-xinfeng',
      'books-icon-xingquxiaozu',
      'books-icon-xuexibiji',
      'books-icon-yingyuxuexi',
      'books-icon-zaveo_logo',
      'books-icon-zhiding',
    ],
  },
  // Document-type icons (11)
  {
    folder: 'shared',
    names: [
      'doc-type-actiontag',
      'doc-type-artboard',
      'doc-type-board',
      'doc-type-default',
      'doc-type-markdown',
      'doc-type-mind',
      'doc-type-note',
      'doc-type-sheet',
      'doc-type-show',
      'doc-type-table',
      'doc-type-thread',
    ],
  },
  // Notification and history icons (5)
  {
    folder: 'shared',
    names: [
      'empty-notification',
      'history-delete',
      'm-notification-action',
      'm-notification-mention',
      'm-notification-system',
    ],
  },
];

/** The app's own vector pictures, which stand beside its raster pictures. */
export const appVectorGroups: readonly VectorGroup[] = [
  // General interface icons (10)
  {
    folder: 'general',
    names: [
      'action-delete',
      'add',
      'check-outlined',
      'icon-cancel',
      'icon-delete',
      'icon-svg-earth',
      'ne-note-file',
      'pull-refresh-arrow',
      'pull-refreshing',
      'title-add',
    ],
  },
  // Editor tool icons (4)
  {
    folder: 'editor-tools',
    names: ['editor-finish', 'editor-ordered-list', 'editor-redo', 'editor-undo'],
  },
  // Icons of embedded service pages (13)
  {
    folder: 'editor',
    names: [
      'icon-zaveo-board',
      'icon-zaveo-design',
      'icon-zaveo-doc',
      'icon-zaveo-mind',
      'icon-zaveo-sheet',
      'icon-zaveo-show',
      'icon-zaveo-table',
      'icon-zaveo-thread',
      'icon-zaveo-repo-design',
      'icon-zaveo-repo-doc',
      'icon-zaveo-repo-mind',
      'icon-zaveo-repo-sheet',
      'icon-zaveo-repo-thread',
    ],
  },
  // File icons of attachments (31)
  {
    folder: 'editor',
    names: [
      'ne-ext-ai',
      'ne-ext-audio',
      'ne-ext-axure',
      'ne-ext-csv',
      'ne-ext-default',
      'ne-ext-doc',
      'ne-ext-docx',
      'ne-ext-eddx',
      'ne-ext-eps',
      'ne-ext-graffle',
      'ne-ext-image',
      'ne-ext-key',
      'ne-ext-keynote',
      'ne-ext-mindnode',
      'ne-ext-mmad',
      'ne-ext-numbers',
      'ne-ext-pages',
      'ne-ext-pdf',
      'ne-ext-ppt',
      'ne-ext-pptx',
      'ne-ext-psd',
      'ne-ext-rar',
      'ne-ext-rp',
      'ne-ext-sketch',
      'ne-ext-txt',
      'ne-ext-video',
      'ne-ext-xd',
      'ne-ext-xls',
      'ne-ext-xlsx',
      'ne-ext-xmind',
      'ne-eye-outlined',
    ],
  },
];

/** The descriptor of a packed vector picture: its file by name, relative to the packed files. */
export function vectorDescriptor(name: string): AssetDescriptor {
  // The kind is written out, so the generators in scripts/ can read this module in plain Node.
  return { uri: `svg/${name}.svg`, type: 'svg' };
}

function descriptorsOf(groups: readonly VectorGroup[]): Readonly<Record<string, AssetDescriptor>> {
  return Object.fromEntries(
    groups.flatMap((group) => group.names.map((name) => [name, vectorDescriptor(name)])),
  );
}

/** The 70 shared vector pictures by name. */
export const sharedVectorAssets = descriptorsOf(sharedVectorGroups);

/** The app's own 58 vector pictures by name. */
export const appVectorAssets = descriptorsOf(appVectorGroups);
