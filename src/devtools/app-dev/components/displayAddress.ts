/** Where a stored copy is shown from without counting as an access of the asset. */
export function displayAddress(filePath: string): string {
  return `${filePath}${filePath.includes('?') ? '&' : '?'}update_access_time=false`;
}
