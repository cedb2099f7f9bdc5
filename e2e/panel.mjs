// The host panel's collapsible sections, as a developer opens them.

/** Opens the panel section with this title (a no-op when it is open already). */
export async function openPanelSection(page, title) {
  // The panel joins the page once the app's start has settled.
  await page.locator('#host-panel details.panel-section').first().waitFor({ timeout: 15000 });
  const section = page.locator('#host-panel details.panel-section', {
    has: page.locator('summary', { hasText: title }),
  });
  if ((await section.count()) !== 1) throw new Error(`no single panel section titled "${title}"`);
  if (!(await section.evaluate((node) => node.open))) await section.locator('summary').click();
  return section;
}
