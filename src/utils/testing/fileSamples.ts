/**
 * Builds the opening bytes that the upload tests feed to the format checks. A text part gives one
 * byte per character code and a number array goes in as it stands, so 'PK' with [3, 4] becomes
 * 0x50, 0x4b, 3, 4. Uint8Array keeps eight bits, so text must stay within codes 0 to 255.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)));

/** First bytes of real files of each kind, and of the things that get renamed to look like them. */
export const SAMPLES = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'),
  png: bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'),
  gif: bytes('GIF89a', [1, 0, 1, 0]),
  webp: bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '),
  heic: bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic'),
  pdf: bytes('%PDF-1.7\n%', [0xe2, 0xe3]),
  zip: bytes('PK', [3, 4, 0x14, 0, 0, 0]),
  mp4: bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0], 'isomiso2'),
  mov: bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0]),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]),
  windowsProgram: bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]),
  linuxProgram: bytes([0x7f], 'ELF', [2, 1, 1, 0]),
  script: bytes('#!/bin/sh\nrm -rf ~'),
  page: bytes('<html><script>alert(1)</script>'),
};
