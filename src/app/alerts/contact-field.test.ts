/*
 * Checks which keys a contact field turns away and what text it holds after typing, for phone and
 * e-mail types. Plain objects take the place of DOM events, so no component is rendered.
 */
import { refusedKey, typedInto } from './contact-field';

describe('contact field', () => {
  it.each([
    // type, key -> refused
    ['TEXT', '7', false],
    ['TEXT', 'a', true],
    ['VOICE', '.', true],
    ['TEXT', 'Backspace', false],
    ['TEXT', 'ArrowLeft', false],
    ['EMAIL', 'a', false],
    ['EMAIL', '@', false],
  ])('a %s field refuses the key %j: %s', (type, key, refused) => {
    expect(refusedKey(type, key)).toBe(refused);
  });

  it.each([
    // type, typed -> text, what the field holds after
    ['TEXT', '3025550177', '302.555.0177', '302.555.0177'],
    ['VOICE', '302.5550', '302.555.0', '302.555.0'],
    ['EMAIL', 'a.b@example.com', 'a.b@example.com', 'a.b@example.com'],
    ['TEXT', null, '', ''],
  ])('typing into a %s field %j reads %j', (type, typed, text, held) => {
    // typedInto writes a regrouped phone number back into this same object, which is why the value
    // is read again after the call.
    const field = { value: typed as string | null };
    expect(typedInto({ target: field } as unknown as Event, type)).toBe(text);
    expect(field.value ?? '').toBe(held);
  });

  it('an event without a field reads as nothing typed', () => {
    expect(typedInto({ target: null } as unknown as Event, 'TEXT')).toBe('');
  });
});
