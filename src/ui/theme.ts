export const colors = {
  brandPurple: "#82368c",
  darkPurple: "#653D74",
  lightPurple: "#EAC1FF",
  white: "#FFFFFF",
  black: "#000000",
  emptyGrey: "#c7c7c7",
  barGreen: "#61BB99",
  statusGreen: "#4A8E74",
  deepGreen: "#1E7409",
  tabYellow: "#FFEF60",
  railTitle: "#222B45",
  showAllText: "#4FBB7F",
  showAllBackground: "#E8F4EC",
  authorGrey: "#BCBCBC",
  pictureGrey: "#E0E0E0",
  danger: "#D9534F",
  // articles: reader, archive, favourites, search
  heartRed: "#DC3545",
  archiveBackground: "#F3F3F3",
  loadMoreBlue: "#007BFF",
  telegram: "#118ACF",
  whatsapp: "#34A34F",
  facebook: "#3B5998",
  twitter: "#2CAAE1",
  searchIcon: "#FFB300",
  // clinic course: waiting period, assessment, treatment
  notesTitle: "#516685",
  notesText: "#2C2C2C",
  instructionsBackground: "#E2F898",
  enterDisabled: "#688B7D",
  enrolmentBackground: "#F7F3E1",
  priceBand: "#FAF0FF",
  paymentMessageBand: "#D1ECF1",
  checkBlue: "#007BFF",
  endStepRed: "#DC3545",
  uploadGreen: "#2DBE30",
  // the web page beside the app's column on a wide window
  pageMargin: "#E4E7E5",
} as const;

/** The widest the web build's column grows, a large phone's width: wider windows centre it. */
export const COLUMN_MAX_WIDTH = 480;
