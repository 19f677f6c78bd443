// The route moves the screens are given, as spies (used through jest.mock).
export const goTo = jest.fn();
export const openDrawer = jest.fn();
export const goBack = jest.fn();
export const openedFromAddress = { current: false };
export const routeParams: { current: Record<string, unknown> } = { current: {} };
export const navModule = {
  useRouteNav: () => ({ goTo, openDrawer, goBack }),
  useRouteParams: () => routeParams.current,
  useOpenedFromAddress: () => openedFromAddress.current,
  // the app link a shared article carries is the linking table's own
  articleAppLink: jest.requireActual("@/root/goTo").articleAppLink,
};
