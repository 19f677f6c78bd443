// The notice's own texts: the reminder is set up with the app, before the course screens (and
// the rest of their texts) are loaded.
export const REMINDER_TITLE = "دوره سنجش باز شد";
export const REMINDER_BODY = "زمان انتظار شما تمام شد؛ برای ثبت‌نام در دوره سنجش وارد برنامه شوید.";
