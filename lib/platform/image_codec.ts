import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A re-encoded JPEG: a local file on phones, or its bytes where files cannot be sent by uri. */
export interface JpegImage {
  uri?: string;
  data?: Uint8Array;
}

export interface ImageCodec {
  /** Decodes a photo (its format recognised from the data) and encodes it again as a JPEG at full quality. */
  reencodeAsJpeg(uri: string): Promise<JpegImage>;
}

async function renderJpeg(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const imageCodec: ImageCodec = {
  reencodeAsJpeg: async (uri) => ({ uri: await renderJpeg(uri) }),
};
