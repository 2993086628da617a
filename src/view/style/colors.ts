/** The app's colours. */
export const Colors = {
  brand: '#BC0A07',
  brandLight: '#FF7A77',
  /** The lightest red that white text still reads on (4.8:1): the light end of text bands. */
  brandMid: '#D9302C',
  blue: '#076ABC',
  lightBlue: '#D4E5FF',
  white: '#FFFFFF',
  darkGrey: '#444444',
  /** Body grey; a shade darker than the seed's #757575, which fell short on the page background. */
  grey: '#6E6E6E',
  /** Grey text on the pale red panels (grey itself is too light there). */
  greyOnTint: '#5C5C5C',
  /** Values a field shows but does not let change, on the field grey. */
  readOnly: '#5C5C5C',
  /** Placeholder text: 4.7:1 on the field fill. */
  hint: '#666666',
  fieldFill: '#E9E9E9',
  snackbar: '#303030',
  secondary: '#394141',
  background: '#F7F7F7',
  green: '#176B32',
  lightGreen: '#D6F2DE',
  red: '#B3261E',
  lightRed: '#FBE0DE',
  error: '#B3261E',
  /** Status word of a locked account. */
  orange: '#A85C00',
  /** Points of a product and of an order. */
  price: '#C41E15',
} as const;

/** Red tiles run from the brand red (bottom left) to a light red (top right). */
export const RED_GRADIENT = [Colors.brand, Colors.brandLight] as const;
export const BLUE_GRADIENT = [Colors.blue, Colors.blue] as const;
export type Gradient = readonly [string, string];

export const cardShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
