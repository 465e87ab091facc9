// Every platform facility is replaced by its test double.
jest.mock('@/platform/kvStore', () => jest.requireActual('@/platform/kvStore/testDouble'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/testDouble'));

// Icon fonts count as loaded, so an icon draws its glyph at once (not after an update outside act).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
