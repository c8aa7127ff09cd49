/*
 * Holds the upload checks to tables of inputs: the format read from leading bytes, the decision
 * that weighs that format against the declared type, the size guard and the name cleaning. The
 * first two draw on the same byte samples, so editing a sample changes both. Every call is pure,
 * so the order of cases does not matter.
 */
import { SAMPLES } from './testing/fileSamples';
import { isAcceptedContent, isKnownSize, isUntyped, safeBaseName, safeFileName, sniffFormat } from './uploads';

describe('sniffFormat', () => {
  // Names differ where kinds share an answer: the heic brand is in the picture set and gives heif,
  // while the brands of mp4 and mov are not and give isoVideo.
  it.each([
    ['jpeg', 'jpeg'],
    ['png', 'png'],
    ['gif', 'gif'],
    ['webp', 'webp'],
    ['heic', 'heif'],
    ['pdf', 'pdf'],
    ['zip', 'zip'],
    ['mp4', 'isoVideo'],
    ['mov', 'isoVideo'],
    ['webm', 'webm'],
  ] as const)('knows a %s by its first bytes', (sample, format) => {
    expect(sniffFormat(SAMPLES[sample])).toBe(format);
  });

  it.each(['windowsProgram', 'linuxProgram', 'script', 'page'] as const)('finds no accepted format in a %s', (sample) => {
    expect(sniffFormat(SAMPLES[sample])).toBeUndefined();
  });

  // The length guard runs before the signatures, so even a true JPEG beginning of two bytes gives
  // undefined.
  it('needs a few bytes to say anything', () => {
    expect([sniffFormat(undefined), sniffFormat(new Uint8Array()), sniffFormat(new Uint8Array([0xff, 0xd8]))]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('isAcceptedContent', () => {
  const pictures = ['jpeg', 'png'] as const;
  // Bytes that were read decide alone, so a JPEG labelled image/png passes because jpeg is in the
  // list. The type counts only when no bytes are given.
  it.each([
    ['a picture with its own type', SAMPLES.png, 'image/png', true],
    ['a picture under another accepted type', SAMPLES.jpeg, 'image/png', true],
    ['an untyped picture', SAMPLES.jpeg, undefined, true],
    ['a picture sent as a byte stream', SAMPLES.png, 'application/octet-stream', true],
    ['a renamed program that claims to be a picture', SAMPLES.windowsProgram, 'image/jpeg', false],
    ['a renamed program sent as a byte stream', SAMPLES.linuxProgram, 'application/octet-stream', false],
    ['a script without a type', SAMPLES.script, '', false],
    ['a format this upload does not take', SAMPLES.pdf, 'image/png', false],
    ['unread bytes with a type that names the content', undefined, 'image/png', true],
    ['unread bytes of an untyped file', undefined, undefined, false],
    ['unread bytes of a byte stream', undefined, 'Application/Octet-Stream; charset=binary', false],
  ])('%s: %s', (_case, firstBytes, type, accepted) => {
    expect(isAcceptedContent(firstBytes, type, pictures)).toBe(accepted);
  });

  it('counts only a missing or generic type as untyped', () => {
    expect(['', ' ', 'application/octet-stream', 'binary/octet-stream', undefined].every(isUntyped)).toBe(true);
    expect(['image/png', 'application/pdf', 'text/plain'].some(isUntyped)).toBe(false);
  });
});

describe('isKnownSize', () => {
  // Text is refused even when it reads as a number, and 0 counts as unknown. No upper limit
  // applies here.
  it.each([
    [undefined, false],
    [null, false],
    ['1024', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [-1, false],
    [0, false],
    [1, true],
    [10_599_999, true],
  ])('%p: %p', (size, known) => {
    expect(isKnownSize(size)).toBe(known);
  });
});

describe('safe file names', () => {
  // In '../..' the last segment is '..'; its final dot splits it into a base of '.' and no ending,
  // and trimming outer dots leaves nothing.
  it.each([
    ['a plain name', 'passport.jpg', 'passport.jpg'],
    ['a Persian name with blanks', 'عکس رسید.jpeg', 'عکس_رسید.jpeg'],
    ['a climbing path', '../../etc/passwd.jpg', 'passwd.jpg'],
    ['a Windows path', 'C:\\win\\a.jpg', 'a.jpg'],
    ['a NUL character', 'scan\u0000.pdf.jpg', 'scan.pdf.jpg'],
    ['a right-to-left override', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['an Arabic letter mark and isolates', 'a\u061C\u2066b\u2069.png', 'ab.png'],
    ['markup and quotes', '<img src=x>"a".png', 'img_srcxa.png'],
    ['an ending with odd characters', 'a.p*n g', 'a.png'],
    ['only dots and slashes', '../..', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The ending takes 3 characters and its dot 1, leaving 80 - 4 = 76 for the base.
  it('cuts a long name to 80 characters and keeps its ending', () => {
    const safe = safeFileName(`${'x'.repeat(5000)}.pdf`);
    expect(safe).toHaveLength(80);
    expect(safe.endsWith('xxx.pdf')).toBe(true);
  });

  // Blanks turn into underscores before the filter runs and are not trimmed, so the outer ones
  // survive.
  it('leaves only safe characters in a name part', () => {
    expect(safeBaseName(' my <photo>;1 ')).toBe('_my_photo1_');
    expect(safeBaseName('x'.repeat(200))).toHaveLength(80);
  });
});
