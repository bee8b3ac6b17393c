/**
 * Defines the one error type that carries an HTTP status and answer body, with short builders for
 * the common refusals. Code throws an `ApiError`, and `envelope` turns it into the object to send.
 * Field errors travel in `data`, keyed by field name, each with a code and a message.
 */
export interface FieldError {
  code: string;
  message: string;
}

/** A failure answered with the backend's error envelope `{status, message, data}`. */
export class ApiError extends Error {
  readonly status: number;
  readonly data: Record<string, unknown>;
  /** Extra top-level keys of the envelope (for example `mfaId`). */
  readonly extra: Record<string, unknown>;

  constructor(
    status: number,
    message: string,
    data: Record<string, unknown> = {},
    extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.status = status;
    this.data = data;
    this.extra = extra;
  }

  envelope(): Record<string, unknown> {
    // `extra` is spread last, so a key named `status`, `message` or `data` in it would replace the
    // standard one.
    return { status: this.status, message: this.message, data: this.data, ...this.extra };
  }
}

export function fieldError(code: string, message: string): FieldError {
  return { code, message };
}

/** 400 with field errors, in the order given. */
export function validationError(
  fields: Record<string, FieldError>,
  message = "Failed to validate the submitted data.",
): ApiError {
  return new ApiError(400, message, fields);
}

export function requiredError(field: string): ApiError {
  return validationError({ [field]: fieldError("validation_required", "Cannot be blank.") });
}

/**
 * The builders are functions, so each failure gets its own error with its own stack trace.
 */
export const notFound = (): ApiError => new ApiError(404, "The requested resource wasn't found.");
export const forbidden = (message = "You are not allowed to perform this action."): ApiError =>
  new ApiError(403, message);
export const unauthorized = (): ApiError =>
  new ApiError(401, "The request requires valid record authorization token.");
export const badRequest = (message: string, data: Record<string, unknown> = {}): ApiError =>
  new ApiError(400, message, data);
