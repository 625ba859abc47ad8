import type { MultipartPart } from './multipart';

// Reading the fields of a posted form the way a real server does: by name, whatever part shape
// carried a text, with numbers checked and trimmed (the app sends some ids with a leading blank).

/** A field that is missing or of the wrong kind; answered as a record with a non-200 status. */
export class FieldError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = 'FieldError';
  }
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export class Form {
  constructor(readonly parts: readonly MultipartPart[] = []) {}

  private first(name: string): MultipartPart | undefined {
    return this.parts.find((p) => p.name === name);
  }

  /** A text field; a file part under the name does not count as one. */
  optionalText(name: string): string | undefined {
    const part = this.first(name);
    return part === undefined || part.kind === 'file' ? undefined : part.value;
  }

  text(name: string): string {
    const value = this.optionalText(name);
    if (value === undefined) throw new FieldError(`The ${name} field is required.`);
    return value;
  }

  nonEmpty(name: string): string {
    const value = this.text(name).trim();
    if (value === '') throw new FieldError(`The ${name} field is required.`);
    return value;
  }

  /** A whole number; an empty field gives null. */
  intOrNull(name: string): number | null {
    const value = this.text(name).trim();
    if (value === '') return null;
    if (!WHOLE.test(value) || !Number.isSafeInteger(Number(value)))
      throw new FieldError(`The ${name} must be a number.`);
    return Number(value);
  }

  int(name: string): number {
    const value = this.intOrNull(name);
    if (value === null) throw new FieldError(`The ${name} field is required.`);
    return value;
  }

  /** A decimal number such as "4.0"; an empty field gives null. */
  realOrNull(name: string): number | null {
    const value = this.text(name).trim();
    if (value === '') return null;
    if (!DECIMAL.test(value)) throw new FieldError(`The ${name} must be a number.`);
    return Number(value);
  }

  real(name: string): number {
    const value = this.realOrNull(name);
    if (value === null) throw new FieldError(`The ${name} field is required.`);
    return value;
  }

  /** The file sent under `name`; an empty text in its place means "no file". */
  file(name: string): MultipartPart | undefined {
    const part = this.first(name);
    if (part === undefined) return undefined;
    if (part.kind === 'file') return part;
    if (part.value.trim() === '') return undefined;
    throw new FieldError(`The ${name} must be a file.`);
  }

  requireFile(name: string): MultipartPart {
    const part = this.file(name);
    if (part === undefined) throw new FieldError(`The ${name} field is required.`);
    return part;
  }
}
