// The texts the root and its displays show, each written once.

export const BROKEN_MESSAGE = "متاسفانه در نمایش این صفحه مشکلی پیش آمد.";
export const BACK_HOME = "بازگشت به خانه";
export const OFFLINE_MESSAGE = "لطفا به اینترنت متصل شوید";
export const LOADING_CAPTION = "دریافت اطلاعات از سرور...";
/** Told once the record the user asked for again is in. */
export const RECORD_REFRESHED = "اطلاعات شما بروزرسانی شد";
/** The drawer's overlay: a press closes the menu. */
export const CLOSE_MENU = "بستن منو";

/** The route table's titles: the drawer's entries, the headers and the pages' titles. */
export const HOME_TITLE = "صفحه اصلی";
export const ARTICLES_TITLE = "مقالات و مطالب";
export const ARTICLE_TITLE = "مقاله";
export const ARCHIVE_TITLE = "آرشیو مقالات";
export const WAITING_TITLE = "دوره انتظار";
export const INSTRUCTIONS_TITLE = "دستورالعمل";
export const ASSESSMENT_TITLE = "دوره سنجش";
export const TREATMENT_TITLE = "درمان معنوی";
/** The tab bar's labels. */
export const PROFILE_TAB = "پروفایل";
export const FAVOURITES_TAB = "علاقه\u200cمندی";
export const HOME_TAB = "صفحه\u200cاصلی";
export const ARTICLES_TAB = "مقالات";
export const SEARCH_TAB = "جستجو";
