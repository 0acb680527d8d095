export declare const CHROMIUM_ARGS: string[]
export declare const PHONE: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
}
export interface FoundChromium {
  executablePath: string
  /** Where it was found: "CHROMIUM_PATH", "PATH" or the bundling package with its version. */
  source: string
  /** The environment to launch it with, when it needs libraries of its own. */
  env?: NodeJS.ProcessEnv
}
export declare function findSystemChromium(env?: NodeJS.ProcessEnv): FoundChromium | null
export declare function unpackBundledLibraries(into?: string): string
export declare function bundledChromium(): Promise<FoundChromium>
export declare function findChromium(env?: NodeJS.ProcessEnv, bundled?: () => Promise<FoundChromium>): Promise<FoundChromium>
export declare function launchOptions(found: FoundChromium): { executablePath: string; args: string[]; env?: NodeJS.ProcessEnv }
export declare function browserLine(found: FoundChromium): string
