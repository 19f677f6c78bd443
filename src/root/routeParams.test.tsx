import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { createStore } from "@/store/store";
import { KVTEasyText } from "@/ui/widgets/KVTText";

import { useRouteParams } from "./goTo";

function Probe() {
  const { id } = useRouteParams("PageSingle", "CureSingle");
  return <KVTEasyText input={`id ${String(id)}`} />;
}

const Stack = createNativeStackNavigator();

test.each([
  ["a route the screen names", "PageSingle", "id 1701"],
  ["its other route", "CureSingle", "id 1701"],
  ["a route it does not name", "ArticleSingle", "id undefined"],
])("%s: %s", async (_case, route, shown) => {
  render(
    <Provider store={createStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={route} component={Probe} initialParams={{ id: "1701" }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
  expect(screen.getByText(shown)).toBeTruthy();
  screen.unmount();
});
