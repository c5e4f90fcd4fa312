// Small pieces the drawn builders share: raised surfaces, the Roboto face of a weight, asset pictures.
import type { TextStyle, ViewStyle } from 'react-native';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { shadow } from '@/lib/common/theme';
import { robotoFamily } from '@/lib/platform/fonts';

export type Action = () => void;

/** A raised surface's shadow at a material elevation. */
export function raised(elevation: number): ViewStyle {
  return { boxShadow: shadow(elevation / 2, elevation) };
}

/** The small round icon button in the primary colour (help, close). */
export const roundIconButton: ViewStyle = {
  width: 24,
  height: 24,
  borderRadius: 12,
  backgroundColor: Constant.primaryColor,
  alignItems: 'center',
  justifyContent: 'center',
};

export function robotoFace(weight: TextStyle['fontWeight']): string {
  const numeric = weight === 'bold' ? 700 : Number(weight ?? 400);
  return numeric >= 600 ? robotoFamily.bold : robotoFamily.regular;
}

export function assetSource(name: string) {
  const source = appAssets[name];
  if (!source) devLog(`Unknown asset ${name}`);
  return source;
}
