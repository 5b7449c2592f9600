module.exports = function (api) {
  api.cache(true);
  // Jest runs modules through its own registry: code loaded later in the app is required there.
  const plugins = process.env.NODE_ENV === 'test' ? [require.resolve('./babel/import_to_require')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
