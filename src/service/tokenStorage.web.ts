// The browser has no protected storage: the token lives in localStorage, which any
// script of this origin can read (the README says so).
export const TOKEN_KEY = "userToken";

export const tokenStorage = {
  read: async (): Promise<string | null> => window.localStorage.getItem(TOKEN_KEY),
  write: async (token: string): Promise<void> => window.localStorage.setItem(TOKEN_KEY, token),
  remove: async (): Promise<void> => window.localStorage.removeItem(TOKEN_KEY),
};
