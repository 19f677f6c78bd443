export const colors = {
  brandPurple: "#82368c",
  darkPurple: "#653D74",
  lightPurple: "#EAC1FF",
  white: "#FFFFFF",
  black: "#000000",
  emptyGrey: "#c7c7c7",
  barGreen: "#61BB99",
  // the green buttons of the waiting period (the bar's green, white captions on it)
  buttonGreen: "#61BB99",
  statusGreen: "#4A8E74",
  deepGreen: "#1E7409",
  tabYellow: "#FFEF60",
  railTitle: "#222B45",
  showAllText: "#4FBB7F",
  showAllBackground: "#E8F4EC",
  authorGrey: "#BCBCBC",
  pictureGrey: "#E0E0E0",
  // white on it reads at 5.3:1 (the lighter bootstrap red did not reach 4.5:1)
  danger: "#C9302C",
  // entries and lists; placeholders are the only captions of some entries: dark enough to
  // read (5.3:1 on white)
  placeholderGrey: "#6B6B6B",
  entryText: "#222222",
  entryBorder: "#D6D6D6",
  divider: "#eeeeee",
  shadow: "#000000",
  // the drawer: entries on white, the current one on a pale purple plate
  drawerText: "#333333",
  drawerCurrent: "#F3E6F5",
  // articles: reader, archive, favourites, search
  heartRed: "#DC3545",
  archiveBackground: "#F3F3F3",
  loadMoreBlue: "#007BFF",
  telegram: "#118ACF",
  whatsapp: "#34A34F",
  facebook: "#3B5998",
  twitter: "#2CAAE1",
  searchIcon: "#FFB300",
  // account: forms, profile card and editor
  switchBlue: "#007BFF",
  codeDisabledGrey: "#6C757D",
  usernameGrey: "#A0A0A0",
  // warnings in red text on white at 5.6:1 (pure red falls short of 4.5:1)
  warningRed: "#C62828",
  deleteRed: "#CA2424",
  avatarGrey: "#D0D0D0",
  avatarCover: "rgba(128, 128, 128, 0.35)",
  // the page behind the sign-out question
  dialogShade: "rgba(0, 0, 0, 0.5)",
  successBackground: "#D4EDDA",
  successText: "#155724",
  failedBackground: "#F8D7DA",
  failedText: "#721C24",
  // clinic course: waiting period, assessment, treatment
  notesTitle: "#516685",
  notesText: "#2C2C2C",
  instructionsBackground: "#E2F898",
  enterDisabled: "#688B7D",
  enrolmentBackground: "#F7F3E1",
  ruleLine: "#dddddd",
  priceBand: "#FAF0FF",
  paymentMessageBand: "#D1ECF1",
  checkBlue: "#007BFF",
  endStepRed: "#DC3545",
  uploadGreen: "#2DBE30",
  // the web page beside the app's column on a wide window
  pageMargin: "#E4E7E5",
} as const;

/**
 * Darker twins of the design's colour pairs that read under WCAG AA, drawn only for a person
 * who asks for more contrast (the phone's setting, or the browser's `prefers-contrast: more` /
 * `forced-colors: active`). Each reaches 4.5:1 with its partner.
 */
export const moreContrast = {
  // white captions: 5.8:1
  switchBlue: "#0062CC",
  loadMoreBlue: "#0062CC",
  checkBlue: "#0062CC",
  // white captions: 5.0:1
  buttonGreen: "#2E7D5E",
  uploadGreen: "#238026",
  // on white: 5.3:1
  emptyGrey: "#6B6B6B",
  authorGrey: "#6B6B6B",
  usernameGrey: "#6B6B6B",
  // on its pale green plate: 5.8:1
  showAllText: "#1B6B3E",
} as const satisfies Partial<Record<keyof typeof colors, string>>;

export type Palette = { readonly [K in keyof typeof colors]: string };

/** The design's colours, or the same with the darker twins laid over them. */
export const palettes: { readonly normal: Palette; readonly more: Palette } = {
  normal: colors,
  more: { ...colors, ...moreContrast },
};

/** The widest the web build's column grows, a large phone's width: wider windows centre it. */
export const COLUMN_MAX_WIDTH = 480;

/** The least side of anything pressed with a finger. */
export const MIN_TARGET = 44;
