import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

/** The file the over-the-air updater starts from after unpacking, per platform. */
export function bundleFileName(platform: string): string {
  return platform === 'ios' ? 'main.jsbundle' : `index.${platform}.bundle`;
}

const DOS_DATE_1980_01_01 = 0x21;

/**
 * A ZIP archive (one deflated entry) holding a code bundle under the name the updater looks for,
 * as the update server publishes bundles.
 */
export function bundleArchive(platform: string, bundle: string): Buffer {
  const name = Buffer.from(bundleFileName(platform));
  const data = Buffer.from(bundle);
  const packed = deflateRawSync(data);
  const crc = crc32(data);

  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt16LE(DOS_DATE_1980_01_01, 12);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(packed.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);

  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt16LE(DOS_DATE_1980_01_01, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(packed.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);

  const entry = Buffer.concat([local, name, packed]);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(entry.length, 16);
  return Buffer.concat([entry, central, name, end]);
}

/** The one entry of an archive made by `bundleArchive`: its name and text (for tests). */
export function readBundleArchive(archive: Buffer): { name: string; bundle: string } {
  const nameLength = archive.readUInt16LE(26);
  const packedLength = archive.readUInt32LE(18);
  const name = archive.subarray(30, 30 + nameLength).toString();
  const bundle = inflateRawSync(archive.subarray(30 + nameLength, 30 + nameLength + packedLength)).toString();
  return { name, bundle };
}
