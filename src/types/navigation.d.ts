import type { ParamListOf } from "@/root/routes";

// The drawer is the root: `useNavigation()` and its moves are typed by the route table.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamListOf<"MainDrawer"> {}
  }
}
