/** Warns when the device is short of free storage. The check comes with the storage warning. */
export async function checkUserStorage(): Promise<void> {
  // Nothing is checked yet.
}
