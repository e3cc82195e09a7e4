// Two projects: plain logic runs in Node, components run under the React Native preset.
// In both, `@/platform/<service>` maps to the Node implementation of that service, so
// tests exercise real SQLite (better-sqlite3), real files and real HTTP.
const platformToNode = {
  '^@/platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/index.ts',
};
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,tools,bench}/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }] },
      transformIgnorePatterns: ['/node_modules/(?!(@sqlite\\.org|fflate|zustand|i18next|react-i18next)/)'],
      moduleNameMapper: { ...platformToNode, ...alias },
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
