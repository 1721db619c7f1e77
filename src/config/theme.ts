/**
 * Theme records: colour scheme, text styles and text theme, icon and card themes, and the app theme
 * that holds them. All compare by value, so an activity's theme takes part in the activity's
 * equality. Colours are ARGB numbers (0xAARRGGBB); `src/app/theme/css.ts` turns them into CSS.
 */
import { Equatable } from "../toolkit/equality";

export type Brightness = "light" | "dark";

/** Opaque-or-not colour as 0xAARRGGBB. */
export type Argb = number;

export interface ColorSchemeInit {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The colour roles of a theme; roles left unset fall back to the role they pair with. */
export class ColorScheme extends Equatable implements ColorSchemeInit {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb | undefined;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb | undefined;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;

  constructor(init: ColorSchemeInit) {
    super();
    this.brightness = init.brightness;
    this.primary = init.primary;
    this.onPrimary = init.onPrimary;
    this.primaryContainer = init.primaryContainer;
    this.secondary = init.secondary;
    this.onSecondary = init.onSecondary;
    this.secondaryContainer = init.secondaryContainer;
    this.error = init.error;
    this.onError = init.onError;
    this.background = init.background;
    this.onBackground = init.onBackground;
    this.surface = init.surface;
    this.onSurface = init.onSurface;
  }

  /** The primary container, or primary when the scheme sets none. */
  get primaryContainerOrPrimary(): Argb {
    return this.primaryContainer ?? this.primary;
  }

  props() {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.primaryContainer,
      this.secondary,
      this.onSecondary,
      this.secondaryContainer,
      this.error,
      this.onError,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
    ];
  }
}

export interface TextStyleInit {
  /** False when the style replaces the surrounding style instead of filling in what it leaves unset. */
  readonly inherit?: boolean;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly color?: Argb;
}

export class TextStyle extends Equatable {
  readonly inherit: boolean;
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly fontWeight: number | undefined;
  readonly italic: boolean | undefined;
  readonly color: Argb | undefined;

  constructor(init: TextStyleInit = {}) {
    super();
    this.inherit = init.inherit ?? true;
    this.fontFamily = init.fontFamily;
    this.fontSize = init.fontSize;
    this.fontWeight = init.fontWeight;
    this.italic = init.italic;
    this.color = init.color;
  }

  copyWith(changes: TextStyleInit): TextStyle {
    return new TextStyle({
      inherit: changes.inherit ?? this.inherit,
      fontFamily: changes.fontFamily ?? this.fontFamily,
      fontSize: changes.fontSize ?? this.fontSize,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      italic: changes.italic ?? this.italic,
      color: changes.color ?? this.color,
    });
  }

  props() {
    return [this.inherit, this.color, this.fontFamily, this.fontSize, this.fontWeight, this.italic];
  }
}

/** The fifteen roles of the type scale; a role may be left unset. */
export const textThemeRoles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;
export type TextThemeRole = (typeof textThemeRoles)[number];

export type TextThemeInit = Partial<Record<TextThemeRole, TextStyle>>;

export class TextTheme extends Equatable {
  readonly displayLarge: TextStyle | undefined;
  readonly displayMedium: TextStyle | undefined;
  readonly displaySmall: TextStyle | undefined;
  readonly headlineLarge: TextStyle | undefined;
  readonly headlineMedium: TextStyle | undefined;
  readonly headlineSmall: TextStyle | undefined;
  readonly titleLarge: TextStyle | undefined;
  readonly titleMedium: TextStyle | undefined;
  readonly titleSmall: TextStyle | undefined;
  readonly bodyLarge: TextStyle | undefined;
  readonly bodyMedium: TextStyle | undefined;
  readonly bodySmall: TextStyle | undefined;
  readonly labelLarge: TextStyle | undefined;
  readonly labelMedium: TextStyle | undefined;
  readonly labelSmall: TextStyle | undefined;

