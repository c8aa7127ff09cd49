/*
 * Checks the rules of the order files section: which parts it draws from three separate reads, how
 * a file's type is classed, which addresses may open outside and which text a result page may
 * copy. The reads are passed in as plain objects, so each combination of answers and failures can
 * be set directly.
 */
import { refusedWith } from '@test/failures';

import { copyableTextOf, fileKindOf, filesViewOf, isOpenableFile } from './orderFilesRules';

const refused = (status: number) => refusedWith(status, {});
const file = (name: string) => ({ name, url: `https://files.example.com/${name}`, mime_type: 'application/pdf' });

describe('what the order files section draws', () => {
  // Each row gives the delivered, result and sent reads, then the expected view. toMatchObject
  // compares just the fields a row names, so the others go unchecked there.
  it.each([
    [
      'nothing delivered, no result, no 428',
      { data: [] },
      { data: { body: '' } },
      { data: [file('mine.png')] },
      { gate: false, shown: false },
    ],
    [
      'a 428 hides what the result read gave',
      { error: refused(428) },
      { data: { body: '<p>x</p>' } },
      {},
      { gate: true, shown: true, resultBody: '' },
    ],
    [
      'another failure counts as nothing delivered',
      { error: refused(500) },
      { data: { body: '<p>x</p>' } },
      {},
      { gate: false, shown: true, delivered: [] },
    ],
    ['a blank result body is no result', { data: [] }, { data: { body: '  \n ' } }, {}, { shown: false, resultBody: '' }],
    [
      'the customer’s files only below delivered ones',
      { data: [] },
      { data: { body: '<p>x</p>' } },
      { data: [file('mine.png')] },
      { sent: [] },
    ],
    [
      'delivered files with the customer’s below',
      { data: [file('code.pdf')] },
      {},
      { data: [file('mine.png')] },
      { sent: [file('mine.png')], shown: true },
    ],
  ] as const)('%s', (_case, delivered, result, sent, expected) => {
    // The null error comes first, so a row's own error replaces it.
    expect(filesViewOf({ delivered: { error: null, ...delivered }, result, sent })).toMatchObject(expected);
  });

  it.each([
    ['image/png', 'image'],
    ['image/jpeg', 'image'],
    ['application/pdf', 'pdf'],
    ['application/zip', 'zip'],
    ['text/plain', 'other'],
    ['', 'other'],
  ])('a file of type %j shows as %s', (mime, kind) => {
    expect(fileKindOf(mime)).toBe(kind);
  });

  it.each([
    ['https://files.example.com/a.pdf', true],
    [' http://127.0.0.1:4010/a.pdf ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
  ])('opens %j outside: %s', (url, expected) => {
    expect(isOpenableFile(url)).toBe(expected);
  });

  it.each([
    ['X4K9-7PQ2-LM3N', 'X4K9-7PQ2-LM3N'],
    ['  کد:\n  X4K9  ', 'کد: X4K9'],
    ['', undefined],
    ['   ', undefined],
    ['a'.repeat(257), undefined],
    ['a'.repeat(256), 'a'.repeat(256)],
    ['code\u0000', undefined],
    [{ text: 'X4K9' }, undefined],
    [42, undefined],
  ])('copies %j as %j', (raw, expected) => {
    expect(copyableTextOf(raw)).toBe(expected);
  });
});
