// What 'react-native' means in the web preview and in jsdom tests: react-native-web,
// plus stubs for the few native-only exports that libraries reference on code paths
// that never run on web (react-native-svg's Android touch sound imports
// TurboModuleRegistry, and the bundler rejects a missing export outright).
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`TurboModuleRegistry.getEnforcing('${name}'): no native modules on web`);
  },
};
