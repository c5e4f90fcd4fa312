import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCodec } from './image_codec';

// A browser cannot attach a file by its uri, so the JPEG travels as bytes.
export const imageCodec: ImageCodec = {
  reencodeAsJpeg: async (uri) => {
    const context = ImageManipulator.manipulate(uri);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    try {
      const response = await fetch(saved.uri);
      return { data: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      URL.revokeObjectURL(saved.uri);
      image.release();
      context.release();
    }
  },
};
