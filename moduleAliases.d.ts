export type ModuleAlias = { find: RegExp; replacement: string };

export declare const moduleAliases: readonly ModuleAlias[];

export declare function resolveModuleAlias(name: string): string | null;
