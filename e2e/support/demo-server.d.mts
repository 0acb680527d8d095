export interface DemoBackend {
  /** Base address without a trailing "/", as the server printed it. */
  url: string
  stop(): Promise<void>
  /** The last lines the server printed. */
  output(): string
}
export declare function runQuiet(args: string[], options?: { cwd?: string; env?: NodeJS.ProcessEnv; label?: string }): Promise<string>
export declare function buildApp(root: string): Promise<string>
export declare function freePort(): Promise<number>
export declare function startDemoBackend(options: {
  root: string
  port: number
  env?: Record<string, string>
  timeoutMs?: number
}): Promise<DemoBackend>
