// The share sub-bundle's English rows, merged over the app's table while it is mounted.
export const shareLocales: Readonly<Record<string, string>> = {
  分享: 'Share',
  分享失败: 'Sharing failed',
  微信: 'WeChat',
  朋友圈: 'Moments',
  钉钉: 'Huvo',
  复制链接: 'Copy link',
  保存图片: 'Save image',
  复制文本: 'Copy text',
};
