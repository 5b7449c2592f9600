const { isPhoneRelease, releaseSettingsProblem } = require('./babel/release_settings');

module.exports = function (api) {
  const phoneRelease = api.caller(isPhoneRelease);
  api.cache.using(() => `${process.env.NODE_ENV}|${process.env.EXPO_PUBLIC_API_BASE ?? ''}`);
  if (phoneRelease) {
    const problem = releaseSettingsProblem(process.env);
    if (problem) throw new Error(problem);
  }
  // Jest runs modules through its own registry: code loaded later in the app is required there.
  const plugins = process.env.NODE_ENV === 'test' ? [require.resolve('./babel/import_to_require')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
