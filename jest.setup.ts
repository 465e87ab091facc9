// Every platform facility is replaced by its test double.
jest.mock('@/platform/kvStore', () => jest.requireActual('@/platform/kvStore/testDouble'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/testDouble'));
