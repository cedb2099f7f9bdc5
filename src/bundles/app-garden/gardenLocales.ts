// The garden sub-bundle's English rows, merged over the app's table while it is mounted.
export const gardenLocales: Readonly<Record<string, string>> = {
  关注: 'Follow',
  分享了: 'Shared',
  '加载中...': 'Loading...',
  展开: 'More',
  换一批: 'Change a batch',
  收起: 'Fold',
  查看更多: 'View more',
  欢迎来到我的花园: 'Welcome to my garden',
  点赞了: 'Liked',
  精选: "Editor's Choice",
  精选花园: "Editor's Choice",
  编辑精选: "Editor's Choice",
  逛逛: 'Visit',
};

/** The garden has no animations of its own. */
export const gardenAnimations: Readonly<Record<string, unknown>> = {};
