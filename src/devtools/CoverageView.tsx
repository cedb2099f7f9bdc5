/** The coverage panel of coverage-collecting builds; it draws nothing until it is built. */
export function CoverageView() {
  return null;
}