  constructor(init: TextThemeInit = {}) {
    super();
    this.displayLarge = init.displayLarge;
    this.displayMedium = init.displayMedium;
    this.displaySmall = init.displaySmall;
    this.headlineLarge = init.headlineLarge;
    this.headlineMedium = init.headlineMedium;
    this.headlineSmall = init.headlineSmall;
    this.titleLarge = init.titleLarge;
    this.titleMedium = init.titleMedium;
    this.titleSmall = init.titleSmall;
    this.bodyLarge = init.bodyLarge;
    this.bodyMedium = init.bodyMedium;
    this.bodySmall = init.bodySmall;
    this.labelLarge = init.labelLarge;
    this.labelMedium = init.labelMedium;
    this.labelSmall = init.labelSmall;
  }

  style(role: TextThemeRole): TextStyle | undefined {
    return this[role];
  }

  /** Sets the colour of every style it holds; unset roles stay unset. */
  recolored(color: Argb): TextTheme {
    const init: Partial<Record<TextThemeRole, TextStyle>> = {};
    for (const role of textThemeRoles) {
      const style = this[role];
      if (style) init[role] = style.copyWith({ color });
    }
    return new TextTheme(init);
  }

  props() {
    return textThemeRoles.map((role) => this[role]);
  }
}

export class IconThemeData extends Equatable {
  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity: number,
  ) {
    super();
  }

  recolored(color: Argb): IconThemeData {
    return new IconThemeData(this.size, color, this.opacity);
  }

  props() {
    return [this.size, this.color, this.opacity];
  }
}

/** A rounded rectangle with a solid border drawn inside its edge. */
export class RoundedBorderShape extends Equatable {
  readonly strokeAlign = "inside" as const;

  constructor(
    readonly radius: number,
    readonly borderColor: Argb,
    readonly borderWidth: number,
  ) {
    super();
  }

  props() {
    return [this.radius, this.borderColor, this.borderWidth, this.strokeAlign];
  }
}

export class CardThemeData extends Equatable {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedBorderShape,
  ) {
    super();
  }

  props() {
    return [this.color, this.shape];
  }
}

/** The material 2018 typography (English-like, dense and tall scales) is the one typography in use. */
export type Typography = "material2018";

export interface AppThemeInit {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly typography: Typography;
}

export class AppTheme extends Equatable implements AppThemeInit {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly typography: Typography;

  constructor(init: AppThemeInit) {
    super();
    this.brightness = init.brightness;
    this.colorScheme = init.colorScheme;
    this.primaryColor = init.primaryColor;
    this.canvasColor = init.canvasColor;
    this.scaffoldBackgroundColor = init.scaffoldBackgroundColor;
    this.dialogBackgroundColor = init.dialogBackgroundColor;
    this.backgroundColor = init.backgroundColor;
    this.bottomAppBarColor = init.bottomAppBarColor;
    this.cardColor = init.cardColor;
    this.dividerColor = init.dividerColor;
    this.indicatorColor = init.indicatorColor;
    this.errorColor = init.errorColor;
    this.applyElevationOverlayColor = init.applyElevationOverlayColor;
    this.textTheme = init.textTheme;
    this.primaryTextTheme = init.primaryTextTheme;
    this.iconTheme = init.iconTheme;
    this.primaryIconTheme = init.primaryIconTheme;
    this.cardTheme = init.cardTheme;
    this.typography = init.typography;
  }

  copyWith(changes: Partial<AppThemeInit>): AppTheme {
    return new AppTheme({ ...this.init(), ...changes });
  }

  private init(): AppThemeInit {
    return {
      brightness: this.brightness,
      colorScheme: this.colorScheme,
      primaryColor: this.primaryColor,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      backgroundColor: this.backgroundColor,
      bottomAppBarColor: this.bottomAppBarColor,
      cardColor: this.cardColor,
      dividerColor: this.dividerColor,
      indicatorColor: this.indicatorColor,
      errorColor: this.errorColor,
      applyElevationOverlayColor: this.applyElevationOverlayColor,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      iconTheme: this.iconTheme,
      primaryIconTheme: this.primaryIconTheme,
      cardTheme: this.cardTheme,
      typography: this.typography,
    };
  }

  props() {
    return Object.values(this.init());
  }
}
