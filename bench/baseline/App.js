// A blank app with Kelvo's navigation and state libraries and nothing else: a Redux Toolkit
// store, a drawer from the right holding a native stack holding bottom tabs. It shows the same
// intro picture for the same time and then one home screen that lists the rail titles of the
// service's latest articles in plain text, so the benchmark can time the same moments in both.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { configureStore, createSlice } from "@reduxjs/toolkit";
import { useEffect, useState } from "react";
import { Dimensions, Image, StyleSheet, Text, View } from "react-native";
import { Provider, useDispatch, useSelector } from "react-redux";

const INTRO_MS = 2500;
const serviceOrigin = process.env.EXPO_PUBLIC_BENCH_SERVICE_ORIGIN ?? "http://localhost:8080";

const pictures = {
  large: require("../../assets/images/intro-large.png"),
  medium: require("../../assets/images/intro-medium.png"),
  small: require("../../assets/images/intro-small.png"),
};

const rails = createSlice({
  name: "rails",
  initialState: { titles: null },
  reducers: {
    loaded: (state, action) => {
      state.titles = action.payload;
    },
  },
});

function createStore() {
  return configureStore({ reducer: { rails: rails.reducer } });
}

function Intro() {
  const [width] = useState(() => Dimensions.get("window").width);
  const size = width >= 1125 ? "large" : width >= 750 ? "medium" : "small";
  return (
    <View style={styles.intro} testID={`intro-${size}`}>
      <Image source={pictures[size]} style={styles.fill} resizeMode="contain" />
    </View>
  );
}

function Home() {
  const dispatch = useDispatch();
  const titles = useSelector((s) => s.rails.titles);
  useEffect(() => {
    let alive = true;
    fetch(`${serviceOrigin}/app/wp-json/api/article/latest`)
      .then((r) => r.json())
      .then((answer) => {
        const groups = Object.values(answer?.posts ?? {});
        const list = groups.map((g) =>
          g?.parent === true ? "نمایش آخرین مقالات" : String(g?.cat),
        );
        if (alive) dispatch(rails.actions.loaded(list));
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [dispatch]);
  return (
    <View style={styles.home}>
      {titles === null ? (
        <Text>...</Text>
      ) : (
        titles.map((t, i) => (
          <Text key={i} style={styles.title}>
            {t}
          </Text>
        ))
      )}
    </View>
  );
}

function Other() {
  return <View style={styles.fill} />;
}

const Tabs = createBottomTabNavigator();
function MainTabs() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Favorite" component={Other} />
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Search" component={Other} />
    </Tabs.Navigator>
  );
}

const Stack = createNativeStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs" component={MainTabs} />
      <Stack.Screen name="Single" component={Other} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();
function Root() {
  const [intro, setIntro] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setIntro(false), INTRO_MS);
    return () => clearTimeout(timer);
  }, []);
  if (intro) return <Intro />;
  return (
    <NavigationContainer direction="rtl">
      <Drawer.Navigator
        screenOptions={{ headerShown: false, drawerPosition: "right", drawerType: "front" }}
      >
        <Drawer.Screen name="HomeStack" component={HomeStack} />
        <Drawer.Screen name="About" component={Other} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

export function App() {
  const [store] = useState(createStore);
  return (
    <Provider store={store}>
      <Root />
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: "100%", height: "100%" },
  intro: { flex: 1, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
  home: { flex: 1, padding: 10, backgroundColor: "#FFFFFF" },
  title: { fontSize: 16, marginVertical: 10, textAlign: "right" },
});
