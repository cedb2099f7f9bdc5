import { describe, expect, it, vi } from 'vitest';

// The built-in sub-bundles, loaded as the app's root loads them: in a module graph of their own,
// so that the registrations of this load are the only ones.
async function loadPresets() {
  vi.resetModules();
  const { bundleManager } = await import('@/bundles/bundleManager');
  const { __ } = await import('@/shell/i18n/i18n');
  const { appStartupParams } = await import('@/shell/startup/appStartupParams');
  await import('@/bundles/preset');
  return { bundleManager, __, appStartupParams };
}

describe('the built-in sub-bundles', () => {
  it('register in the order app-dev, app-share, app-garden', async () => {
    const { bundleManager } = await loadPresets();
    expect(bundleManager.getPresetBundles().map((bundle) => bundle.bundleId)).toEqual([
      'app-dev',
      'app-share',
      'app-garden',
    ]);
  });

  it('mount the share sub-bundle as the one instance of its module', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { bundleManager } = await loadPresets();
    const { appShareBundleInstance } = await import('@/bundles/app-share/shareInstance');
    expect(await bundleManager.loadBundle('app-share')).toBe(appShareBundleInstance);
  });

  it("give the share sub-bundle's words while it is mounted", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { bundleManager, __, appStartupParams } = await loadPresets();
    appStartupParams.setStartupParams({ appLanguage: 'en' });
    expect([__('可编辑'), __('可阅读')]).toEqual(['Can edit', 'Can read']);
    await bundleManager.loadBundle('app-share');
    expect([__('可编辑'), __('可阅读'), __('知识库'), __('文档')]).toEqual([
      'Editing',
      'Reading',
      'Book',
      'Documentation',
    ]);
  });
});
