/** Operations a test can make fail: each name fails its next calls until cleared. */
export class FailSwitch {
  private failing = new Map<string, Error>();
  fail(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this.failing.set(operation, error);
  }
  clear(operation?: string): void {
    if (operation) this.failing.delete(operation);
    else this.failing.clear();
  }
  check(operation: string): void {
    const error = this.failing.get(operation);
    if (error) throw error;
  }
}
