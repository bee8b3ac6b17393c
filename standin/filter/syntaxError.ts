/** A filter (or sort) expression that cannot be read. The message says what is wrong and where. */
export class FilterSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FilterSyntaxError";
  }
}
