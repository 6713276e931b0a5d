/*
 * Checks the predicates that decide whether an answer can be read, and the two that sort a failure
 * by its cause. Shapes are called directly with a body, without any HTTP, and must return exactly
 * true or false. Each error goes through both failure tests, so a row also shows that the two do
 * not claim the same error. The rows share no state and can run in any order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { anyRecord, flag, id, isLostAnswer, isUnreadableAnswer, list, listOrNull, optional, pdfDocument, record, someAnswer, text } from './answer-shapes';

/**
 * Makes one byte per character from its char code, so it suits text with codes up to 255; a larger
 * code would keep its low eight bits.
 */
const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('answer shapes', () => {
  // A missing field reaches its shape as undefined: `flag` and `listOrNull` refuse that,
  // `optional` lets it through. So `{ payments: [] }` fails for want of `bills`, while `{ bills:
  // null }` passes without `payments`.
  it.each([
    ['a record', anyRecord, { a: 1 }, true],
    ['a list is no record', anyRecord, [], false],
    ['null is no record', anyRecord, null, false],
    ['text is no record', anyRecord, 'OK', false],
    ['bytes are no record', anyRecord, new Uint8Array(2), false],
    ['a flag field', record({ success: flag }), { success: false }, true],
    ['a missing flag', record({ success: flag }), {}, false],
    ['a flag written as text', record({ success: flag }), { success: 'true' }, false],
    ['a code', record({ code: text }), { code: '200.002' }, true],
    ['an empty code', record({ code: text }), { code: ' ' }, false],
    ['an id as a number', record({ id }), { id: 7 }, true],
    ['an empty id', record({ id }), { id: '' }, false],
    ['a list field', record({ preferences: list }), { preferences: [] }, true],
    ['a list field that is a record', record({ preferences: list }), { preferences: {} }, false],
    ['bills null: none', record({ bills: listOrNull, payments: optional(list) }), { bills: null }, true],
    ['bills missing', record({ bills: listOrNull }), { payments: [] }, false],
    ['payments of another kind', record({ bills: listOrNull, payments: optional(list) }), { bills: [], payments: 'none' }, false],
    ['a list', list, [], true],
    ['a record for a list', list, { items: [] }, false],
    ['something', someAnswer, { ok: 1 }, true],
    ['an empty text', someAnswer, '  ', false],
    ['nothing', someAnswer, null, false],
    ['a PDF as text', pdfDocument, '%PDF-1.4\n1 0 obj\n%%EOF\n', true],
    ['a PDF without its first line', pdfDocument, '1 0 obj\ntrailer\n%%EOF', true],
    ['a PDF as bytes', pdfDocument, bytes('%PDF-1.4 x %%EOF').buffer, true],
    ['an empty body for a PDF', pdfDocument, new ArrayBuffer(0), false],
    ['an error record for a PDF', pdfDocument, bytes('{"code":"404.001"}'), false],
  ])('%s', (_name, shape, body, fits) => {
    expect(shape(body)).toBe(fits);
  });

  // The timeout row is a plain Error with its name changed, because `isLostAnswer` goes by `name`
  // there, not by class. Status 500 is neither lost nor unreadable: the server answered, and
  // refused.
  it.each([
    ['a dropped connection', new HttpErrorResponse({ status: 0 }), true, false],
    ['a refusal', new HttpErrorResponse({ status: 500 }), false, false],
    ['an answer that could not be read', new HttpErrorResponse({ status: 200 }), false, true],
    ['no answer in time', Object.assign(new Error('late'), { name: 'TimeoutError' }), true, false],
    ['anything else', new Error('x'), false, false],
  ])('tells %s', (_name, err, lost, unreadable) => {
    expect(isLostAnswer(err)).toBe(lost);
    expect(isUnreadableAnswer(err)).toBe(unreadable);
  });
});
