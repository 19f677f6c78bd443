// The texts the root and its displays show, each written once.

export const BROKEN_MESSAGE = "متاسفانه در نمایش این صفحه مشکلی پیش آمد.";
export const BACK_HOME = "بازگشت به خانه";
export const OFFLINE_MESSAGE = "لطفا به اینترنت متصل شوید";
export const LOADING_CAPTION = "دریافت اطلاعات از سرور...";
/** Told once the record the user asked for again is in. */
export const RECORD_REFRESHED = "اطلاعات شما بروزرسانی شد";
/** The drawer's overlay: a press closes the menu. */
export const CLOSE_MENU = "بستن منو";
