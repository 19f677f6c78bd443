import { accountState } from "./AccountScreen";

test.each([
  [false, null, "signIn"],
  [true, null, "signUp"],
  [false, "tok", "profile"],
  [true, "tok", "profile"], // the flag is not reset when a token arrives, and no longer counts
] as const)("account tab: sign_up %s, token %s → %s", (signUp, token, shown) => {
  expect(accountState(signUp, token)).toBe(shown);
});
