/*
 * Parses the encoder's output back into boxes and checks it at byte level. One clip of three small
 * frames is shared by the layout tests, which walk the box tree by type, follow the sample table
 * into the media data and look at NAL unit headers.
 */
import { Raster } from './raster';
import { encodeMp4 } from './video';

interface Box {
  type: string;
  start: number;
  size: number;
}

function boxes(file: Buffer, from: number, to: number): Box[] {
  const out: Box[] = [];
  for (let at = from; at < to;) {
    const size = file.readUInt32BE(at);
    // A size below 8 could not cover its own header, and 0 would keep the loop in place forever.
    expect(size).toBeGreaterThanOrEqual(8);
    out.push({ type: file.toString('latin1', at + 4, at + 8), start: at, size });
    at += size;
  }
  return out;
}

function child(file: Buffer, parent: Box, type: string, skip = 0): Box {
  const found = boxes(file, parent.start + 8 + skip, parent.start + parent.size).find(
    (b) => b.type === type,
  );
  if (found === undefined) throw new Error(`no ${type} in ${parent.type}`);
  return found;
}

describe('encodeMp4', () => {
  const frames = [0, 1, 2].map((i) => {
    const r = new Raster(32, 16);
    r.rect(i * 8, 0, 8, 16, [200, 40, 40]);
    return r;
  });
  const file = encodeMp4(frames, 4);
  const top = boxes(file, 0, file.length);

  it('is a sequence of boxes that covers the whole file, movie header first', () => {
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(top.reduce((sum, b) => sum + b.size, 0)).toBe(file.length);
  });

  it('points its sample table at IDR slices inside the media data', () => {
    const [, moov, mdat] = top;
    const stbl = child(
      file,
      child(file, child(file, child(file, moov, 'trak'), 'mdia'), 'minf'),
      'stbl',
    );
    const stsz = child(file, stbl, 'stsz');
    // Header 8, version and flags 4, uniform sample size 4: the count sits at 16 and the
    // per-sample sizes start at 20.
    const count = file.readUInt32BE(stsz.start + 16);
    const sizes = Array.from({ length: count }, (_, i) =>
      file.readUInt32BE(stsz.start + 20 + 4 * i),
    );
    const stco = child(file, stbl, 'stco');
    let offset = file.readUInt32BE(stco.start + 16);
    expect(count).toBe(frames.length);
    expect(offset).toBe(mdat.start + 8);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.size - 8);
    for (const size of sizes) {
      // A sample is a 4-byte length plus one NAL unit, hence the size less 4. The low five bits of
      // the next byte are the NAL type, 5 for an IDR slice.
      const nalLength = file.readUInt32BE(offset);
      expect(nalLength).toBe(size - 4);
      expect(file[offset + 4] & 0x1f).toBe(5);
      offset += size;
    }
  });

  it('carries the parameter sets in its avc1 entry', () => {
    const stsd = file.indexOf('avcC', 0, 'latin1');
    expect(stsd).toBeGreaterThan(0);
    // Counted from the type's four letters, six fixed bytes precede the SPS length at 10, and the
    // SPS starts at 12. A one-byte count and a two-byte length then separate it from the PPS,
    // hence the 3.
    const spsLength = file.readUInt16BE(stsd + 4 + 6);
    expect(file[stsd + 4 + 8] & 0x1f).toBe(7);
    expect(file[stsd + 4 + 8 + spsLength + 3] & 0x1f).toBe(8);
  });

  it('refuses frames whose sides are not whole macroblocks', () => {
    expect(() => encodeMp4([new Raster(30, 16)], 4)).toThrow();
  });
});
