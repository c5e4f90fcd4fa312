// The app's look in one place: the palette and the spacing scale. Views take their colours and
// spaces from here rather than writing them out.

/** Every colour the app draws with. */
export const palette = {
  primary: '#034523',
  secondary: '#ff9900',
  red: '#ca3333',
  hintGrey: '#b1b1b1',
  textGrey: '#969696',
  text: '#acacac',
  grey5: '#f2f2f2',
  background: '#faf6f7',
  white: 'white',
  black: 'black',
  transparent: 'transparent',
  /** The material red of field errors. */
  error: '#f44336',
  /** The material grey of a closed password eye. */
  eyeGrey: '#9e9e9e',
  /** The fill of the form fields. */
  fieldGrey: '#f1f1f1',
  /** The underline of the password fields. */
  underlineGrey: '#dbdbdd',
  /** The guest and social sign-in buttons. */
  guest: '#127140',
  facebook: '#314571',
  google: '#0960f9',
  /** The soft black of raised surfaces' shadows. */
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** The fainter shadow the tab bar casts upwards. */
  faintShadow: 'rgba(0, 0, 0, 0.2)',
  /** Dims what lies below a dialog or the loading overlay; the deep shadow of the auth cards. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The light dimming behind a menu. */
  lightScrim: '#00000033',
  /** A half-transparent white laid over what is not available. */
  veil: 'rgba(255, 255, 255, 0.5)',
  /** The dark grey of the snack bar. */
  snackBar: '#323232',
  /** The press ripple on a light surface. */
  ripple: '#0000001F',
  disabledText: '#00000073',
  /** The broken-picture icon. */
  brokenImage: 'rgba(0,0,0,0.87)',
  shimmerBase: '#E0E0E0',
  /** Material 3's light-scheme neutrals: dialog backdrop, outlines and disabled buttons. */
  backdrop: 'rgba(50, 47, 55, 0.4)',
  outline: '#79747E',
  outlineVariant: '#CAC4D0',
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
  shimmerHighlight: '#F5F5F5',
} as const;

/** A "#rrggbb" colour with a two-digit hex alpha appended ("33" is about a fifth). */
export function withAlpha(color: string, alpha: string): string {
  return `${color}${alpha}`;
}

/** A box shadow falling `y` px below (and `x` px to the side), blurred over `blur` px. */
export function shadow(
  y: number,
  blur: number,
  { x = 0, color = palette.shadow }: { x?: number; color?: string } = {},
): string {
  return `${x}px ${y}px ${blur}px ${color}`;
}

/**
 * The spacing scale, in px: margins, paddings and the gaps between siblings. The odd values that
 * the screens' layouts give (6, 10, 15, 20, 30, ...) stay numbers where they stand.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
