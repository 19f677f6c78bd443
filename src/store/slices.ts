import type { UnknownAction } from "@reduxjs/toolkit";

import type { EmailConfirm, LikedMap } from "@/service/answers/account";

import {
  likedPost,
  likedPostAdd,
  likedPostDelete,
  networkStatusChanged,
  passwordChanged,
  passwordRepeatChanged,
  phoneChanged,
  setExamTimeState,
  tokenChanged,
  userEmailChanged,
  userEmailConfirmChanged,
  userFamilyChanged,
  userFetchChanged,
  userIdChanged,
  userImgChanged,
  userNameChanged,
  userUsernameChanged,
  type NetworkStatus,
} from "./actions";

// Plain update rules: an action a slice does not know yields the very same slice,
// so nothing that reads it is redrawn.

export type AuthState = { phone: string; password: string; password_rt: string };
export type NetworkState = { status: NetworkStatus | null };
export type UserTokenState = { token: string | null };
export type UserInfoState = {
  id: string;
  name: string;
  family: string;
  email: string;
  emailConfirm: EmailConfirm;
  img: string;
  username: string;
  fetch: boolean;
  examTimeState: boolean;
  liked: LikedMap;
};

export const initialAuth: AuthState = { phone: "", password: "", password_rt: "" };
export const initialNetwork: NetworkState = { status: null };
export const initialUserToken: UserTokenState = { token: null };
export const initialUserInfo: UserInfoState = {
  id: "",
  name: "",
  family: "",
  email: "",
  emailConfirm: "",
  img: "",
  username: "",
  fetch: false,
  examTimeState: false,
  liked: {},
};

export function auth(state: AuthState = initialAuth, action: UnknownAction): AuthState {
  if (phoneChanged.match(action)) return { ...state, phone: action.payload };
  if (passwordChanged.match(action)) return { ...state, password: action.payload };
  if (passwordRepeatChanged.match(action)) return { ...state, password_rt: action.payload };
  return state;
}

export function network(state: NetworkState = initialNetwork, action: UnknownAction): NetworkState {
  if (networkStatusChanged.match(action)) return { ...state, status: action.payload };
  return state;
}

export function UserToken(
  state: UserTokenState = initialUserToken,
  action: UnknownAction,
): UserTokenState {
  if (tokenChanged.match(action)) return { ...state, token: action.payload };
  return state;
}

/** A liked map as the service may send it: an empty JSON array stands for the empty map. */
function asLikedMap(payload: LikedMap | never[]): LikedMap {
  return Array.isArray(payload) ? {} : payload;
}

const fieldActions = [
  [userIdChanged, "id"],
  [userNameChanged, "name"],
  [userFamilyChanged, "family"],
  [userEmailChanged, "email"],
  [userEmailConfirmChanged, "emailConfirm"],
  [userImgChanged, "img"],
  [userUsernameChanged, "username"],
  [userFetchChanged, "fetch"],
  [setExamTimeState, "examTimeState"],
] as const;

export function UserInfo(
  state: UserInfoState = initialUserInfo,
  action: UnknownAction,
): UserInfoState {
  for (const [creator, field] of fieldActions) {
    if (creator.match(action)) return { ...state, [field]: action.payload };
  }
  if (likedPost.match(action)) return { ...state, liked: asLikedMap(action.payload) };
  if (likedPostAdd.match(action)) {
    return { ...state, liked: { ...state.liked, ...asLikedMap(action.payload) } };
  }
  if (likedPostDelete.match(action)) {
    const liked = { ...state.liked };
    delete liked[action.payload];
    return { ...state, liked };
  }
  return state;
}
