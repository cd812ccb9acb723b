/** The app's palette. Screens use these values directly; two fields hold the brand colour. */
export class AppColors {
  /**
   * The field name becomes part of a CSS property, here --app-page-background, so a rename must
   * reach the stylesheets too. Each value needs six hex digits, because the theme cuts it into
   * three channel pairs.
   */
  readonly pageBackground = "#F4F8F9";
  /**
   * Also the base from which the theme mixes its shade and tint.
   */
  readonly primary = "#18A1B6";
  readonly accent = "#18A1B6";
  readonly lightCyan = "#B9F5FE";
  readonly white = "#FFFFFF";
  readonly text = "#272742";
  readonly secondaryText = "#9898AB";
  readonly codeCell = "#EEF3F6";
  readonly cardBackground = "#F3F3F3";
  readonly sad = "#8ACD60";
  /**
   * One step below primary in green and blue, so the two are not interchangeable.
   */
  readonly happy = "#18A0B5";
  readonly excited = "#A0E3E2";
  readonly stressed = "#F09E54";
  readonly angry = "#AEAFF7";
  readonly breakfast = "#E83B4D";
  readonly red = "#F90202";
  readonly green = "#0DE008";
  readonly morningSnack = "#01774B";
  readonly eveningSnack = "#E21F89";
  readonly lunch = "#7A2BFB";
  readonly dinner = "#D2780F";
  readonly introBackground = "#FBFBFB";
  readonly border = "#DDDADA";
  readonly signInButton = "#EEEEEE";
  readonly black = "#000000";
  readonly courseText = "#1D1617";
  readonly chatText = "#1B1B1B";
  readonly weightDialogTint = "#E8F6F8";
  readonly weightDialogBackground = "#F8F8F8";
  readonly courseSecondaryText = "#ADA4A5";
  readonly courseTimeline = "#7B6F72";
  readonly notificationList = "#D8D8D8";
  readonly chatBubble = "#54B9C9";
  readonly chatBackground = "#EAF4F6";
}

export const appColors = new AppColors();
