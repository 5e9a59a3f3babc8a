// Worklets carry their own source text for the phones, which run them on another thread; the
// browser runs them in place, so web builds leave that text out (about 0.25 MB of the page's
// script). The preset adds the plugin by itself everywhere else.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
