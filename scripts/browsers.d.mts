// Types of the engine finder (browsers.mjs), for the TypeScript tests that use it.
export type EngineName = 'chromium' | 'webkit' | 'firefox';
export declare const ENGINES: readonly EngineName[];
export declare const ENGINE_LABELS: Readonly<Record<EngineName, string>>;
export declare function findEngine(name: string): {
  found: Record<string, string> | null;
  missing: string;
};
