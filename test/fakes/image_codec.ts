import type { ImageCodec } from '@/lib/platform/image_codec';

/** Turns each photo into recognisable "JPEG" bytes; photos in `unreadable` fail to decode. */
export const fakeImageCodec = {
  calls: [] as { uri: string; at: number }[],
  unreadable: new Set<string>(),
  reset() {
    this.calls.length = 0;
    this.unreadable.clear();
  },
};

export function fakeJpeg(uri: string): Uint8Array {
  return new TextEncoder().encode(`JPEG(${uri})`);
}

export const imageCodec: ImageCodec = {
  reencodeAsJpeg: async (uri) => {
    fakeImageCodec.calls.push({ uri, at: Date.now() });
    if (fakeImageCodec.unreadable.has(uri)) throw new Error('unrecognised image format');
    return { data: fakeJpeg(uri) };
  },
};
