process.env.TZ = 'Asia/Shanghai';
// AsyncStorage's web build needs window.localStorage; tests keep it in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
