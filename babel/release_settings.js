// The settings a phone release bundle cannot go out without. Checked when Metro transforms
// for Android or iOS with `dev` off (every release bundling step: `expo export`, Gradle's and
// Xcode's `export:embed`), so a wrong setting stops the build instead of the app at launch.

/** Why a phone release bundle cannot be made with these environment values, or null. */
function releaseSettingsProblem(env) {
  const base = (env.EXPO_PUBLIC_API_BASE ?? '').trim();
  if (base === '') return 'EXPO_PUBLIC_API_BASE is not set: a phone release bundle needs the service address (https://…)';
  if (!/^https:\/\/[^/\s]+/i.test(base)) return `EXPO_PUBLIC_API_BASE must be an https:// address in a phone release bundle, not ${base}`;
  return null;
}

/** True when Babel is called by Metro for a phone bundle with `dev` off. */
function isPhoneRelease(caller) {
  return Boolean(caller && (caller.platform === 'android' || caller.platform === 'ios') && caller.isDev === false && !caller.isServer);
}

module.exports = { releaseSettingsProblem, isPhoneRelease };
