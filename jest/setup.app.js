jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Tests draw any screen at once: the whole Thai table is there from the start, as it is on the web
// once the tab bar is drawn. Tests of the loading itself mock this module with their own table.
jest.mock('#/i18n/thFirst', () => ({
  __esModule: true,
  default: { ...jest.requireActual('#/i18n/thFirst').default, ...jest.requireActual('#/i18n/th').default },
}));
