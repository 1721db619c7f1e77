/**
 * Theme records: colour scheme, text styles and text theme, icon and card themes, and the app theme
 * that holds them. All compare by value, so an activity's theme takes part in the activity's
 * equality. Colours are ARGB numbers (0xAARRGGBB); `src/app/theme/css.ts` turns them into CSS.
 */
import {
  copyRecord,
  optional,
  required,
  valueRecord,
  type FieldInit,
  type FieldValues,
} from "../toolkit/core/equality";

export type Brightness = "light" | "dark";

/** Opaque-or-not colour as 0xAARRGGBB. */
export type Argb = number;

const colorSchemeFields = {
  brightness: required<Brightness>(),
  primary: required<Argb>(),
  onPrimary: required<Argb>(),
  primaryContainer: optional<Argb>(),
  secondary: required<Argb>(),
  onSecondary: required<Argb>(),
  secondaryContainer: optional<Argb>(),
  error: required<Argb>(),
  onError: required<Argb>(),
  background: required<Argb>(),
  onBackground: required<Argb>(),
  surface: required<Argb>(),
  onSurface: required<Argb>(),
};
export type ColorSchemeInit = FieldInit<typeof colorSchemeFields>;

/** The colour roles of a theme; roles left unset fall back to the role they pair with. */
export class ColorScheme extends valueRecord(colorSchemeFields) {
  /** The primary container, or primary when the scheme sets none. */
  get primaryContainerOrPrimary(): Argb {
    return this.primaryContainer ?? this.primary;
  }
}

export class TextStyle extends valueRecord({
  /** False when the style replaces the surrounding style instead of filling in what it leaves unset. */
  inherit: optional(true),
  color: optional<Argb>(),
  fontFamily: optional<string>(),
  fontSize: optional<number>(),
  fontWeight: optional<number>(),
  italic: optional<boolean>(),
}) {
  constructor(init: FieldInit<typeof TextStyle.recordFields> = {}) {
    super(init);
  }

  /** A copy with the given members replaced; members given as undefined keep their value. */
  copyWith(changes: Partial<FieldValues<typeof TextStyle.recordFields>>): TextStyle {
    return copyRecord(this, changes);
  }
}
export type TextStyleInit = FieldInit<typeof TextStyle.recordFields>;

const textStyleRole = optional<TextStyle>();

/** The fifteen roles of the type scale; a role may be left unset. */
const textThemeFields = {
  displayLarge: textStyleRole,
  displayMedium: textStyleRole,
  displaySmall: textStyleRole,
  headlineLarge: textStyleRole,
  headlineMedium: textStyleRole,
  headlineSmall: textStyleRole,
  titleLarge: textStyleRole,
  titleMedium: textStyleRole,
  titleSmall: textStyleRole,
  bodyLarge: textStyleRole,
  bodyMedium: textStyleRole,
  bodySmall: textStyleRole,
  labelLarge: textStyleRole,
  labelMedium: textStyleRole,
  labelSmall: textStyleRole,
};
export type TextThemeRole = keyof typeof textThemeFields;
export const textThemeRoles = Object.keys(textThemeFields) as readonly TextThemeRole[];

export type TextThemeInit = FieldInit<typeof textThemeFields>;

export class TextTheme extends valueRecord(textThemeFields) {
  constructor(init: TextThemeInit = {}) {
    super(init);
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
}

export class IconThemeData extends valueRecord({
  size: required<number>(),
  color: required<Argb>(),
  opacity: required<number>(),
}) {
  recolored(color: Argb): IconThemeData {
    return copyRecord(this, { color });
  }
}

/** A rounded rectangle with a solid border drawn inside its edge. */
export class RoundedBorderShape extends valueRecord({
  radius: required<number>(),
  borderColor: required<Argb>(),
  borderWidth: required<number>(),
  strokeAlign: optional("inside" as const),
}) {}

export class CardThemeData extends valueRecord({
  color: required<Argb>(),
  shape: required<RoundedBorderShape>(),
}) {}

/** The material 2018 typography (English-like, dense and tall scales) is the one typography in use. */
export type Typography = "material2018";

const appThemeFields = {
  brightness: required<Brightness>(),
  colorScheme: required<ColorScheme>(),
  primaryColor: required<Argb>(),
  canvasColor: required<Argb>(),
  scaffoldBackgroundColor: required<Argb>(),
  dialogBackgroundColor: required<Argb>(),
  backgroundColor: required<Argb>(),
  bottomAppBarColor: required<Argb>(),
  cardColor: required<Argb>(),
  dividerColor: required<Argb>(),
  indicatorColor: required<Argb>(),
  errorColor: required<Argb>(),
  applyElevationOverlayColor: required<boolean>(),
  textTheme: required<TextTheme>(),
  primaryTextTheme: required<TextTheme>(),
  iconTheme: required<IconThemeData>(),
  primaryIconTheme: required<IconThemeData>(),
  cardTheme: required<CardThemeData>(),
  typography: required<Typography>(),
};
export type AppThemeInit = FieldInit<typeof appThemeFields>;

export class AppTheme extends valueRecord(appThemeFields) {
  copyWith(changes: Partial<AppThemeInit>): AppTheme {
    return copyRecord(this, changes);
  }
}
