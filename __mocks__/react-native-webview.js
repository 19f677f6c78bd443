// The web view under test: draws a plain view and keeps its latest props, so a test can
// play the page's part (end a load, post a message, follow a link).
const React = require("react");
const { View } = require("react-native");

const state = { props: null, mounts: 0 };

function WebView(props) {
  // a test double: it records what it was given
  // eslint-disable-next-line react-hooks/immutability
  state.props = props;
  React.useEffect(() => {
    state.mounts += 1;
  }, []);
  return React.createElement(View, { testID: "webview", style: props.style });
}

module.exports = {
  __esModule: true,
  WebView,
  default: WebView,
  latest: () => state.props,
  mounts: () => state.mounts,
};
