import { createAction } from "@reduxjs/toolkit";

import type { EmailConfirm, LikedMap } from "@/service/answers/account";
import type { Id } from "@/service/answers/shared";

export type NetworkStatus = "online" | "offline";

// Each action type is the fixed text of its name.
export const networkStatusChanged = createAction<NetworkStatus>("NETWORK_STATUS_CHANGED");
export const phoneChanged = createAction<string>("PHONE_CHANGED");
export const passwordChanged = createAction<string>("PASSWORD_CHANGED");
export const passwordRepeatChanged = createAction<string>("PASSWORD_REPEAT_CHANGED");
export const tokenChanged = createAction<string | null>("TOKEN_CHANGED");
export const userIdChanged = createAction<Id>("USER_ID");
export const userNameChanged = createAction<string>("USER_NAME");
export const userFamilyChanged = createAction<string>("USER_FAMILY");
export const userEmailChanged = createAction<string>("USER_EMAIL");
export const userEmailConfirmChanged = createAction<EmailConfirm>("USER_EMAIL_CONFIRM");
export const userImgChanged = createAction<string>("USER_IMG");
export const userUsernameChanged = createAction<string>("USER_USERNAME");
export const userFetchChanged = createAction<boolean>("USER_FETCH");
export const setExamTimeState = createAction<boolean>("EXAM_TIME_STATE");
export const likedPost = createAction<LikedMap | never[]>("LIKED_POST");
export const likedPostAdd = createAction<LikedMap>("LIKED_POST_ADD");
export const likedPostDelete = createAction<string>("LIKED_POST_DELETE");
