// One operation of a kind at a time: a second one is refused until the first ends, and a
// late end of a released operation cannot release a newer one.

export class OperationGuard<T extends object> {
  private current: T | null = null;

  constructor(private readonly onBusyChange: (busy: boolean) => void) {}

  /** The operation in progress, or null. */
  get active(): T | null {
    return this.current;
  }

  /** Starts the operation; null while another one runs. */
  begin(operation: T): T | null {
    if (this.current) return null;
    this.current = operation;
    this.onBusyChange(true);
    return operation;
  }

  /** Ends the operation when it is still the current one; tells whether it was. */
  end(operation: T): boolean {
    if (this.current !== operation) return false;
    this.current = null;
    this.onBusyChange(false);
    return true;
  }

  /** Lets go of whatever runs, at once. */
  release(): void {
    if (!this.current) return;
    this.current = null;
    this.onBusyChange(false);
  }
}
