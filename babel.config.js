module.exports = function (api) {
  const test = api.env("test");
  return {
    presets: ["babel-preset-expo"],
    // under jest a chunk's import() is a require, so that a test can stand in for the chunk
    plugins: test ? ["@babel/plugin-transform-dynamic-import"] : [],
  };
};
