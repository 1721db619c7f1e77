/**
 * This app's colour scheme, app theme and activity theme. Each is built on its first read and the
 * same object is answered afterwards; nothing changes them.
 */
import {
  AppTheme,
  CardThemeData,
  ColorScheme,
  IconThemeData,
  RoundedBorderShape,
  TextStyle,
  TextTheme,
  type AppThemeInit,
  type Argb,
  type TextThemeInit,
} from "./theme";
import { withOpacity } from "./css";

/** The theme colours that follow from a colour scheme. */
export type DerivedThemeColors = Pick<
  AppThemeInit,
  | "brightness"
  | "colorScheme"
  | "primaryColor"
  | "canvasColor"
  | "scaffoldBackgroundColor"
  | "dialogBackgroundColor"
  | "backgroundColor"
  | "bottomAppBarColor"
  | "cardColor"
  | "dividerColor"
  | "indicatorColor"
  | "errorColor"
  | "applyElevationOverlayColor"
>;

export function deriveThemeColors(scheme: ColorScheme): DerivedThemeColors {
  const light = scheme.brightness === "light";
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: light ? scheme.primary : scheme.surface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: light ? scheme.onPrimary : scheme.onSurface,
    errorColor: scheme.error,
    applyElevationOverlayColor: !light,
  };
}

/** The colour of text and icons drawn on the primary colour. */
export function onPrimaryColorOf(scheme: ColorScheme): Argb {
  return scheme.brightness === "light" ? scheme.onPrimary : scheme.onSurface;
}

let colorScheme: ColorScheme | undefined;
export function appColorScheme(): ColorScheme {
  return (colorScheme ??= new ColorScheme({
    brightness: "light",
    primary: 0xff206150,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
  }));
}

/** Type-scale sizes of the app's Roboto styles; headline large and label medium stay unset. */
const robotoSizes: Readonly<Record<Exclude<keyof TextThemeInit, "headlineLarge" | "labelMedium">, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

function robotoTextTheme(color: Argb): TextTheme {
  const init: Partial<Record<keyof TextThemeInit, TextStyle>> = {};
  for (const [role, fontSize] of Object.entries(robotoSizes) as [keyof typeof robotoSizes, number][]) {
    init[role] = new TextStyle({ fontFamily: "Roboto", fontSize, fontWeight: 300, italic: false, color });
  }
  return new TextTheme(init);
}

let theme: AppTheme | undefined;
export function appTheme(): AppTheme {
  if (theme) return theme;
  const scheme = appColorScheme();
  const onPrimary = onPrimaryColorOf(scheme);
  theme = new AppTheme({
    ...deriveThemeColors(scheme),
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onPrimary),
    iconTheme: new IconThemeData({ size: 20, color: scheme.onBackground, opacity: 1.0 }),
    primaryIconTheme: new IconThemeData({ size: 20, color: onPrimary, opacity: 1.0 }),
    cardTheme: new CardThemeData({
      color: 0xffb5daea,
      shape: new RoundedBorderShape({ radius: 5, borderColor: 0xff15473a, borderWidth: 1.0 }),
    }),
    typography: "material2018",
  });
  return theme;
}

/** An activity's theme: the app theme with colours, text and icon themes taken again from the scheme. */
export function buildActivityTheme(base: AppTheme, scheme: ColorScheme): AppTheme {
  const onPrimary = onPrimaryColorOf(scheme);
  return base.copyWith({
    ...deriveThemeColors(scheme),
    textTheme: base.textTheme.recolored(scheme.onBackground),
    primaryTextTheme: base.textTheme.recolored(onPrimary),
    iconTheme: base.iconTheme.recolored(scheme.onBackground),
    primaryIconTheme: base.iconTheme.recolored(onPrimary),
  });
}

let activity: AppTheme | undefined;
/** The theme every activity of this app but About carries (all equal, so one value serves them all). */
export function activityTheme(): AppTheme {
  return (activity ??= buildActivityTheme(appTheme(), appColorScheme()));
}
