import type { ReactNode } from 'react';
import QRCode from 'react-native-qrcode-svg';
import { devLog } from '@/lib/common/log';

export interface QrImageProps {
  /** The text the code stands for; an empty text still gives a (blank-content) code. */
  data: string;
  size: number;
  /** Colour of the dark modules; the background stays transparent. */
  color: string;
  testID?: string;
}

export type QrImageView = (props: QrImageProps) => ReactNode;

// The encoder refuses an empty text; an empty byte segment encodes the same thing.
const emptyText = [{ data: new Uint8Array(0), mode: 'byte' }] as unknown as string;

export const QrImage: QrImageView = ({ data, size, color, testID }) => (
  <QRCode
    value={data === '' ? emptyText : data}
    size={size}
    color={color}
    backgroundColor="transparent"
    testID={testID}
    onError={() => devLog('QR code could not be drawn')}
  />
);
