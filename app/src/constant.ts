// The shared vocabulary of the screens: spacing, paddings, text roles and their colours, the
// phone-number pattern and the first elements of the query-cache keys.
import type { CSSProperties } from 'react';

/** The spacing scale, in declared order. */
export class MySize {
  static readonly lg = new MySize('lg', 24);
  static readonly md = new MySize('md', 20);
  static readonly normal = new MySize('normal', 16);
  static readonly sm = new MySize('sm', 12);
  static readonly xs = new MySize('xs', 8);
  static readonly xxs = new MySize('xxs', 4);
  static readonly zero = new MySize('zero', 0);

  static readonly values: readonly MySize[] = Object.freeze([MySize.lg, MySize.md, MySize.normal, MySize.sm, MySize.xs, MySize.xxs, MySize.zero]);

  private constructor(
    readonly name: string,
    /** Size in CSS pixels. */
    readonly pixels: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MySize.${this.name}`;
  }
}

/** Paddings in pixels, ready to spread into a React style. */
export interface EdgeInsets {
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

function insets(left: MySize, right: MySize, top: MySize, bottom: MySize): EdgeInsets {
  return Object.freeze({ paddingLeft: left.pixels, paddingRight: right.pixels, paddingTop: top.pixels, paddingBottom: bottom.pixels });
}

export const MyEdgeInsets = Object.freeze({
  symmetricHorizontal: (size: MySize = MySize.normal) => insets(size, size, MySize.zero, MySize.zero),
  symmetricVertical: (size: MySize = MySize.normal) => insets(MySize.zero, MySize.zero, size, size),
  symmetricPreset: (size: MySize = MySize.normal) => insets(size, size, size, size),
  symmetricAll: (horizontal: MySize = MySize.normal, vertical: MySize = MySize.normal) => insets(horizontal, horizontal, vertical, vertical),
  only: ({ left = MySize.zero, right = MySize.zero }: { left?: MySize; right?: MySize } = {}) => insets(left, right, MySize.zero, MySize.zero),
});

/** The part of a React style that a text role sets. */
export type TextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color'>>;

export const MyColors = Object.freeze({
  /** What is in use or coming up; each theme sets the shade that reads on its surfaces. */
  warning: 'var(--my-color-warning, #B49004)',
  warningContainer: '#FEF4CD',
  /** Text on the warning container, which is light in both themes. */
  onWarningContainer: '#755E03',
});

/**
 * The colour roles of the active theme as CSS values. Ionic's own variables serve where Ionic has
 * the role; the rest are the theme's variables, with the light palette as fallback.
 */
export const MyColorScheme = Object.freeze({
  primary: 'var(--ion-color-primary)',
  onPrimary: 'var(--ion-color-primary-contrast)',
  primaryContainer: 'var(--my-color-primary-container, #A5D6A7)',
  onPrimaryContainer: 'var(--my-color-on-primary-container, #000000)',
  secondary: 'var(--ion-color-secondary)',
  onSecondary: 'var(--ion-color-secondary-contrast)',
  secondaryContainer: 'var(--my-color-secondary-container, #59B1A1)',
  onSecondaryContainer: 'var(--my-color-on-secondary-container, #FFFFFF)',
  /** Text on the secondary container (the colour above is one drawn beside it, light in both themes). */
  textOnSecondaryContainer: 'var(--my-color-text-on-secondary-container, #000000)',
  secondaryDark: 'var(--my-color-secondary-dark, #004D40)',
  error: 'var(--ion-color-danger)',
  outline: 'var(--ion-color-medium)',
  outlineVariant: 'var(--my-color-outline-variant, #C4C8C0)',
  /** Cards and the tiles of drawn pictures, which have no background of their own. */
  surface: 'var(--my-color-surface, #FFFFFF)',
  onSurface: 'var(--ion-text-color)',
  onSurfaceVariant: 'var(--my-color-on-surface-variant, #43483F)',
  inverseSurface: 'var(--my-color-inverse-surface, #2F312D)',
});

export type MyColorScheme = typeof MyColorScheme;

/** A text role's style with getters that recolour it; any other property of the style is kept. */
export class MyTextTheme {
  constructor(
    readonly style: TextStyle,
    readonly colorScheme: MyColorScheme = MyColorScheme,
  ) {}

  private withColor(color: string): TextStyle {
    return Object.freeze({ ...this.style, color });
  }

  get outline(): TextStyle {
    return this.withColor(this.colorScheme.outline);
  }
  get outlineVariant(): TextStyle {
    return this.withColor(this.colorScheme.outlineVariant);
  }
  get onSurface(): TextStyle {
    return this.withColor(this.colorScheme.onSurface);
  }
  get onSurfaceVariant(): TextStyle {
    return this.withColor(this.colorScheme.onSurfaceVariant);
  }
  get inverseSurface(): TextStyle {
    return this.withColor(this.colorScheme.inverseSurface);
  }
  get primary(): TextStyle {
    return this.withColor(this.colorScheme.primary);
  }
  get onPrimary(): TextStyle {
    return this.withColor(this.colorScheme.onPrimary);
  }
  get primaryContainer(): TextStyle {
    return this.withColor(this.colorScheme.primaryContainer);
  }
  get secondary(): TextStyle {
    return this.withColor(this.colorScheme.secondary);
  }
  get onSecondary(): TextStyle {
    return this.withColor(this.colorScheme.onSecondary);
  }
  get secondaryContainer(): TextStyle {
    return this.withColor(this.colorScheme.secondaryContainer);
  }
  get error(): TextStyle {
    return this.withColor(this.colorScheme.error);
  }
  /** The same amber in both themes. */
  get warning(): TextStyle {
    return this.withColor(MyColors.warning);
  }
}

/** The text roles, in declared order, with the sizes of the Material 3 type scale. */
export class MyTextStyle {
  static readonly bodySmall = new MyTextStyle('bodySmall', 12, 400, 16, 0.4);
  static readonly bodyMedium = new MyTextStyle('bodyMedium', 14, 400, 20, 0.25);
  static readonly bodyLarge = new MyTextStyle('bodyLarge', 16, 400, 24, 0.5);
  static readonly titleSmall = new MyTextStyle('titleSmall', 14, 500, 20, 0.1);
  static readonly titleMedium = new MyTextStyle('titleMedium', 16, 500, 24, 0.15);
  static readonly titleLarge = new MyTextStyle('titleLarge', 22, 400, 28, 0);
  static readonly labelMedium = new MyTextStyle('labelMedium', 12, 500, 16, 0.5);
  static readonly labelLarge = new MyTextStyle('labelLarge', 14, 500, 20, 0.1);
  static readonly headlineMedium = new MyTextStyle('headlineMedium', 28, 400, 36, 0);
  static readonly headlineLarge = new MyTextStyle('headlineLarge', 32, 400, 40, 0);
  static readonly displaySmall = new MyTextStyle('displaySmall', 36, 400, 44, 0);
  static readonly displayMedium = new MyTextStyle('displayMedium', 45, 400, 52, 0);

  static readonly values: readonly MyTextStyle[] = Object.freeze([
    MyTextStyle.bodySmall,
    MyTextStyle.bodyMedium,
    MyTextStyle.bodyLarge,
    MyTextStyle.titleSmall,
    MyTextStyle.titleMedium,
    MyTextStyle.titleLarge,
    MyTextStyle.labelMedium,
    MyTextStyle.labelLarge,
    MyTextStyle.headlineMedium,
    MyTextStyle.headlineLarge,
    MyTextStyle.displaySmall,
    MyTextStyle.displayMedium,
  ]);

  readonly style: TextStyle;

  private constructor(
    readonly name: string,
    fontSize: number,
    fontWeight: number,
    lineHeight: number,
    letterSpacing: number,
  ) {
    this.style = Object.freeze({ fontSize, fontWeight, lineHeight: `${lineHeight}px`, letterSpacing });
    Object.freeze(this);
  }

  /** The role resolved against the active theme; the theme's CSS variables carry light and dark. */
  of(): MyTextTheme {
    return new MyTextTheme(this.style);
  }

  toString(): string {
    return `MyTextStyle.${this.name}`;
  }
}

export const MyTextStyleExtension = Object.freeze({
  of: (role: MyTextStyle): MyTextTheme => role.of(),
});

export const TextStyleExtension = Object.freeze({
  bold: (style: TextStyle): TextStyle => Object.freeze({ ...style, fontWeight: 700 }),
});

/** An optional "+" and 8 to 12 digits, nothing else. */
export const regexPhone = /^\+?[0-9]{8,12}$/;

/** The first element of every query key of backend data, in declared order. */
export const QueryKeys = Object.freeze({
  userProfile: 'userProfile',
  userVehicle: 'userVehicle',
  carBranch: 'carBranch',
  carSeries: 'carSeries',
  carModel: 'carModel',
  userPointsHistory: 'userPointsHistory',
  stations: 'stations',
  stationDetail: 'stationDetail',
  chargeBoxes: 'chargeBoxes',
  chargeBoxDetail: 'chargeBoxDetail',
  transactions: 'transactions',
  transactionDetail: 'transactionDetail',
  transactionActive: 'transactionActive',
  searchLocation: 'searchLocation',
  billingByTransaction: 'billingByTransaction',
  billingActive: 'billingActive',
  notifications: 'notifications',
  notificationDetail: 'notificationDetail',
  topUpStatus: 'topUpStatus',
  topUpDetail: 'topUpDetail',
  listReviews: 'listReviews',
  connectorQr: 'connectorQr',
  news: 'news',
  booking: 'booking',
  bookingCancelFee: 'bookingCancelFee',
  bookingDetail: 'bookingDetail',
  provinces: 'provinces',
  chargeTypes: 'chargeTypes',
  checkInList: 'checkInList',
  myCheckIn: 'myCheckIn',
  voucher: 'voucher',
  vouchers: 'vouchers',
  banners: 'banners',
  ads: 'ads',
} as const);

export type QueryKeys = (typeof QueryKeys)[keyof typeof QueryKeys];

export const queryKeyValues: readonly QueryKeys[] = Object.freeze(Object.values(QueryKeys));
