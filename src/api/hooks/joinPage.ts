/**
 * The list after page `index` came back: the first page replaces the list, a further page is
 * appended to it. Always a new list, so the screen's state sees the change.
 */
export function joinPage<T>(aside: readonly T[], index: number, page: T[]): T[] {
  return index === 0 ? page : [...aside, ...page];
}
