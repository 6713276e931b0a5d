import { HttpContext, HttpContextToken, HttpErrorResponse } from '@angular/common/http';
import { latin1Text } from './crypto/bytes';

/**
 * What an answer must look like for its caller to read it. A web service names the shape of each
 * answer it reads; an answer of another shape (an empty body where a record or list is read, text
 * that is not JSON, a list for a record or the reverse, a record without the field the caller
 * decides by) fails like a refused request, so that no empty state or success stands in for it.
 */
export type AnswerShape = (body: unknown) => boolean;

/** The shape of a request's answer, checked where the answer arrives; none: the answer is not read. */
export const ANSWER_SHAPE = new HttpContextToken<AnswerShape | null>(() => null);

/** The request option that names the shape of its answer. */
export function expecting(shape: AnswerShape): { context: HttpContext } {
  return { context: new HttpContext().set(ANSWER_SHAPE, shape) };
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer);
}

/** A boolean. */
export const flag = (value: unknown): boolean => typeof value === 'boolean';
/** A text that is not empty. */
export const text = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';
/** An identifier: a text that is not empty, or a number. */
export const id = (value: unknown): boolean => text(value) || (typeof value === 'number' && Number.isFinite(value));
export const list = (value: unknown): boolean => Array.isArray(value);
/** A list, or null where the server says "none" that way. */
export const listOrNull = (value: unknown): boolean => value === null || Array.isArray(value);
/** Absent or null, else of the given shape. */
export const optional =
  (shape: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || shape(value);
export const anyRecord: AnswerShape = isPlainRecord;

/** A record whose named fields have their shapes; other fields are not looked at. */
export function record(fields: Record<string, (value: unknown) => boolean> = {}): AnswerShape {
  return (body) => isPlainRecord(body) && Object.entries(fields).every(([name, shape]) => shape(body[name]));
}

/** The answer of the writes that say by `success` whether they took effect. */
export const SUCCESS_ANSWER = expecting(record({ success: flag }));

/** Any answer with something in it: the caller takes it without reading it. */
export const someAnswer: AnswerShape = (body) => body !== null && body !== undefined && !(typeof body === 'string' && body.trim() === '');

/** The PDF trailer every document ends with; a body without it is not a bill (an empty one, an error text). */
const PDF_END = '%%EOF';

/** A bill document: bytes, or text of one character per byte, that hold a PDF's trailer. */
export const pdfDocument: AnswerShape = (body) => {
  if (typeof body === 'string') return body.includes(PDF_END);
  if (body instanceof ArrayBuffer) return latin1Text(new Uint8Array(body)).includes(PDF_END);
  if (ArrayBuffer.isView(body)) return latin1Text(new Uint8Array(body.buffer, body.byteOffset, body.byteLength)).includes(PDF_END);
  return false;
};

/** The status text of a failure made from an answer that could not be read. */
export const UNREADABLE_ANSWER = 'Unreadable answer';

/** An answer that arrived (a 2xx status) but could not be read: not JSON, or not of its shape. */
export function isUnreadableAnswer(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status >= 200 && err.status < 300;
}

/** A request whose answer never came: the connection dropped, or no answer in time. */
export function isLostAnswer(err: unknown): boolean {
  if (err instanceof HttpErrorResponse) return err.status === 0;
  return err instanceof Error && err.name === 'TimeoutError';
}
