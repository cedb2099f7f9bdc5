/** The kinds of screenshot request sent to the screenshot page. */
export const mobileScreenshot = Object.freeze({ TOVEX: 'tovex', GARDEN_SHARE: 'gardenShare' } as const);
export type MobileScreenshotType = (typeof mobileScreenshot)[keyof typeof mobileScreenshot];
