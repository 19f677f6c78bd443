import { createSelector } from "@reduxjs/toolkit";

import type { LikedPost } from "@/service/answers/account";
import { entryOrder } from "@/service/entryOrder";

import type { RootState } from "./store";

// One field per selector, so a component redraws only when the field it reads changes.
// Derived values are memoised: the same input slice gives the very same result.

export const selectNetworkStatus = (s: RootState) => s.network.status;

export const selectToken = (s: RootState) => s.UserToken.token;
export const selectSignedIn = (s: RootState) => s.UserToken.token !== null;

export const selectPhone = (s: RootState) => s.auth.phone;
export const selectPassword = (s: RootState) => s.auth.password;
export const selectPasswordRepeat = (s: RootState) => s.auth.password_rt;

export const selectUserFetched = (s: RootState) => s.UserInfo.fetch;
export const selectUserId = (s: RootState) => s.UserInfo.id;
export const selectUserName = (s: RootState) => s.UserInfo.name;
export const selectUserFamily = (s: RootState) => s.UserInfo.family;
export const selectUserEmail = (s: RootState) => s.UserInfo.email;
export const selectUserEmailConfirm = (s: RootState) => s.UserInfo.emailConfirm;
export const selectUserImg = (s: RootState) => s.UserInfo.img;
export const selectUsername = (s: RootState) => s.UserInfo.username;
export const selectExamTimeState = (s: RootState) => s.UserInfo.examTimeState;
export const selectLiked = (s: RootState) => s.UserInfo.liked;

/** Whether the post with this id (decimal text) is liked. */
export const selectIsLiked = (s: RootState, id: string) =>
  Object.prototype.hasOwnProperty.call(s.UserInfo.liked, id);

/** The liked posts in entry order (by post id), recomputed only when the map changes. */
export const selectLikedInEntryOrder = createSelector([selectLiked], (liked): LikedPost[] =>
  entryOrder(liked).map(([, post]) => post),
);
