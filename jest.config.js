// Two projects: plain logic runs in Node, components run under the React Native preset.
// In both, `@/platform/<service>` maps to the Node implementation of that service, so
// tests exercise real SQLite (better-sqlite3), real files and real HTTP.
const platformToNode = {
  '^@/platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/index.ts',
};
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Node has no React Native: component modules may be imported (never rendered) by logic tests.
const nodeStubs = {
  '\\.(ttf|otf|png|jpe?g|gif|webp)$': '<rootDir>/src/foundation/testing/assetStub.js',
  '^(react-native|react-native-(?!web)[a-z-]+|expo-(font|splash-screen|status-bar|blur|linear-gradient|haptics|image|router|linking|web-browser|clipboard)|@expo/vector-icons|@gorhom/bottom-sheet|lottie-react-native|@react-native-masked-view/masked-view)(/.*)?$':
    '<rootDir>/src/foundation/testing/nodeNativeStub.js',
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,tools,bench}/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }] },
      transformIgnorePatterns: ['/node_modules/(?!(@sqlite\\.org|fflate|zustand|i18next|react-i18next)/)'],
      moduleNameMapper: { ...platformToNode, ...nodeStubs, ...alias },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      moduleNameMapper: { ...platformToNode, ...alias },
    },
  ],
};
