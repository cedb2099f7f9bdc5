/** A mutable slot the screen's handlers read when they run (the page handle, the tool bar, the address). */
export class Slot<T> {
  constructor(private value: T) {}

  get current(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}
