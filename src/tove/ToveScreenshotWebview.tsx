/**
 * The hidden web view that renders blocks needing a browser into pictures, mounted once by the
 * app container; it draws nothing until the screenshot renderer is built.
 */
export function ToveScreenshotWebview() {
  return null;
}
